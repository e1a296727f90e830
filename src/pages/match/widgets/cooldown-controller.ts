import { action, makeObservable, observable } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { BetterApi } from '@/common/apis/better-api';
import { CommonApi } from '@/common/apis/common-api';
import { AuthService } from '@/common/services/auth-service';
import { AdService } from '@/common/services/ad/ad-service';
import { PurchaseService } from '@/common/services/purchase/purchase-service';
import { log } from '@/common/utils/logger';
import type { MatchController } from '../match-controller';
import { ModalMessage } from './modal-message';

/** `fspay` as whole yuan, or null when it is not a whole number. */
export function wholeYuan(fspay: string): number | null {
  return /^\d+$/.test(fspay.trim()) ? Number.parseInt(fspay.trim(), 10) : null;
}

/**
 * The ways out of a cooldown, for one opening of its sheet: watching an ad
 * speeds it up, paying skips it. Each is ignored while it is already under way.
 */
export class CooldownController extends Controller {
  adBusy = false;
  paying = false;

  /** `onPaid` closes the sheet once the payment is confirmed. */
  constructor(
    private readonly match: MatchController,
    private readonly onPaid: () => void,
  ) {
    super();
    makeObservable<CooldownController, '_set'>(this, { adBusy: observable, paying: observable, _set: action });
  }

  private _set(fields: Partial<Pick<CooldownController, 'adBusy' | 'paying'>>): void {
    Object.assign(this, fields);
  }

  /** The pay button is locked while a payment of this sheet or of the app runs. */
  get payBusy(): boolean {
    return this.paying || (tryFind(PurchaseService)?.busy ?? false);
  }

  async watchAd(): Promise<void> {
    if (this.adBusy) return;
    this._set({ adBusy: true });
    try {
      const userId = tryFind(AuthService)?.userId ?? 0;
      const result = await AdService.to.loadRewardAd(1, '加速冷却时间', userId);
      if (!result.success) return;
      // Only the server grants the reward: the notice follows its acceptance.
      const report = await BetterApi.watchUnbindAd();
      if (report.accepted) noticesOf(this.match).showSuccess('加速成功');
      await this.match.getUnbindData(false);
    } catch (e) {
      log.warn('加速冷却失败', e);
    } finally {
      this._set({ adBusy: false });
    }
  }

  async pay(): Promise<void> {
    const price = wholeYuan(this.match.unbindData.fspay);
    if (price === null || tryFind(PurchaseService)?.busy || this.paying) return;
    this._set({ paying: true });
    try {
      const ok = await ModalMessage.showUnbindPaymentConfirm(price);
      if (ok !== true) return;
      await this._purchase();
    } catch (e) {
      log.warn('冷却支付失败', e);
    } finally {
      this._set({ paying: false });
    }
  }

  private _purchase(): Promise<void> {
    const c = this.match;
    const notices = noticesOf(c);
    return PurchaseService.to.purchase(
      (method) => CommonApi.buyFreezed(method.value),
      () => notices.showToast('支付失败'),
      () => {
        notices.showSuccess('支付成功');
        void c.getUnbindData(false);
        this.onPaid();
      },
      (order) => CommonApi.getUserPayResult(order.outTradeNo),
      { onUnconfirmed: () => void c.getUnbindData(false) },
    );
  }
}
