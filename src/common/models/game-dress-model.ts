import { JsonReadError } from '../parse/json-reader';
import { f, record } from '../parse/record';
import { isFuture, isPast, optDateText, parseDecimalText } from './model-fields';

/** A dress offset: absent, null or "" is 0; any other value must be a decimal text. Written as a number. */
const offset = (key: string) =>
  f.custom<number>(key, {
    read: (v, k) => {
      if (v === undefined || v === null || v === '') return 0;
      if (typeof v !== 'string') throw new JsonReadError(`"${k}": expected a decimal text`);
      return parseDecimalText(v, `"${k}"`);
    },
    sample: '12.5',
    fallback: () => 0,
  });

/** A dress item: clothes, halo, wings, atmosphere or a toy (type "4", placed in the scene). */
export class GameDressModel extends record('GameDressModel', {
  id: f.int('id'),
  title: f.text('title'),
  type: f.text('type'),
  price: f.int('price'),
  image: f.text('image'),
  thumImage: f.text('thum_image'),
  isChild: f.text('is_child'),
  xqzs: f.int('xqzs'),
  saleStatus: f.text('sale_status'),
  ownerTag: f.text('owner_tag'),
  sortType: f.int('sort_type'),
  discountPrice: f.int('discount_price'),
  startTime: optDateText('start_time'),
  endTime: optDateText('end_time'),
  isOn: f.optText('is_on'),
  zipFile: f.text('zip_file'),
  oldLock: f.optInt('old_lock'),
  zIndex: f.optInt('z_index', 10),
  positionX: offset('x_position'),
  positionY: offset('y_position'),
}) {
  get isExpired(): boolean {
    return isPast(this.endTime);
  }
  get notStart(): boolean {
    return isFuture(this.startTime);
  }
}
