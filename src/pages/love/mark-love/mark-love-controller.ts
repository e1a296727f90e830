import { confirmDeleteMark } from '@/components/business/day-marks/mark-sheet-pieces';
import { LoveApi } from '@/common/apis/love-api';
import { PeriodApi } from '@/common/apis/period-api';
import { ViewUserType } from '@/common/constants/view-user-type';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import { OptionModel } from '@/common/models/option-model';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { DateUtils } from '@/common/utils/date-utils';
import { DayMarkController, type DayMarkKind } from '@/components/business/day-marks/day-mark-controller';
import { PeriodModalManager } from '@/components/business/period-modal-manager';

/** The form of the sheet, by field name. */
export interface LoveForm {
  period_love_measures_ids: number[];
  love_show: boolean;
  period_love_time_id: number | null;
  love_place: string[];
  love_toy: string[];
  love_mood: string[];
  love_start_user_status: number | null;
  love_high_status: boolean | null;
  love_star: number | null;
  love_message: string;
}

const EMPTY_FORM: LoveForm = {
  period_love_measures_ids: [],
  love_show: false,
  period_love_time_id: null,
  love_place: [],
  love_toy: [],
  love_mood: [],
  love_start_user_status: null,
  love_high_status: null,
  love_star: null,
  love_message: '',
};

/** The three fields chosen among texts, and the option group each shows. */
export const TEXT_FIELDS = { love_place: 'location', love_toy: 'lingerie', love_mood: 'atmosphere' } as const;
type TextGroup = (typeof TEXT_FIELDS)[keyof typeof TEXT_FIELDS];

/** What the form offers: the server's lists and, after them, the texts no server option offers. */
export interface LoveOptions {
  time: readonly OptionModel<number>[];
  measures: readonly OptionModel<number>[];
  location: readonly OptionModel[];
  lingerie: readonly OptionModel[];
  atmosphere: readonly OptionModel[];
  /** The record's texts and the user's own that no server option offers, in the order they came. */
  extra: Readonly<Record<TextGroup, readonly OptionModel[]>>;
}

const NO_OPTIONS: LoveOptions = {
  time: [],
  measures: [],
  location: [],
  lingerie: [],
  atmosphere: [],
  extra: { location: [], lingerie: [], atmosphere: [] },
};

/**
 * The record's texts that no server option offers, as options of their own,
 * in the record's order (a text given twice gives two options).
 */
export function getExtraOptionList(texts: readonly string[], options: readonly OptionModel[]): OptionModel[] {
  const offered = new Set(options.map((o) => o.value));
  return texts.filter((t) => !offered.has(t)).map((t) => new OptionModel(t, t));
}

/** The form of a loaded record (or of a day without one); the time falls back to the first offered time. */
export function loveFormOf(info: MarkLoveFormModel | null, firstTimeId: number | null): LoveForm {
  if (!info) return { ...EMPTY_FORM, period_love_time_id: firstTimeId };
  return {
    period_love_measures_ids: [...info.periodLoveMeasuresIds],
    love_show: info.loveShow === 1,
    period_love_time_id: info.periodLoveTimeId ?? firstTimeId,
    love_place: [...info.lovePlace],
    love_toy: [...info.loveToy],
    love_mood: [...info.loveMood],
    love_start_user_status: info.loveStartUserStatus,
    love_high_status: info.loveHighStatus === null ? null : info.loveHighStatus === 1,
    love_star: info.loveStar,
    love_message: info.loveMessage ?? '',
  };
}

const listOrNull = (l: readonly string[]) => (l.length === 0 ? null : [...l]);

/** The body of a save, keys in the server's order. */
export function markLoveBody(day: Date, f: LoveForm): Record<string, unknown> {
  return {
    day: DateUtils.dayKey(day),
    love_message: f.love_message === '' ? null : f.love_message,
    period_love_time_id: f.period_love_time_id,
    period_love_measures_ids: [...f.period_love_measures_ids],
    love_star: f.love_star,
    love_toy: listOrNull(f.love_toy),
    love_mood: listOrNull(f.love_mood),
    love_place: listOrNull(f.love_place),
    love_show: f.love_show ? 1 : 0,
    love_high_status: f.love_high_status ? 1 : 0,
    love_start_user_status: f.love_start_user_status,
  };
}

