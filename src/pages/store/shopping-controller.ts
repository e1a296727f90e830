import { action, computed, makeObservable, observableRef, reaction } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { ShopMallApi } from '@/common/apis/shop-mall-api';
import { CommonApi, type PayKind } from '@/common/apis/common-api';
import { PurchaseDiamondItemModel, PurchasePackageItemModel, ShopVipEntity, PackageType } from '@/common/models/shop-models';
import type { OrderResponse } from '@/common/models/order-response';
import { PurchaseService } from '@/common/services/purchase/purchase-service';
import type { PaymentMethodModel } from '@/common/services/purchase/payment-method-model';
import { AuthService } from '@/common/services/auth-service';
import { logger } from '@/common/utils/logger';
import { _ModalManager } from './vip-modals';

const log = logger('ShoppingController');

/** Pause between a declined low-price sheet and its second confirmation. */
export const CHEAP_CONFIRM_DELAY_MS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The store's catalogues and every purchase made in it. */
export class ShoppingController extends Controller {
  vipConfigList: readonly ShopVipEntity[] = [];
  productBagList: readonly PurchasePackageItemModel[] = [];
  firstPackage: PurchasePackageItemModel | null = null;
  productRechargeList: readonly PurchaseDiamondItemModel[] = [];
  /** A goods purchase with coins or diamonds is on its way. */
  goodsBusy = false;
  private _closed = false;
  private readonly _waits = new Set<() => void>();

