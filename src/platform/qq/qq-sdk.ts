/**
 * Our layer over the QQ connect SDK: privacy consent, registration, the
 * install checks of QQ and TIM, login and the response stream. In a browser
 * the web stand-in below answers; tests drive it.
 */
import { Emitter } from '@/common/utils/emitter';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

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
  private readonly responses = new Emitter<QQResponse>();

  constructor(private readonly overrides: Partial<QQStandInSettings> = {}) {}

  /** Read at every call, so a browser test may change the answer between taps. */
  get settings(): QQStandInSettings {
    return standInSettings('qq', defaultQQStandIn, this.overrides);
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
    return this.responses.listen(listener);
  }

  /** Delivers a response to every listener, as QQ does when it returns to the app. */
  emit(response: QQResponse): void {
    this.responses.emit(response);
  }
}

export const qqSlot = slot<QQBackend>('qq', () => new QQWebStandIn());

export class QQSdk {
  static setPermissionGranted(granted: boolean): Promise<void> {
    return qqSlot.current.setPermissionGranted(granted);
  }

  static register(appId: string, universalLink: string): Promise<void> {
    return qqSlot.current.register(appId, universalLink);
  }

  static isQQInstalled(): Promise<boolean> {
    return qqSlot.current.isQQInstalled().catch(() => false);
  }

  static isTIMInstalled(): Promise<boolean> {
    return qqSlot.current.isTIMInstalled().catch(() => false);
  }

  /** QQ counts as installed when QQ or TIM is. */
  static async isInstalled(): Promise<boolean> {
    return (await QQSdk.isQQInstalled()) || (await QQSdk.isTIMInstalled());
  }

  static login(scopes: string[]): Promise<void> {
    return qqSlot.current.login(scopes);
  }

  /** Subscribes to the SDK's responses; returns the unsubscribe. */
  static listen(listener: (response: QQResponse) => void): () => void {
    return qqSlot.current.listen(listener);
  }
}
