/**
 * The handlers behind `window.quorvel`: one table, used by the iframe's
 * message bridge in the browser and by a native web view's call-to-host
 * facility later. Each handler takes the document's arguments as given and
 * answers a promise; a refusal rejects with a message the document can show.
 */

/** A refused call: the argument at fault and the message. */
export class BridgeError extends Error {
  constructor(
    message: string,
    readonly argument?: string,
  ) {
    // Hosts send the message as the error text, and `argument` beside it when there is one.
    super(message);
    this.name = 'BridgeError';
  }
}

export type HapticKind = 'vibrate' | 'light' | 'medium' | 'heavy' | 'selection';

/**
 * What an upload answers: plain strings and a number, which can be posted to the document as they
 * are.
 */
export interface PickedImage {
  name: string;
  type: 'image/jpeg';
  size: number;
  dataUrl: string;
}

/** What the handlers need from the app; tests hand in fakes. */
export interface BridgeDeps {
  copy(text: string): Promise<void>;
  readClipboard(): Promise<string>;
  haptic(kind: HapticKind): Promise<void>;
  share(kind: 'text' | 'link' | 'image', data: Record<string, unknown>): Promise<unknown>;
  /** The bytes of a data URL, a network URL or an asset path; null when they cannot be had. */
  loadImage(src: string): Promise<Uint8Array | null>;
  saveImage(url: string, fileName: string, quality: number): Promise<boolean>;
  /** Opens an address in another app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
  wechat(kind: 'browser' | 'miniProgram' | 'businessView' | 'customerService', params: Record<string, unknown>): Promise<unknown>;
  /**
   * A null ratio means a free crop; a null answer means no picture was chosen.
   */
  pickImage(ratio: number | null): Promise<PickedImage | null>;
  refreshUser(): Promise<void>;
  push(location: string): void;
  back(): void;
  toast(message: string): void;
}

export type BridgeHandler = (...args: unknown[]) => Promise<unknown>;

/**
 * The single list of callable names. The handler table's type is derived from it, so a name added
 * here without a handler fails to compile. The host also sends it to the client script and builds
 * the injected script from it.
 */
export const BRIDGE_FUNCTIONS = [
  'onCopy',
  'onShare',
  'download',
  'openWechat',
  'launchUrl',
  'uploadImage',
  'getClipBoard',
  'hapticFeedback',
  'refreshUserInfo',
  'navigateTo',
  'navigateBack',
] as const;

export type BridgeFunction = (typeof BRIDGE_FUNCTIONS)[number];

/**
 * Turns any argument into text: undefined and null become '', 0 becomes '0'. The handlers can then
 * test for emptiness alone.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Null, arrays and primitives become an empty object, so reading a parameter from it never throws.
 */
const obj = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Returns the parameter as text or refuses with its key as the argument at fault. A 0 passes,
 * since it becomes '0'; an empty string does not.
 */
const required = (params: Record<string, unknown>, key: string, message = key + '不能为空'): string => {
  const v = text(params[key]);
  if (!v) throw new BridgeError(message, key);
  return v;
};

