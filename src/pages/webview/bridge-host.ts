import { BRIDGE_FUNCTIONS, BridgeError, type BridgeFunction, type BridgeHandler } from './bridge-handlers';
import { log } from '@/common/utils/logger';

/** The seven values the bridge gives a document of the web host. */
export interface BridgeProps {
  version: string;
  deviceId: string;
  platform: 'android';
  userToken: string;
  inviteCode: string;
  statusBarHeight: number;
  bottomBarHeight: number;
}

/** Messages between the page and the bridge client script (public/quorvel-bridge.js). */
export type BridgeMessage =
  | { quorvel: 1; type: 'hello'; title?: string }
  | { quorvel: 1; type: 'title'; title: string }
  | { quorvel: 1; type: 'call'; id: number; name: string; args: unknown[] }
  | { quorvel: 1; type: 'init'; props: BridgeProps; functions: readonly string[] }
  | { quorvel: 1; type: 'result'; id: number; ok: true; value: unknown }
  | { quorvel: 1; type: 'result'; id: number; ok: false; error: string; argument?: string };

export const REFUSED = '无权调用';

function isMessage(d: unknown): d is BridgeMessage {
  return d !== null && typeof d === 'object' && (d as { quorvel?: unknown }).quorvel === 1 && typeof (d as { type?: unknown }).type === 'string';
}

export interface BridgeHostOptions {
  /** The frame's window (null while there is none). */
  frame: () => Window | null;
  /** True when the origin is exactly the app's web host. */
  isOwnOrigin: (origin: string) => boolean;
  props: () => BridgeProps;
  handlers: Record<BridgeFunction, BridgeHandler>;
  onTitle?: (title: string) => void;
}

/**
 * The browser side of the script bridge: answers the client script inside
 * the frame over postMessage. Every message's origin is checked, so a
 * document of another origin never receives the values (the token among
 * them) and its calls are refused, also after the frame has navigated.
 */
export class BridgeHost {
  constructor(private readonly o: BridgeHostOptions) {}

  attach(win: Window = window): () => void {
    const listener = (ev: MessageEvent) => void this.onMessage(ev);
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }

  private send(target: Window, message: BridgeMessage, origin: string) {
    try {
      target.postMessage(message, origin);
    } catch (e) {
      // An answer that cannot be cloned still settles the call.
      if (message.type === 'result' && message.ok) {
        target.postMessage({ quorvel: 1, type: 'result', id: message.id, ok: false, error: String(e) } satisfies BridgeMessage, origin);
      }
    }
  }

  async onMessage(ev: MessageEvent): Promise<void> {
    const frame = this.o.frame();
    if (!frame || ev.source !== frame || !isMessage(ev.data)) return;
    const msg = ev.data;
    const own = this.o.isOwnOrigin(ev.origin);
    switch (msg.type) {
      case 'hello':
        if (!own) {
          log.warn('拒绝为该来源注入属性、方法: ', ev.origin);
          return;
        }
        this.send(frame, { quorvel: 1, type: 'init', props: this.o.props(), functions: BRIDGE_FUNCTIONS }, ev.origin);
        if (typeof msg.title === 'string' && msg.title) this.o.onTitle?.(msg.title);
        return;
      case 'title':
        if (own && typeof msg.title === 'string' && msg.title) this.o.onTitle?.(msg.title);
        return;
      case 'call': {
        const id = typeof msg.id === 'number' ? msg.id : -1;
        if (!own) {
          // The refusal carries nothing of ours; the document's own origin may read it.
          this.send(frame, { quorvel: 1, type: 'result', id, ok: false, error: REFUSED }, ev.origin === 'null' ? '*' : ev.origin);
          return;
        }
        const handler = (this.o.handlers as Record<string, BridgeHandler | undefined>)[msg.name];
        if (!handler || !Object.prototype.hasOwnProperty.call(this.o.handlers, msg.name)) {
          this.send(frame, { quorvel: 1, type: 'result', id, ok: false, error: '未知的方法: ' + String(msg.name) }, ev.origin);
          return;
        }
        try {
          const value = await handler(...(Array.isArray(msg.args) ? msg.args : []));
          // The frame may have navigated away while the handler ran.
          if (this.o.frame() !== frame) return;
          this.send(frame, { quorvel: 1, type: 'result', id, ok: true, value: value ?? null }, ev.origin);
        } catch (e) {
          const error = e instanceof Error ? e.message : String(e);
          const argument = e instanceof BridgeError ? e.argument : undefined;
          this.send(frame, { quorvel: 1, type: 'result', id, ok: false, error, ...(argument ? { argument } : {}) }, ev.origin);
        }
        return;
      }
      default:
        return;
    }
  }
}

/** JSON text safe inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script a native web view injects at the start of a web-host document:
 * the same object as the client script builds, with every value JSON-encoded
 * and each function calling the host's handler of the same name.
 */
export function buildInjectedScript(props: BridgeProps, callHost = 'window.quorvelHost.callHandler'): string {
  const fns = BRIDGE_FUNCTIONS.map((name) => `${name}: function () { return ${callHost}(${scriptJson(name)}, ...arguments); }`).join(',\n    ');
  return `(function () {
  var props = ${scriptJson(props)};
  window.quorvel = Object.freeze(Object.assign({}, props, {
    ${fns}
  }));
  log.info("Zokipia 属性、方法注入成功");
})();`;
}
