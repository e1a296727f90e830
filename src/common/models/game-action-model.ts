import { f, record, type InitOf } from '../parse/record';
import { isFuture, isPast, optDateText } from './model-fields';
import { PetAnimations, type PetAnimation } from './pet-animations';

const ACTION_FIELDS = {
  id: f.int('id'),
  title: f.text('title'),
  mark: f.text('mark'),
  image: f.text('image'),
  childImage: f.text('child_image'),
  price: f.int('price'),
  saleStatus: f.text('sale_status'),
  ownerTag: f.int('owner_tag'),
  discountPrice: f.int('discount_price'),
  startTime: optDateText('start_time'),
  endTime: optDateText('end_time'),
  xqzs: f.optInt('xqzs', 0),
  qmd: f.optInt('qmd', 0),
  useTimes: f.int('use_times'),
  featConfigRemark: f.optText('feat_config_remark'),
  isChild: f.text('is_child'),
};
type ActionInit = InitOf<typeof ACTION_FIELDS>;

/** A pet action: an animation the pet plays, bought or earned. */
export class GameActionModel extends record('GameActionModel', ACTION_FIELDS) {
  get isExpired(): boolean {
    return isPast(this.endTime);
  }
  get notStart(): boolean {
    return isFuture(this.startTime);
  }
  /** The pet animation named exactly by `mark`; an unknown mark is an error. */
  get animationName(): PetAnimation {
    return PetAnimations.byName(this.mark);
  }
}

/**
 * How a quick-bar entry is read: the gains are required, `status` must be an
 * integer and is dropped, and the achievement remark is never read.
 */
const QuickBarEntry = record(
  'QuickOperationActionEntry',
  {
    ...ACTION_FIELDS,
    xqzs: f.int('xqzs'),
    qmd: f.int('qmd'),
    featConfigRemark: f.custom<string | null>('feat_config_remark', {
      read: () => null,
      sample: undefined,
      fallback: () => null,
    }),
  },
  { checked: [f.int('status')] },
);

/** An action placed on the home's quick-action bar. */
export class QuickOperationActionModel extends GameActionModel {
  static override fromJson<R>(this: new (values: ActionInit) => R, json: unknown): R {
    return new this(QuickBarEntry.readValues(json));
  }

  /** A quick-bar entry with every member of `action` but the achievement remark. */
  static copyWith(action: GameActionModel): QuickOperationActionModel {
    const values = Object.fromEntries(Object.keys(ACTION_FIELDS).map((k) => [k, (action as unknown as Record<string, unknown>)[k]]));
    return new QuickOperationActionModel({ ...(values as ActionInit), featConfigRemark: null });
  }
}

/** An action that a comfort letter can carry. */
export class LetterActionModel extends record('LetterActionModel', {
  id: f.int('id'),
  title: f.text('title'),
  mark: f.text('mark'),
  image: f.text('image'),
  price: f.int('price'),
  saleStatus: f.text('sale_status'),
  ownerTag: f.int('owner_tag'),
  xqzs: f.int('xqzs'),
  useTimes: f.int('use_times'),
  createtime: f.int('createtime'),
  updatetime: f.int('updatetime'),
}) {}
