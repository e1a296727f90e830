import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { slot } from '@/common/utils/slot';

/** A failure reported across a method channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nobody answers the method on the other side. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** How channel messages travel between the application and the native side. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/**
 * The browser's stand-in for the native side: tests (and the demo) register
 * what the "native" half answers, and play calls from it into the app.
 */
export class WebChannelTransport implements ChannelTransport {
  private readonly _native = new Map<string, MethodCallHandler>();
  private readonly _app = new Map<string, MethodCallHandler>();

  /** What the simulated native side answers on `channel`. */
  setNativeHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._native.set(channel, handler);
    else this._native.delete(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const h = this._native.get(channel);
    if (!h) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return await h({ method, arguments: args });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._app.set(channel, handler);
    else this._app.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this._app.has(channel);
  }

  /** A call from the native side into the app; without a handler it is not implemented. */
  async simulateNativeCall(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const h = this._app.get(channel);
    if (!h) throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
    return await h({ method, arguments: args });
  }
}

interface NativeBridgePlugin {
  invoke(o: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  respond(o: { id: string; result?: unknown; error?: { code: string; message?: string; details?: unknown } }): Promise<void>;
  addListener(
    event: 'methodCall',
    fn: (e: { id: string; channel: string; method: string; args: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** On the phone: one Capacitor plugin carries every channel in both directions. */
export class CapacitorChannelTransport implements ChannelTransport {
  private readonly _plugin = registerPlugin<NativeBridgePlugin>('MethodChannelBridge');
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private _listening = false;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      return (await this._plugin.invoke({ channel, method, args })).result;
    } catch (e) {
      const err = e as { code?: string; message?: string; data?: unknown };
      if (err.code === 'UNIMPLEMENTED') throw new MissingPluginException(err.message ?? method);
      throw new PlatformException(err.code ?? 'error', err.message, err.data);
    }
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
    if (this._listening) return;
    this._listening = true;
    void this._plugin.addListener('methodCall', async (e) => {
      const h = this._handlers.get(e.channel);
      if (!h) {
        await this._plugin.respond({ id: e.id, error: { code: 'Unimplemented', message: `Method ${e.method} not implemented` } });
        return;
      }
      try {
        const result = await h({ method: e.method, arguments: e.args });
        await this._plugin.respond({ id: e.id, result: result ?? null });
      } catch (err) {
        const pe = err instanceof PlatformException ? err : new PlatformException('error', String(err));
        await this._plugin.respond({ id: e.id, error: { code: pe.code, message: pe.message, details: pe.details } });
      }
    });
  }
}

/** The browser's native side, one for the run: the launcher and widget stand-ins answer on it. */
export const webChannels = new WebChannelTransport();

/** The transport of this run: the stand-in in a browser, the Capacitor bridge once registered on the phone. */
export const channelSlot = slot<ChannelTransport>('channel', () => webChannels);

/** A named method channel, as the native plugins of the app speak it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return channelSlot.current.invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelSlot.current.setHandler(this.name, handler);
  }
}
