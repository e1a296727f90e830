/**
 * WeChat payments: the install check, the pay request and the responses that
 * come back later. On the phone a native bridge is the backend; in a browser
 * the web stand-in answers as its settings say (paid, cancelled, failed, not
 * installed), and tests drive it.
 */
import { Emitter } from '@/common/utils/emitter';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

/** The pay request built from the server's order. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response of the SDK: a payment's outcome, or any other kind (share, sign-in, …). */
export type WechatPayResponse = { kind: 'pay'; errCode: number } | { kind: 'other'; errCode: number };

export interface WechatPayBackend {
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; the outcome arrives through `listen`. Throws when it could not be sent. */
  pay(request: WechatPayRequest): Promise<void>;
  listen(listener: (response: WechatPayResponse) => void): () => void;
}

export type WechatPayStandInAnswer = 'paid' | 'cancel' | 'fail' | 'silent' | 'throw';

export interface WechatPayStandInSettings {
  installed: boolean;
  answer: WechatPayStandInAnswer;
  delayMs: number;
}

export const defaultWechatPayStandIn: WechatPayStandInSettings = { installed: true, answer: 'paid', delayMs: 300 };

export class WechatPayWebStandIn implements WechatPayBackend {
  readonly requests: WechatPayRequest[] = [];
  private readonly responses = new Emitter<WechatPayResponse>();

  constructor(public overrides: Partial<WechatPayStandInSettings> = {}) {}

  get settings(): WechatPayStandInSettings {
    return standInSettings('wechatPay', defaultWechatPayStandIn, this.overrides);
  }

  async isInstalled(): Promise<boolean> {
    return this.settings.installed;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.requests.push(request);
    const { answer, delayMs } = this.settings;
    if (answer === 'throw') throw new Error('微信支付请求失败');
    if (answer === 'silent') return;
    const errCode = answer === 'paid' ? 0 : answer === 'cancel' ? -2 : -1;
    setTimeout(() => this.emit({ kind: 'pay', errCode }), delayMs);
  }

  listen(listener: (response: WechatPayResponse) => void): () => void {
    return this.responses.listen(listener);
  }

  emit(response: WechatPayResponse): void {
    this.responses.emit(response);
  }
}

export const wechatPaySlot = slot<WechatPayBackend>('wechatPay', () => new WechatPayWebStandIn());
