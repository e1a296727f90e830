import { AxiosError } from 'axios';
import { Controller } from '@/common/registry/registry';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/common/services/failure-notice';
import { appSplashDeps, type SplashDeps, type VersionData } from './splash-deps';
import { log } from '@/common/utils/logger';
import { routes } from '@/common/router/app-routes';

/**
 * What the retry dialog says after the start-up user load failed: the network
 * only when no answer came; an answer that came and could not be used (a
 * failed status, a record that cannot be read) is the server's.
 */
export function retryTextFor(failure: unknown): string {
  return failure instanceof AxiosError && failure.response === undefined ? NETWORK_ERROR_TEXT : SERVER_ERROR_TEXT;
}

/** Wait before the agreement dialog on a first run, and before routing, ms. */
export const SPLASH_WAIT = 1000;

/**
 * Decides where a start goes: the privacy agreement on the first run, the
 * second service batch, the start-up configuration with its update check,
 * then login, the basic-information form, the home or pairing.
 */
export class SplashController extends Controller {
  private closed = false;
  private started = false;

  constructor(private readonly deps: SplashDeps = appSplashDeps) {
    super();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** When the splash first painted: the first wait counts from then. */
  private paintedAt = 0;

  /** Called once after the page's first frame. */
  async onReady(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.paintedAt = Date.now();
    try {
      await this.run();
    } catch (e) {
      log.error('启动流程失败', e);
    }
  }

  /** The pages this start may lead to, fetched while the splash waits. */
  private prefetchNext(): void {
    const d = this.deps;
    if (!d.token()) d.prefetch(routes.login.path);
    else for (const r of [routes.home, routes.match, routes.guide]) d.prefetch(r.path);
  }

  private async run(): Promise<void> {
    const d = this.deps;
    await d.whenStarted();
    // The services of the agreement could not be registered at start-up: not one step goes on without them.
    if (d.isAgreed() && d.secondBatchFailed() && !(await this.registerSecondBatch(true))) return;
    if (!d.isAgreed()) {
      d.prefetch('agreement');
      await d.delay(Math.max(0, SPLASH_WAIT - (Date.now() - this.paintedAt)));
      if (this.closed) return;
      const agreed = await d.showAgreement();
      if (agreed !== true) {
        d.exitApp(0);
        return;
      }
      await d.setAgreed();
      if (!(await this.registerSecondBatch(false))) return;
      await Promise.resolve();
      if (this.closed) return;
    }

    this.prefetchNext();
    let versionData: VersionData | null | undefined = null;
    try {
      versionData = await d.loadConfig();
    } catch (e) {
      // The built-in defaults stay; the start goes on.
      log.error('获取启动配置失败', e);
    }
    if (this.closed) return;
    if (versionData !== null && versionData !== undefined) {
      const goOn = await d.showUpdate(versionData);
      if (goOn !== true || this.closed) return;
    }

    await d.delay(SPLASH_WAIT);
    if (this.closed) return;
    await this.route();
  }

  /**
   * Registers the second batch; when it fails (its code did not arrive) the
   * retry is offered until it registers. With `failed`, the registration has
   * failed already and the retry comes first. False when the start ends here.
   */
  private async registerSecondBatch(failed: boolean): Promise<boolean> {
    const d = this.deps;
    for (let again = failed; ; again = true) {
      if (again && (!(await d.offerRetry(NETWORK_ERROR_TEXT)) || this.closed)) return false;
      try {
        await (again ? d.retrySecondBatch() : d.registerSecondBatch());
        return true;
      } catch (e) {
        log.error('启动服务失败', e);
        if (this.closed) return false;
      }
    }
  }

  private async route(): Promise<void> {
    const d = this.deps;
    if (!d.token()) {
      d.toLogin(false);
      return;
    }
    for (;;) {
      try {
        await d.loadUser();
        break;
      } catch (e) {
        log.error('获取用户信息失败', e);
        // A refused session has been sent to login by the request layer.
        if (this.closed || !d.token()) return;
        if (!(await d.offerRetry(retryTextFor(e))) || this.closed) return;
      }
    }
    if (this.closed) return;
    if (d.gender() === 0) d.toLogin(true);
    else if (d.petStatus() === 1) d.toGuideAndHome();
    else d.toMatch();
  }
}
