/*
 * Turns the JSON of the period centre into records and back: countdown choices, the user's
 * settings, the marking of one day and the next expected period. Hand-written readers check the
 * type of a value and throw a `JsonReadError` on a bad one, while an absent or null list becomes
 * an empty frozen one. Records nest: a day's marking holds symptom groups, which hold items. A
 * pick made on an item after reading shows up in the marking's `selectedGeneralIds` and in the
 * item's own JSON.
 */
import { JsonReadError } from '../parse/json-reader';
import { toDateTime } from '../parse/tolerant';
import { f, record, type RecordOf } from '../parse/record';

/** One display choice of the period centre's countdown. */
export const FirstShowImage = record('FirstShowImage', {
  id: f.int('id'),
  title: f.text('title'),
  image: f.text('image'),
});
/**
 * The type shares its name with the const above, so one import serves both as the reader and as
 * the type of what it reads.
 */
export type FirstShowImage = RecordOf<typeof FirstShowImage>;

/** The user's period settings; `partner_learn` is read but never written back. */
export class PeriodSettingModel extends record('PeriodSettingModel', {
  learn: f.optText('learn', ''),
  partnerLearn: f.optText('partner_learn', ''),
  notice: f.optText('notice', ''),
  firstShow: f.optText('first_show', ''),
  firstShowImage: f.custom('first_show_image', {
    read: (v): readonly FirstShowImage[] => {
      if (v === undefined || v === null) return Object.freeze([]);
      if (!Array.isArray(v)) throw new JsonReadError('"first_show_image": not a list');
      // Entries are not skipped: one whose `fromJson` throws fails the whole list.
      return Object.freeze(v.map((e) => FirstShowImage.fromJson(e)));
    },
    write: (list) => list.map((e) => e.toJson()),
    sample: [{ id: 1, title: 'a', image: 'b' }],
    fallback: () => Object.freeze([]) as readonly FirstShowImage[],
  }),
}) {
  override toJson() {
    // The key is taken out under its JSON name, not its field name; `_ignored` exists just to
    // leave it out of `rest`.
    const { partner_learn: _ignored, ...rest } = super.toJson();
    return rest;
  }
}

/** One product used on a day. */
export const PeriodLogProduct = record('PeriodLogProduct', {
  periodProductId: f.int('period_product_id'),
  useNumber: f.int('use_number'),
});
export type PeriodLogProduct = RecordOf<typeof PeriodLogProduct>;

/**
 * One symptom item. `isSelected` is the one value the symptom picker changes
 * after reading, so it lives outside the immutable fields.
 */
export class PeriodGeneralData extends record('PeriodGeneralData', {
  id: f.int('id'),
  name: f.text('name'),
  isPain: f.optText('is_pain', '0'),
  selected: f.optInt('is_selected', 0),
}) {
  /**
   * Undefined until the setter runs, which keeps "never picked" apart from a pick of 0.
   */
  private _picked: number | undefined;
  get isSelected(): number {
    // `??` lets a pick of 0 win: with `selected` 1 and `_picked` 0 the result is 0, where `||`
    // would bring back 1.
    return this._picked ?? this.selected;
  }
  set isSelected(v: number) {
    this._picked = v;
  }
  override toJson() {
    // The spread must come first so that the current pick replaces the value read: read as 0 and
    // then set to 1, the item writes 1.
    return { ...super.toJson(), is_selected: this.isSelected };
  }
}

/** One symptom group with its items. */
export class PeriodGeneralModel extends record('PeriodGeneralModel', {
  id: f.int('id'),
  name: f.text('name'),
  periodGeneralData: f.listOf('period_general_data', PeriodGeneralData),
  periodGeneralInfoIds: f.text('period_general_info_ids'),
}) {}

const dayText = f.custom('day', {
  read: (v): string => {
    if (typeof v !== 'string') throw new JsonReadError('"day": required text is missing');
    try {
      // Called just for its throw; the parsed date is dropped and the text is returned as it came.
      toDateTime(v);
    } catch {
      throw new JsonReadError(`"day": not a date "${v}"`);
    }
    return v;
  },
  sample: '2026-01-05',
});

