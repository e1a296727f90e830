/**
 * Our layer over the WeChat open SDK: the install check, registration and the
 * authorisation request with its responses. On the phone a native bridge plays
 * the backend; in a browser the web stand-in below answers instead, and tests
 * drive it (installed or not, answer success, cancel, refusal, failure, late).
 */
import { Emitter } from '@/common/utils/emitter';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

/** The answer to an authorisation request, as the SDK reports it. */
export interface WechatAuthResponse {
  kind: 'auth';
  /** 0 success, -2 cancelled, -4 refused, anything else a failure. */
  errCode: number;
  code?: string;
  state?: string;
}

/** Other responses (share results and the like) pass through the same stream. */
export interface WechatOtherResponse {
  kind: 'other';
  errCode: number;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** What the native bridge or the stand-in provides. */
export interface WechatBackend {
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<boolean>;
  /** True when the request was handed to WeChat; throws when it could not be made. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Subscribes to responses; returns the unsubscribe. */
  listen(listener: (response: WechatResponse) => void): () => void;
}

/** How the web stand-in answers an authorisation request. */
export type WechatStandInAnswer =
  | 'success'
  | 'cancel'
  | 'refuse'
  | 'error'
  /** the request cannot be handed to WeChat (sendAuth answers false) */
  | 'unsent'
  /** the request throws */
  | 'throw'
  /** success, but with a state that is not the request's */
  | 'foreignState';

export interface WechatStandInSettings {
  installed: boolean;
  answer: WechatStandInAnswer;
  /** Code handed back on success; the demo server accepts it. */
  code: string;
  /** Milliseconds before the answer arrives. */
  delayMs: number;
}

export const defaultWechatStandIn: WechatStandInSettings = {
  installed: false,
  answer: 'success',
  code: 'wx-demo-new',
  delayMs: 300,
};

/** The browser's WeChat: answers as its settings say. */
export class WechatWebStandIn implements WechatBackend {
  /** The requests it was given, newest last (tests read them). */
  readonly requests: WechatAuthRequest[] = [];
  registeredAppId: string | null = null;
  private readonly responses = new Emitter<WechatResponse>();

  constructor(private readonly overrides: Partial<WechatStandInSettings> = {}) {}

  /** Read at every call, so a browser test may change the answer between taps. */
  get settings(): WechatStandInSettings {
    return standInSettings('wechat', defaultWechatStandIn, this.overrides);
  }

  async isInstalled(): Promise<boolean> {
    return this.settings.installed;
  }

  async register(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    return true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    const { answer, code, delayMs } = this.settings;
    if (answer === 'throw') throw new Error('WeChat request failed');
    if (answer === 'unsent' || !this.settings.installed) return false;
    const response: WechatAuthResponse =
      answer === 'success'
        ? { kind: 'auth', errCode: 0, code, state: request.state }
        : answer === 'foreignState'
          ? { kind: 'auth', errCode: 0, code, state: `${request.state}-other` }
          : { kind: 'auth', errCode: answer === 'cancel' ? -2 : answer === 'refuse' ? -4 : -1, state: request.state };
    setTimeout(() => this.emit(response), delayMs);
    return true;
  }

  listen(listener: (response: WechatResponse) => void): () => void {
    return this.responses.listen(listener);
  }

  /** Delivers a response to every listener, as WeChat does when it returns to the app. */
  emit(response: WechatResponse): void {
    this.responses.emit(response);
  }
}

/** A random state for one authorisation request. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The outcome of an authorisation that the caller sees. */
export type WechatAuthOutcome =
  | { kind: 'success'; code: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; errCode: number };

/**
 * One control's client of the SDK: it listens while it lives and accepts only
 * the answer to its own latest request (matched by the random state).
 */
export class WechatClient {
  private unsubscribe: (() => void) | null;
  private pendingState: string | null = null;

  constructor(
    private readonly backend: WechatBackend,
    private readonly onAuth: (outcome: WechatAuthOutcome) => void,
  ) {
    this.unsubscribe = backend.listen((r) => this.handle(r));
  }

  isInstalled(): Promise<boolean> {
    return this.backend.isInstalled();
  }

  /** Sends an authorisation request; answers whether WeChat took it. Throws when it failed. */
  async authorize(scope = 'snsapi_userinfo'): Promise<boolean> {
    if (!this.unsubscribe) return false;
    const state = randomState();
    this.pendingState = state;
    const sent = await this.backend.sendAuth({ scope, state, nonAutomatic: false });
    if (!sent && this.pendingState === state) this.pendingState = null;
    return sent;
  }

  private handle(response: WechatResponse) {
    if (response.kind !== 'auth') return;
    // An answer without our state (another control's, a replay, a forged one) is not ours.
    if (!this.pendingState || response.state !== this.pendingState) return;
    this.pendingState = null;
    if (response.errCode === 0 && response.code) this.onAuth({ kind: 'success', code: response.code });
    else if (response.errCode === -2 || response.errCode === -4) this.onAuth({ kind: 'cancelled' });
    else this.onAuth({ kind: 'failed', errCode: response.errCode });
  }

  /** Stops listening; a response that arrives later is dropped. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.pendingState = null;
  }
}

export const wechatSlot = slot<WechatBackend>('wechat', () => new WechatWebStandIn());

export class WechatSdk {
  static isInstalled(): Promise<boolean> {
    return wechatSlot.current.isInstalled().catch(() => false);
  }

  static register(appId: string, universalLink: string): Promise<boolean> {
    return wechatSlot.current.register(appId, universalLink);
  }

  static createClient(onAuth: (outcome: WechatAuthOutcome) => void): WechatClient {
    return new WechatClient(wechatSlot.current, onAuth);
  }
}