  constructor() {
    super();
    makeObservable<ShoppingController, '_set'>(this, {
      vipConfigList: observableRef,
      productBagList: observableRef,
      firstPackage: observableRef,
      productRechargeList: observableRef,
      goodsBusy: observableRef,
      paying: computed,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<ShoppingController, 'vipConfigList' | 'productBagList' | 'firstPackage' | 'productRechargeList' | 'goodsBusy'>>): void {
    if (!this._closed) Object.assign(this, fields);
  }

  /** A money payment runs: buy buttons show disabled. */
  get paying(): boolean {
    return tryFind(PurchaseService)?.busy ?? false;
  }

  /** The store's first load: the plans, the packs and the diamond offers, all three or the failure view. */
  readonly load = new PageLoad(() => Promise.all([this._readVipConfigList(), this._underLoading(() => this._readProductBagList()), this._readProductRecharge()]));

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    for (const stop of this._waits) stop();
    this._waits.clear();
  }

  private async _readVipConfigList(): Promise<void> {
    this._set({ vipConfigList: await ShopMallApi.getVipConfigList() });
  }

  private async _readProductBagList(): Promise<void> {
    const all = await ShopMallApi.getProductBagList();
    this._set({
      productBagList: all.filter((p) => p.type !== PackageType.first),
      firstPackage: all.find((p) => p.type === PackageType.first) ?? null,
    });
  }

  private async _readProductRecharge(): Promise<void> {
    this._set({ productRechargeList: await ShopMallApi.getProductRecharge() });
  }

  async getVipConfigList(): Promise<void> {
    try {
      await this._readVipConfigList();
    } catch (e) {
      log.warn('会员套餐加载失败', e);
    }
  }

  /** The packs are read under the loading indicator, dismissed however the request ends. */
  private async _underLoading(read: () => Promise<void>): Promise<void> {
    noticesOf(this).showLoading('加载中...');
    try {
      await read();
    } finally {
      noticesOf(this).dismissLoading();
    }
  }

  async getProductBagList(): Promise<void> {
    try {
      await this._underLoading(() => this._readProductBagList());
    } catch (e) {
      log.warn('礼包加载失败', e);
    }
  }

  async getProductRecharge(): Promise<void> {
    try {
      await this._readProductRecharge();
    } catch (e) {
      log.warn('星钻列表加载失败', e);
    }
  }

  private _reloadUser(): void {
    void tryFind(AuthService)
      ?.getUserInfo()
      .catch((e: unknown) => log.warn('刷新用户信息失败', e));
  }

  /** The membership purchase with the confirmations the user's state and the plan ask for. */
  async handleVipSelected(plan: ShopVipEntity): Promise<void> {
    let answer: boolean | null | undefined;
    if (tryFind(AuthService)?.isVipNow) {
      answer = await _ModalManager.showIsVipNowModal(plan);
    } else if (plan.type === 1) {
      answer = await _ModalManager.showCheapModal(plan);
      if (answer !== true) {
        await sleep(CHEAP_CONFIRM_DELAY_MS);
        if (this._closed) return;
        answer = await _ModalManager.showCheapCertainModal(plan);
      }
    } else {
      answer = true;
    }
    if (answer !== true || this._closed) return;
    if (await this.buyVip(plan)) {
      void this.getVipConfigList();
      this._reloadUser();
      void _ModalManager.showVipSuccessDialog(ownerOf(this));
    }
  }

  /**
   * One money payment through the payment service. Answers true once paid and
   * confirmed, false on a failure, and false as well when the payment ended
   * without either (the method sheet dismissed, no order): the service's busy
   * flag falling says so. A closed store buys nothing. A payment confirmed
   * after the store has closed still reloads the user, so that balances and
   * membership follow everywhere; the store's own lists (`reloadLists`) are
   * reloaded only while it is open, also after a payment left in doubt.
   */
  private _pay(createOrder: (method: PaymentMethodModel) => Promise<OrderResponse | null>, kind: PayKind, reloadLists?: () => void): Promise<boolean> {
    if (this._closed) return Promise.resolve(false);
    const service = PurchaseService.to;
    return new Promise<boolean>((resolve) => {
      let done = false;
      let stop: (() => void) | null = null;
      const settle = (v: boolean) => {
        if (done) return;
        done = true;
        if (stop) {
          stop();
          this._waits.delete(stop);
        }
        resolve(v);
      };
      const refused = service.busy;
      void service
        .purchase(
          createOrder,
          () => settle(false),
          () => {
            this._reloadUser();
            if (!this._closed) reloadLists?.();
            settle(true);
          },
          (order) => CommonApi.getPayResult(order.outTradeNo, kind),
          { onUnconfirmed: () => !this._closed && reloadLists?.() },
        )
        .then(() => {
          if (refused || !service.busy) {
            settle(false);
            return;
          }
          const s = reaction(
            () => service.busy,
            (busy) => !busy && settle(false),
          );
          stop = () => s();
          if (!done) this._waits.add(stop);
        });
    });
  }

  buyVip(plan: ShopVipEntity): Promise<boolean> {
    return this._pay(
      (m) => CommonApi.buyVip(plan.id ?? 0, m.value),
      'vip_pay',
      () => void this.getVipConfigList(),
    );
  }

  async buyPackage(pack: PurchasePackageItemModel): Promise<boolean> {
    if (this._closed) return false;
    if (pack.weekSoldOut) {
      noticesOf(this).showToast(`本周已购买${pack.isLimitWeek}次，请下周再来`);
      return false;
    }
    return this._pay(
      (m) => CommonApi.buyPackage(pack.id, m.value),
      'product_pay',
      () => void this.getProductBagList(),
    );
  }

  buyDiamond(pack: PurchaseDiamondItemModel): Promise<boolean> {
    return this._pay((m) => CommonApi.buyDiamond(pack.id, m.value), 'product_recharge_pay');
  }

  /** Buys `num` units of food or snacks with coins or diamonds; the server checks the balance. */
  async buyGoods(pack: PurchasePackageItemModel, num: number): Promise<boolean> {
    if (this.goodsBusy || this._closed) return false;
    this._set({ goodsBusy: true });
    noticesOf(this).showLoading('购买中...');
    try {
      const ok = await CommonApi.buyFoods(pack.id, num);
      if (ok) this._reloadUser();
      return ok;
    } catch (e) {
      // the request layer has shown the failure
      log.warn('购买失败', e);
      return false;
    } finally {
      noticesOf(this).dismissLoading();
      this._set({ goodsBusy: false });
    }
  }
}
