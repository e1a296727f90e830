import { ViewHandle } from '@/common/router/view-handle';
import { action, makeObservable, observable } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { openOutside } from '@/common/router/open-external';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { SystemService } from '@/common/services/system-service';
import { ScreenUtil } from '@/common/styles/screen-util';
import { WebHost } from '@/common/utils/web-host';
import { BridgeHost, type BridgeProps } from './bridge-host';
import { createBridgeHandlers, type BridgeDeps } from './bridge-handlers';
import { appBridgeDeps } from './app-bridge-deps';
import { log } from '@/common/utils/logger';

/** App schemes that may be handed to their app instead of being loaded. */
export const APP_SCHEMES = ['weixin:'] as const;

export type UrlDecision = 'load' | 'outside' | 'block';

/**
 * What the web view does with an address: https (http in dev builds) and
 * about:blank load; an app scheme of the configured list opens its app;
 * everything else (data:, javascript:, file:, unknown schemes) is refused.
 */
export function decideUrl(url: string, dev = Constants.appEnv === 'dev'): UrlDecision {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'block';
  }
  if (u.protocol === 'https:' || (dev && u.protocol === 'http:')) return 'load';
  if (u.href === 'about:blank') return 'load';
  if ((APP_SCHEMES as readonly string[]).includes(u.protocol)) return 'outside';
  return 'block';
}

/** Full-screen mode: the query parameter "fullscreen" is exactly "true". */
export function isFullscreenUrl(url: string): boolean {
  try {
    return new URL(url).searchParams.get('fullscreen') === 'true';
  } catch {
    return false;
  }
}

const IMAGE_NAME = /\.(png|jpe?g|gif|bmp|webp|heic|heif)(\?.*)?$/i;

/** The name a download is saved under: the suggested one, else the last path segment, else a number. */
export function downloadFileName(url: string, suggested?: string | null, now = Date.now()): string {
  if (suggested) return suggested;
  try {
    const seg = new URL(url).pathname.split('/').filter(Boolean).pop();
    if (seg) return decodeURIComponent(seg);
  } catch {
    // fall through
  }
  return String(now % 1000);
}

/** An image download: an image MIME type, or a picture file name. */
export function isImageDownload(mime: string | null | undefined, fileName: string): boolean {
  return (mime ?? '').toLowerCase().startsWith('image/') || IMAGE_NAME.test(fileName);
}

/**
 * Whether the address answers: any answer of another origin counts (its status cannot be read),
 * an answer of the app's own web host must be a success. A frame shows the browser's own error
 * page for a page that failed, so this is asked beside the frame's load.
 */
