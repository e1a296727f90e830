/**
 * Our layer over the QQ connect SDK: privacy consent, registration, the
 * install checks of QQ and TIM, login and the response stream. In a browser
 * the web stand-in below answers; tests drive it.
 */
import { readStandInPageSettings } from '../wechat/wechat-sdk';

/** A login response: `ret` 0 success, -2 cancelled, anything else a failure. */
export interface QQLoginResponse {
  kind: 'login';
  ret: number;
  accessToken?: string;
  /** For a successful login: whether the token had already expired when it came. */
  isExpired?: boolean;
  msg?: string;
}

export interface QQOtherResponse {
  kind: 'other';
  ret: number;
}

export type QQResponse = QQLoginResponse | QQOtherResponse;

export interface QQBackend {
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  login(scopes: string[]): Promise<void>;
  listen(listener: (response: QQResponse) => void): () => void;
}

export type QQStandInAnswer = 'success' | 'cancel' | 'error' | 'expired';

export interface QQStandInSettings {
  qqInstalled: boolean;
  timInstalled: boolean;
  answer: QQStandInAnswer;
  /** Access token handed back on success; the demo server accepts it. */
  accessToken: string;
  delayMs: number;
}

export const defaultQQStandIn: QQStandInSettings = {
  qqInstalled: false,
  timInstalled: false,
  answer: 'success',
  accessToken: 'qq-demo-new',
  delayMs: 300,
};

/** The browser's QQ: answers as its settings say. */
export class QQWebStandIn implements QQBackend {
  permissionGranted = false;
  registered: { appId: string; universalLink: string } | null = null;
  readonly logins: string[][] = [];
  private listeners = new Set<(r: QQResponse) => void>();

  constructor(private readonly overrides: Partial<QQStandInSettings> = {}) {}

  /** Read at every call, so a browser test may change the answer between taps. */
  get settings(): QQStandInSettings {
    return { ...defaultQQStandIn, ...(readStandInPageSettings('qq') as Partial<QQStandInSettings>), ...this.overrides };
  }

  async setPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink };
  }

  async isQQInstalled(): Promise<boolean> {
    return this.settings.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    return this.settings.timInstalled;
  }

  async login(scopes: string[]): Promise<void> {
    this.logins.push(scopes);
    const { answer, accessToken, delayMs } = this.settings;
    const response: QQLoginResponse =
      answer === 'success' || answer === 'expired'
        ? { kind: 'login', ret: 0, accessToken, isExpired: answer === 'expired' }
        : answer === 'cancel'
          ? { kind: 'login', ret: -2 }
          : { kind: 'login', ret: -1, msg: 'login failed' };
    setTimeout(() => this.emit(response), delayMs);
  }

  listen(listener: (response: QQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(response: QQResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

let backend: QQBackend | null = null;

export class QQSdk {
  static get backend(): QQBackend {
    backend ??= new QQWebStandIn();
    return backend;
  }

  static setBackend(b: QQBackend | null): void {
    backend = b;
  }

  static setPermissionGranted(granted: boolean): Promise<void> {
    return QQSdk.backend.setPermissionGranted(granted);
  }

  static register(appId: string, universalLink: string): Promise<void> {
    return QQSdk.backend.register(appId, universalLink);
  }

  static isQQInstalled(): Promise<boolean> {
    return QQSdk.backend.isQQInstalled().catch(() => false);
  }

  static isTIMInstalled(): Promise<boolean> {
    return QQSdk.backend.isTIMInstalled().catch(() => false);
  }

  /** QQ counts as installed when QQ or TIM is. */
  static async isInstalled(): Promise<boolean> {
    return (await QQSdk.isQQInstalled()) || (await QQSdk.isTIMInstalled());
  }

  static login(scopes: string[]): Promise<void> {
    return QQSdk.backend.login(scopes);
  }

  /** Subscribes to the SDK's responses; returns the unsubscribe. */
  static listen(listener: (response: QQResponse) => void): () => void {
    return QQSdk.backend.listen(listener);
  }
}