/** The marking of one day, as the mark and view sheets load it. */
export class MarkPeriodInfo extends record(
  'MarkPeriodInfo',
  {
    periodFeelIds: f.custom('period_feel_ids', {
      read: (v): readonly number[] => {
        if (v === undefined || v === null) return Object.freeze([]);
        if (!Array.isArray(v)) throw new JsonReadError('"period_feel_ids": not a list');
        return Object.freeze(
          v.map((e) => {
            // A JSON number fails here, even a whole one: "3" is accepted, 3 is not. Null is named
            // separately in the message because its `typeof` is "object".
            if (typeof e !== 'string' || !/^[+-]?\d+$/.test(e.trim())) {
              throw new JsonReadError(`"period_feel_ids": not an integer text (${e === null ? 'null' : typeof e})`);
            }
            return Number.parseInt(e, 10);
          }),
        );
      },
      // Ids go back as texts, the form the reader above accepts: [3, 5] is written as ["3", "5"].
      write: (ids) => ids.map(String),
      sample: ['3', '5'],
      fallback: () => Object.freeze([]) as readonly number[],
    }),
    periodLogProduct: f.custom('period_log_product', {
      read: (v): readonly PeriodLogProduct[] => {
        if (v === undefined || v === null) return Object.freeze([]);
        if (!Array.isArray(v)) throw new JsonReadError('"period_log_product": not a list');
        return Object.freeze(v.map((e) => PeriodLogProduct.fromJson(e)));
      },
      write: (l) => l.map((e) => e.toJson()),
      sample: [{ period_product_id: 1, use_number: 2 }],
      fallback: () => Object.freeze([]) as readonly PeriodLogProduct[],
    }),
    periodGeneralData: f.custom('period_general_data', {
      read: (v): readonly PeriodGeneralModel[] => {
        if (v === undefined || v === null) return Object.freeze([]);
        if (!Array.isArray(v)) throw new JsonReadError('"period_general_data": not a list');
        return Object.freeze(v.map((e) => PeriodGeneralModel.fromJson(e)));
      },
      write: (l) => l.map((e) => e.toJson()),
      sample: [],
      fallback: () => Object.freeze([]) as readonly PeriodGeneralModel[],
    }),
    periodStatusId: f.int('period_status_id'),
    periodNumber: f.custom('period_number', {
      read: (v): number => {
        if (typeof v !== 'string') throw new JsonReadError('"period_number": required text is missing');
        const n = Number(v.trim());
        // `Number('')` is 0, so without the blank test an empty text would pass as a real 0. "0.6"
        // gives 0.6.
        if (v.trim() === '' || !Number.isFinite(n)) throw new JsonReadError(`"period_number": not a number "${v}"`);
        return n;
      },
      write: (n) => String(n),
      sample: '0.6',
    }),
    periodPainId: f.optInt('period_pain_id', 0),
    finishStatus: f.text('finish_status'),
    showToday: f.text('show_today'),
    periodBrandId: f.int('period_brand_id'),
    generalSendStatus: f.optText('general_send_status', '0'),
    generalLevel: f.optInt('general_level', 0),
  },
  { checked: [f.int('id'), dayText, f.text('period_status'), f.text('period_status_color')] },
) {
  /** Ids of the chosen symptom items, in group and item order. */
  get selectedGeneralIds(): number[] {
    // Goes through `isSelected`, so later picks count and not just what was read. Groups with
    // items 4 (1), 7 (0) and 9 (1) give [4, 9]; a state other than 1 is left out.
    return this.periodGeneralData.flatMap((g) => g.periodGeneralData.filter((d) => d.isSelected === 1).map((d) => d.id));
  }
}

/** The second state of the current period. */
export const NextExpectOther = record('NextExpectOther', {
  day: f.custom('day', {
    read: (v): number => {
      if (v === undefined || v === null) return 0;
      // Whole numbers as text are required: "3" and "-2" pass, while the number 3 and the text
      // "3.5" fail instead of being cut.
      if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) throw new JsonReadError('"day": not an integer text');
      return Number.parseInt(v, 10);
    },
    write: (n) => String(n),
    sample: '3',
    fallback: () => 0,
  }),
  status: f.int('status'),
});
export type NextExpectOther = RecordOf<typeof NextExpectOther>;

/** The countdown of the period centre; `other` is read but never written back. */
export class NextExpect extends record('NextExpect', {
  firstShow: f.optText('first_show'),
  day: f.custom('day', {
    read: (v): number | null => {
      if (v === undefined || v === null) return null;
      const n = Number(typeof v === 'string' ? v.trim() : String(v));
      // Objects are refused by type because `String([5])` is "5" and would pass as a number; blank
      // text is refused because it would become 0.
      if (typeof v === 'object' || (typeof v === 'string' && v.trim() === '') || !Number.isFinite(n)) {
        throw new JsonReadError(`"day": not a number ${JSON.stringify(v)}`);
      }
      // Cuts toward zero: "12.7" gives 12 and -1.5 gives -1. An absent day stays null here, unlike
      // in `NextExpectOther`, where it becomes 0.
      return Math.trunc(n);
    },
    sample: 12,
    fallback: () => null,
  }),
  status: f.optInt('status'),
  other: f.optNested('other', NextExpectOther),
}) {
  override toJson() {
    // Removes the nested state from the written JSON only; the field stays readable on the record.
    const { other: _ignored, ...rest } = super.toJson();
    return rest;
  }
}