export async function pageAnswers(url: string, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<boolean> {
  let own: boolean;
  try {
    const u = new URL(url);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return true;
    own = WebHost.isOwnOrigin(u.origin);
  } catch {
    return true;
  }
  try {
    const res = await fetcher(url, own ? { cache: 'no-store' } : { mode: 'no-cors', cache: 'no-store' });
    return !own || res.ok;
  } catch {
    return false;
  }
}

/** The page's state: loading progress, the first-visible flag and the document's title. */
export class WebViewController extends Controller {
  progress = 0;
  isLoaded = false;
  title: string | null = null;
  /** The page could not be loaded: the error view with its retry stands in the frame's place. */
  failed = false;
  /** Counts the tries, so that a retry loads the frame afresh. */
  attempt = 0;
  readonly decision: UrlDecision;
  readonly fullscreen: boolean;
  /** The frame the view shows the page in, handed over while it is mounted. */
  readonly frameElement = new ViewHandle<HTMLIFrameElement>();
  /** True while the page is shown (the top of the stack), as the view reports it. */
  private shown = true;
  private detach: (() => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private closed = false;
  /** A document has finished loading in the frame. */
  private documentLoaded = false;
  /** The overlay's delayed hiding is under way. */
  private revealing = false;
  readonly host: BridgeHost;

  constructor(
    readonly url: string,
    deps: BridgeDeps = appBridgeDeps,
    private readonly answers: (url: string) => Promise<boolean> = pageAnswers,
  ) {
    super();
    this.decision = decideUrl(url);
    this.fullscreen = isFullscreenUrl(url);
    this.host = new BridgeHost({
      frame: () => this.frame(),
      isOwnOrigin: (o) => WebHost.isOwnOrigin(o),
      props: () => this.bridgeProps(),
      handlers: createBridgeHandlers(deps),
      onTitle: (t) => this.setTitle(t),
    });
    makeObservable(this, {
      progress: observable,
      isLoaded: observable,
      title: observable,
      failed: observable,
      attempt: observable,
      retry: action,
      setTitle: action,
      onLoadStart: action,
      onLoadStop: action,
    });
  }

  override onInit(): void {
    this.detach = this.host.attach();
    if (this.decision === 'outside') void openOutside(this.url, APP_SCHEMES);
    else if (this.decision === 'block') {
      log.warn('拒绝加载的地址: ', this.url);
      noticesOf(this).showToast('链接无法打开');
    } else {
      this.onLoadStart();
      void this.check();
    }
  }

  private async check(): Promise<void> {
    const ok = await this.answers(this.url);
    if (this.closed || ok) return;
    log.warn('网页加载失败: ', this.url);
    action(() => (this.failed = true))();
  }

  /** The error view's "重试": the frame loads the page again. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.attempt++;
    this.onLoadStart();
    void this.check();
  }

  override onClose(): void {
    this.closed = true;
    this.detach?.();
    this.detach = null;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  bridgeProps(): BridgeProps {
    const auth = tryFind(AuthService);
    const system = tryFind(SystemService);
    return {
      version: system?.version ?? '',
      deviceId: system?.deviceId ?? '',
      platform: 'android',
      userToken: auth?.token ?? '',
      inviteCode: auth?.inviteCode ?? '',
      statusBarHeight: ScreenUtil.safeTop,
      bottomBarHeight: ScreenUtil.safeBottom,
    };
  }

  setTitle(title: string): void {
    if (title) this.title = title;
  }

  onLoadStart(): void {
    log.info('开始加载某个 url: ' + this.url);
    if (!this.isLoaded) this.progress = 0.1;
  }

  /** The frame finished a document: take its title when we may read it, then hide the overlay a second later. */
  onLoadStop(readTitle: () => string | null): void {
    this.progress = 1;
    let t: string | null = null;
    try {
      t = readTitle();
    } catch {
      // a document of another origin: its title comes over the bridge
    }
    if (t) this.title = t;
    this.documentLoaded = true;
    this.revealLater();
  }

  /** The frame's window, while the view has the frame mounted. */
  frame(): Window | null {
    return this.frameElement.current?.contentWindow ?? null;
  }

  /** The document title of the frame, when the page may read it. */
  frameTitle(): string | null {
    try {
      return this.frameElement.current?.contentDocument?.title ?? null;
    } catch {
      return null;
    }
  }

  isShown(): boolean {
    return this.shown;
  }

  /** The view reports whether the page is on top of the stack. */
  setShown(shown: boolean): void {
    const again = shown && !this.shown;
    this.shown = shown;
    if (again) this.onShown();
  }

  /** The page is on top again (a page above it closed): a loaded document no longer waits under the overlay. */
  onShown(): void {
    if (this.documentLoaded) this.revealLater();
  }

  /** Hides the overlay once the page has stayed shown for 500 ms twice over. */
  private revealLater(): void {
    if (this.isLoaded || this.revealing) return;
    this.revealing = true;
    const later = (fn: () => void) => this.timers.push(setTimeout(fn, 500));
    const stillShown = () => {
      if (!this.closed && this.isShown()) return true;
      this.revealing = false;
      return false;
    };
    later(() => {
      if (!stillShown()) return;
      later(
        action(() => {
          if (!stillShown()) return;
          this.revealing = false;
          this.isLoaded = true;
        }),
      );
    });
  }
}
