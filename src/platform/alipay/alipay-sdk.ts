/**
 * Alipay payments: the install check and the pay call, which answers a result
 * map with "resultStatus" ("9000" paid). On the phone a native bridge is the
 * backend; in a browser the web stand-in answers as its settings say.
 */
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

export type AlipayEnv = 'online' | 'sandbox';

export interface AlipayBackend {
  isInstalled(): Promise<boolean>;
  pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>>;
}

export type AlipayStandInAnswer = 'paid' | 'cancel' | 'fail' | 'noStatus' | 'throw';

export interface AlipayStandInSettings {
  installed: boolean;
  answer: AlipayStandInAnswer;
  delayMs: number;
}

export const defaultAlipayStandIn: AlipayStandInSettings = { installed: true, answer: 'paid', delayMs: 300 };

const STATUS: Record<Exclude<AlipayStandInAnswer, 'noStatus' | 'throw'>, string> = {
  paid: '9000',
  cancel: '6001',
  fail: '4000',
};

export class AlipayWebStandIn implements AlipayBackend {
  readonly orders: { orderString: string; env: AlipayEnv }[] = [];

  constructor(public overrides: Partial<AlipayStandInSettings> = {}) {}

  get settings(): AlipayStandInSettings {
    return standInSettings('alipay', defaultAlipayStandIn, this.overrides);
  }

  async isInstalled(): Promise<boolean> {
    return this.settings.installed;
  }

  async pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>> {
    this.orders.push({ orderString, env });
    const { answer, delayMs } = this.settings;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (answer === 'throw') throw new Error('支付宝调用失败');
    if (answer === 'noStatus') return { memo: '' };
    return { resultStatus: STATUS[answer], memo: '', result: '' };
  }
}

export const alipaySlot = slot<AlipayBackend>('alipay', () => new AlipayWebStandIn());