/** Every text of the form that its group does not show yet, appended to the group's own texts. */
function withFormTexts(o: LoveOptions, form: LoveForm): LoveOptions {
  let extra = o.extra;
  for (const [field, group] of Object.entries(TEXT_FIELDS) as Array<[keyof typeof TEXT_FIELDS, TextGroup]>) {
    const shown = new Set([...o[group], ...extra[group]].map((x) => x.value));
    const added = form[field].filter((t) => !shown.has(t)).map((t) => new OptionModel(t, t));
    if (added.length > 0) extra = { ...extra, [group]: [...extra[group], ...added] };
  }
  return extra === o.extra ? o : { ...o, extra };
}

const loveMarks: DayMarkKind<MarkLoveFormModel, LoveForm, LoveOptions> = {
  emptyForm: EMPTY_FORM,
  noOptions: NO_OPTIONS,
  readOptions: async () => {
    const [time, measures, location, lingerie, atmosphere] = await Promise.all([
      LoveApi.getLoveTimeList(),
      LoveApi.getLoveMeasuresList(),
      LoveApi.getLoveLocationList(),
      LoveApi.getLoveLingerieList(),
      LoveApi.getLoveAtmosphereList(),
    ]);
    return { time, measures, location, lingerie, atmosphere, extra: NO_OPTIONS.extra };
  },
  // The sheet always edits the user's own record, whatever space opened it.
  readRecord: (day) => LoveApi.getLoveInfo(day, ViewUserType.mine),
  fill: (info, o) => ({
    form: loveFormOf(info, o.time[0]?.value ?? null),
    options: {
      ...o,
      extra: {
        location: getExtraOptionList(info?.lovePlace ?? [], o.location),
        lingerie: getExtraOptionList(info?.loveToy ?? [], o.lingerie),
        atmosphere: getExtraOptionList(info?.loveMood ?? [], o.atmosphere),
      },
    },
  }),
  offersFor: withFormTexts,
  missing: (f) =>
    f.period_love_measures_ids.length === 0 ? '请选择措施' : f.period_love_time_id === null ? '请选择时间' : null,
  save: (day, f) => LoveApi.markLove(markLoveBody(day, f)),
  remove: (day) => PeriodApi.deleteMarkLove(day),
  confirmRemove: (day) => confirmDeleteMark({ day, what: '爱爱', testId: 'love-delete-confirm', withoutClose: true }),
  removed: '删除成功',
  sameDay: (a, b) => DateUtils.dayKey(a) === DateUtils.dayKey(b),
  failures: { options: '爱爱选项加载失败', record: '爱爱记录加载失败', save: '爱爱标记保存失败', remove: '爱爱标记删除失败' },
};

type TextField = keyof typeof TEXT_FIELDS;

const isVip = () => tryFind(AuthService)?.isVipNow ?? false;
/** The membership offer of the sheet, in place of a change only members may make. */
const offerMembership = () => PeriodModalManager.showVipModal('mark_love');

/**
 * The love mark sheet's state: its option lists, the picked day's record in
 * the form, the save and delete; the toys and the privacy switch are for
 * members only, and a tapped choice that is already chosen is taken back.
 */
export class MarkLoveController extends DayMarkController<MarkLoveFormModel, LoveForm, LoveOptions> {
  constructor(date: Date) {
    super(loveMarks, date);
  }

  /** The texts a text field offers: the server's options, then the texts of the record and the user's own. */
  offered(field: TextField): OptionModel[] {
    const group = TEXT_FIELDS[field];
    return [...this.options[group], ...this.options.extra[group]];
  }

  /** Adds the measure, or takes it off when chosen. */
  toggleMeasure(value: number): void {
    const ids = this.form.period_love_measures_ids;
    this.set('period_love_measures_ids', ids.includes(value) ? ids.filter((x) => x !== value) : [...ids, value]);
  }

  /** Places, toys and moods; a toy is for members only. */
  changeTexts(field: TextField, list: string[]): void {
    if (field === 'love_toy' && list.length > 0 && !isVip()) offerMembership();
    else this.set(field, list);
  }

  /** Showing the record's privacy details to the partner is for members only; hiding them is for everyone. */
  setShow(show: boolean): void {
    if (!show) this.set('love_show', false);
    else if (isVip()) this.set('love_show', true);
    else offerMembership();
  }

  /** Who started: the tapped one, or nobody when it was already chosen. */
  toggleStarter(who: number): void {
    this.set('love_start_user_status', this.form.love_start_user_status === who ? null : who);
  }

  /** The score: the tapped one, or none when it was already chosen. */
  toggleStar(star: number): void {
    this.set('love_star', this.form.love_star === star ? null : star);
  }
}

export const markLoveController = (date: Date) => new MarkLoveController(date);
