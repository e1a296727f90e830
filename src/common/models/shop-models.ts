import { JsonReadError } from '../parse/json-reader';
import { f, record } from '../parse/record';

/** A membership plan of the store; keys the server leaves out stay unset (null). */
export class ShopVipEntity extends record('ShopVipEntity', {
  id: f.tolerantInt('id'),
  name: f.tolerantText('name'),
  price: f.tolerantInt('price'),
  /** 1: the low-price plan, bought only after its own confirmation. */
  type: f.tolerantInt('type'),
  days: f.tolerantInt('days'),
  vipTagId: f.tolerantInt('vip_tag_id'),
  remark: f.tolerantText('remark'),
  weigh: f.tolerantInt('weigh'),
  isOn: f.tolerantInt('is_on'),
  isLimit: f.tolerantInt('is_limit'),
  startTime: f.json('start_time'),
  endTime: f.json('end_time'),
  limitPrice: f.tolerantInt('limit_price'),
  createtime: f.tolerantInt('createtime'),
  updatetime: f.tolerantInt('updatetime'),
  tagName: f.tolerantText('tag_name'),
  color: f.tolerantText('color'),
  priceDay: f.tolerantText('price_day'),
  /** Unix seconds: the membership end that buying this plan now would give. */
  vipTime: f.tolerantInt('vip_time'),
}) {}

/** A whole number sent as decimal text ("3"); absent or null gives 0, anything else fails the read. */
const intText = (key: string) =>
  f.custom(key, {
    read: (v): number => {
      if (v === undefined || v === null) return 0;
      if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
      throw new JsonReadError(`"${key}": expected text holding an integer`);
    },
    write: (v) => String(v),
    sample: '2',
    fallback: () => 0,
  });

/** Package kinds: the first-recharge gift and the two bought with coins or diamonds. */
export const PackageType = { first: 1, snack: 6, food: 7 } as const;
/** Kinds of price of a package. */
export const PriceType = { money: 1, diamond: 2, coin: 3 } as const;

/** One item pack of the mall; absent keys take their defaults. */
export class PurchasePackageItemModel extends record(
  'PurchasePackageItemModel',
  {
    id: f.optInt('id', 0),
    name: f.optText('name', ''),
    type: f.optInt('type', 0),
    image: f.optText('image', ''),
    snack: f.optInt('snack', 0),
    food: f.optInt('food', 0),
    score: f.optInt('score', 0),
    money: f.optInt('money', 0),
    priceType: f.optInt('price_type', 0),
    price: f.optInt('price', 0),
    isLimit: f.optInt('is_limit', 0),
    limitNum: f.optInt('limit_num', 0),
    isBuy: f.optInt('is_buy', 0),
    snackMood: intText('snack_mood'),
    snackExperience: intText('snack_experience'),
    foodExperience: intText('food_experience'),
    isLimitWeek: f.optInt('is_limit_week', 0),
    buyNumWeek: f.optInt('buy_num_week', 0),
  },
  {
    checked: [
      f.optText('buy_image'),
      f.optInt('start_time'),
      f.optInt('end_time'),
      f.optInt('createtime'),
      f.optInt('is_limit_week_buy'),
    ],
  },
) {
  /** A total purchase limit applies. */
  get hasTotalLimit(): boolean {
    return this.isLimit === 1 && this.limitNum > 0;
  }

  /** The weekly purchases have reached the weekly limit. */
  get weekSoldOut(): boolean {
    return this.isLimitWeek >= 1 && this.buyNumWeek >= this.isLimitWeek;
  }

  /** "限购1/3次", "本周限购1/2次" or "" when no limit applies. */
  get limitText(): string {
    if (this.hasTotalLimit) return `限购${this.isBuy}/${this.limitNum}次`;
    if (this.isLimitWeek >= 1) return `本周限购${this.buyNumWeek}/${this.isLimitWeek}次`;
    return '';
  }

  /** Bought with coins or diamonds through the goods sheet (snacks and food). */
  get isEatable(): boolean {
    return this.type === PackageType.snack || this.type === PackageType.food;
  }
}

/** A diamond pack of the mall; absent keys take their defaults. */
export class PurchaseDiamondItemModel extends record(
  'PurchaseDiamondItemModel',
  {
    id: f.optInt('id', 0),
    price: f.optInt('price', 0),
    number: f.optInt('number', 0),
    giveNumber: f.optInt('give_number', 0),
    image: f.optText('image', ''),
  },
  { checked: [f.optText('storeid'), f.optNum('createtime')] },
) {}
