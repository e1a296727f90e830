/*
 * Fetches three store catalogues, each with one empty-body post whose `data` list is mapped entry
 * by entry to models; the envelope's code is not looked at, so a refusal surfaces only through
 * what its `data` holds.
 */
import { HttpService } from '../services/http-service';
import { asList } from '../parse/json-reader';
import { PurchaseDiamondItemModel, PurchasePackageItemModel, ShopVipEntity } from '../models/shop-models';

/** The store's catalogues. */
export class ShopMallApi {
  static async getVipConfigList(): Promise<ShopVipEntity[]> {
    const res = await HttpService.to.post('/api/product.product/getVipConfigList', {});
    return asList(res.data, 'data').map((e) => ShopVipEntity.fromJson(e));
  }

  static async getProductBagList(): Promise<PurchasePackageItemModel[]> {
    const res = await HttpService.to.post('/api/product.product/getProductBagList', {});
    // One unreadable entry rejects the whole call, because `fromJson` throws inside `map`.
    return asList(res.data, 'data').map((e) => PurchasePackageItemModel.fromJson(e));
  }

  static async getProductRecharge(): Promise<PurchaseDiamondItemModel[]> {
    const res = await HttpService.to.post('/api/product.product/getProductRecharge', {});
    return asList(res.data, 'data').map((e) => PurchaseDiamondItemModel.fromJson(e));
  }
}