/** A file name without path parts, ".." or control characters, at most 80 characters. */
export function cleanFileName(name: string): string {
  // Separators go first, then runs of dots: "a/../b" becomes "a_.._b" and then "a___b". A single
  // dot stays, which keeps the file extension.
  const cleaned = name
    .replace(/[/\\]/g, '_')
    .replace(/\.\.+/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  // Spreading splits by code point, so the cut at 80 cannot halve an emoji made of two UTF-16
  // units.
  return [...cleaned].slice(0, 80).join('');
}

const MINI_PROGRAM_TYPES = new Set(['test', 'release', 'preview']);

export function createBridgeHandlers(deps: BridgeDeps): Record<BridgeFunction, BridgeHandler> {
  // A rejected load, a null and an empty result all end as the same refusal, so the share handlers
  // below can count on having at least one byte.
  const loadBytes = async (src: string): Promise<Uint8Array> => {
    const bytes = await deps.loadImage(src).catch(() => null);
    if (!bytes || bytes.length === 0) throw new BridgeError('image转换失败', 'image');
    return bytes;
  };

  return {
    async onCopy(value) {
      const t = text(value);
      if (!t) throw new BridgeError('text不能为空', 'text');
      // The feedback comes before the copy and its failure is ignored, while a failed copy still
      // rejects the call.
      await deps.haptic('light').catch(() => undefined);
      await deps.copy(t);
      return true;
    },

    // Required fields are checked before the picture is loaded, so a call without them is refused
    // without a download. The answer is whatever the share sheet returns.
    async onShare(typeArg, paramsArg) {
      const type = text(typeArg);
      const params = obj(paramsArg);
      if (!type) throw new BridgeError('type不能为空', 'type');
      switch (type) {
        case 'text': {
          const title = required(params, 'title');
          return deps.share('text', { title });
        }
        case 'link': {
          const title = required(params, 'title');
          const image = required(params, 'image');
          const bytes = await loadBytes(image);
          return deps.share('link', {
            url: text(params.url),
            title,
            image: bytes,
            appName: text(params.appName) || undefined,
            description: text(params.description) || undefined,
          });
        }
        case 'image': {
          const image = required(params, 'image');
          const bytes = await loadBytes(image);
          // The title is optional for a picture and has a default, unlike for text and links,
          // where it is required.
          return deps.share('image', { title: text(params.title) || '分享', image: bytes, appName: text(params.appName) || undefined });
        }
        default:
          throw new BridgeError('不合法的type: ' + type, 'type');
      }
    },

    async download(urlArg, paramsArg) {
      const url = text(urlArg);
      const params = obj(paramsArg);
      if (!url) {
        const err = new BridgeError('url不能为空', 'url');
        // Besides the rejection, the user sees a toast, so a missing address is visible even if
        // the document ignores the promise.
        deps.toast('操作失败：' + err.message);
        throw err;
      }
      const q = params.quality;
      // Accepts whole numbers from 0 to 100 and uses 100 for the rest: 80 stays 80, while 101,
      // 80.5 and the string '80' all become 100.
      const quality = typeof q === 'number' && Number.isInteger(q) && q >= 0 && q <= 100 ? q : 100;
      // The cleaned name may be empty; choosing a substitute is left to the dependency.
      return deps.saveImage(url, cleanFileName(text(params.fileName)), quality);
    },

    async openWechat(typeArg, paramsArg) {
      const type = text(typeArg);
      const params = obj(paramsArg);
      if (!type) throw new BridgeError('type不能为空', 'type');
      // Refuses an empty or non-object parameter argument before looking at the type, so an
      // unknown type with no parameters gets this message.
      if (Object.keys(params).length === 0) throw new BridgeError('params不能为空', 'params');
      switch (type) {
        case 'browser': {
          const url = required(params, 'url', 'url地址不能为空');
          await deps.wechat('browser', { url });
          // The document gets this fixed answer with its address; the dependency's own return
          // value is not used. A failure there rejects before this point.
          return { errCode: 0, errStr: '分享成功', url };
        }
        case 'miniProgram': {
          const username = required(params, 'username');
          const miniProgramType = text(params.miniProgramType);
          // Compared exactly, so a missing or differently cased type is refused before WeChat is
          // called.
          if (!MINI_PROGRAM_TYPES.has(miniProgramType)) {
            throw new BridgeError('miniProgramType只能为(test、release、preview)', 'miniProgramType');
          }
          return deps.wechat('miniProgram', { username, miniProgramType, path: text(params.path) || undefined });
        }
        case 'businessView': {
          const query = required(params, 'query');
          const businessType = required(params, 'businessType');
          return deps.wechat('businessView', { query, businessType });
        }
        case 'customerService': {
          const url = required(params, 'url');
          const corpId = required(params, 'corpId');
          return deps.wechat('customerService', { url, corpId });
        }
        default:
          throw new BridgeError('未实现的 type: ' + type, 'type');
      }
    },

    async launchUrl(urlArg) {
      const url = text(urlArg);
      // An empty address answers false, the same as one that could not be opened, instead of
      // rejecting.
      if (!url) return false;
      return deps.launch(url);
    },

    async uploadImage(ratioArg) {
      // Zero, negative, infinite and non-number ratios all mean a free crop; 1.5 is passed on as
      // it is.
      const ratio = typeof ratioArg === 'number' && Number.isFinite(ratioArg) && ratioArg > 0 ? ratioArg : null;
      return deps.pickImage(ratio);
    },

    async getClipBoard() {
      // A refused or failed clipboard read looks the same to the document as an empty clipboard.
      return (await deps.readClipboard().catch(() => '')) || '';
    },

    async hapticFeedback(typeArg) {
      // Only a missing type is refused. Any other unknown value, including an empty string, falls
      // through to 'selection' below.
      if (typeArg === undefined || typeArg === null) throw new BridgeError('type不能为空', 'type');
      const t = text(typeArg);
      const kind: HapticKind = t === 'vibrate' || t === 'light' || t === 'medium' || t === 'heavy' ? t : 'selection';
      await deps.haptic(kind);
      return undefined;
    },

    async refreshUserInfo() {
      // Awaited, so the document's promise resolves after the refresh has finished and rejects if
      // it fails.
      await deps.refreshUser();
      return true;
    },

    async navigateTo(urlArg) {
      // Anything but a non-empty string is ignored without an error, and the call still resolves.
      // The document is not told whether the page changed.
      if (typeof urlArg === 'string' && urlArg) deps.push(urlArg);
      return undefined;
    },

    async navigateBack() {
      deps.back();
      return undefined;
    },
  };
}
