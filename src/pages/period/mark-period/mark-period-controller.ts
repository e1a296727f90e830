/*
 * Holds the data rules of the period mark sheet. A day's record passes through `formOf` into the
 * form, the user's changes are made there, and `markBody` turns the form into the request of a
 * save. `MarkPeriodController` hands these steps to `DayMarkController` as options and adds the
 * membership rule for sharing. `periodGeneralList` stands beside it and loads the symptom groups
 * with the picked ones marked.
 */
import { AuthService } from '@/common/services/auth-service';
import { tryFind } from '@/common/registry/registry';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import { confirmDeleteMark } from '@/components/business/day-marks/mark-sheet-pieces';
import { PeriodApi } from '@/common/apis/period-api';
import type { ViewUserType } from '@/common/constants/view-user-type';
import type { OptionModel } from '@/common/models/option-model';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import { DateUtils } from '@/common/utils/date-utils';
import { log } from '@/common/utils/logger';
import { productValueOf, type PeriodProductValue } from '@/components/business/period-panels';
import { DayMarkController } from '@/components/business/day-marks/day-mark-controller';
import { ReadOnceController } from '@/components/business/day-marks/day-sheet-controllers';

/** The symptom value of the mark sheet. */
export interface PeriodSymptomValue {
  /**
   * The keys are the server's own, because `markBody` spreads this object into the request
   * unchanged; renaming one changes what is sent.
   */
  period_general_info_ids?: number[] | null;
  general_level?: number;
  general_send_status?: number | string;
}

export interface MarkPeriodForm {
  /**
   * Null means that no colour is chosen yet, which `missing` reports instead of letting the save
   * go on.
   */
  period_status_id: number | null;
  period_number: number | null;
  finish_status: boolean;
  period_symptom: PeriodSymptomValue | null;
  period_product: PeriodProductValue | null;
  show_today: boolean;
}

const EMPTY_FORM: MarkPeriodForm = {
  period_status_id: null,
  period_number: null,
  finish_status: false,
  period_symptom: null,
  period_product: null,
  show_today: false,
};

/** The form of a recorded day, or of a day without a record. */
export function formOf(info: MarkPeriodInfo | null): MarkPeriodForm {
  // A day without a record gets a product and a symptom value with defaults, while EMPTY_FORM has
  // null for both. That way its save still carries the three symptom keys, with the ids as null.
  if (!info) {
    return {
      show_today: false,
      finish_status: false,
      period_number: null,
      period_status_id: null,
      period_product: { items: [], feels: [], brandId: 0 },
      period_symptom: { period_general_info_ids: null, general_level: 0, general_send_status: 0 },
    };
  }
  return {
    show_today: info.showToday === '1',
    finish_status: info.finishStatus === '1',
    period_number: info.periodNumber,
    period_status_id: info.periodStatusId,
    period_product: productValueOf(info),
    period_symptom: {
      period_general_info_ids: info.selectedGeneralIds,
      general_level: info.generalLevel,
      general_send_status: info.generalSendStatus,
    },
  };
}

/** The request body of a save, in the server's key order. */
export function markBody(day: Date, f: MarkPeriodForm): Record<string, unknown> {
  // Defaults cover a form without products, and a null flow goes out as 0. An item counted down to
  // 0 is still sent: `{ id: 2, count: 0 }` becomes `{ use_number: 0, period_product_id: 2 }`. The
  // symptom value is spread last to keep its keys at the end; when it is null, they are absent
  // from the body.
  const product = f.period_product ?? {};
  return {
    day: DateUtils.dayKey(day),
    period_status_id: f.period_status_id,
    period_number: f.period_number ?? 0,
    finish_status: f.finish_status ? '1' : '0',
    show_today: f.show_today ? '1' : '0',
    period_brand_id: product.brandId ?? 0,
    period_feel_ids: product.feels ?? [],
    period_log_product: (product.items ?? []).map((i) => ({ use_number: i.count, period_product_id: i.id })),
    ...(f.period_symptom ?? {}),
  };
}

/** The period mark sheet's state: the flow colours, the picked day's record in the form, the save and delete. */
export class MarkPeriodController extends DayMarkController<
  MarkPeriodInfo,
  MarkPeriodForm,
  readonly OptionModel<number>[]
> {
  constructor(date: Date, userType: ViewUserType) {
    super(
      {
        emptyForm: EMPTY_FORM,
        noOptions: [],
        readOptions: () => PeriodApi.getPeriodStatusList(),
        // `userType` is fixed at construction and goes into the read alone; the save and the
        // delete pass no user type.
        readRecord: (day) => PeriodApi.getPeriodInfo(day, userType),
        fill: (info, statuses) => ({ form: formOf(info), options: statuses }),
        // The comparison is with null, so a status id of 0 would count as chosen.
        missing: (f) => (f.period_status_id === null ? '请标记月经颜色' : null),
        save: (day, f) => PeriodApi.markPeriod(markBody(day, f)),
        remove: (day) => PeriodApi.deleteMarkPeriod(day),
        confirmRemove: (day) => confirmDeleteMark({ day, what: '经期', testId: 'period-delete-confirm' }),
        removed: '操作成功',
        asksFutureDayAtOpening: true,
        failures: {
          options: '月经颜色加载失败',
          record: '经期记录加载失败',
          save: '经期标记保存失败',
          remove: '经期标记删除失败',
        },
      },
      date,
    );
  }

  /** Showing the day's details to the partner is for members only; hiding them is for everyone. */
  setShare(share: boolean): void {
    // Switching off comes first and needs no check. When no AuthService is registered, the user is
    // treated as a non-member: the modal opens and `show_today` keeps its value.
    if (!share) this.set('show_today', false);
    else if (tryFind(AuthService)?.isVipNow) this.set('show_today', true);
    else PeriodModalManager.showVipModal('mark_period');
  }
}

export const markPeriodController = (date: Date, userType: ViewUserType) => new MarkPeriodController(date, userType);

/** The symptom groups, read once per symptom field, with the items of `picked` marked. */
export const periodGeneralList = (picked: readonly number[]) =>
  new ReadOnceController(async () => {
    const groups = await PeriodApi.getPeriodGeneralList();
    const ids = new Set(picked);
    // Each item is written, not just the picked ones, so a mark that came with the answer is
    // overwritten: with `picked` as [12], item 12 gets 1 and item 11 gets 0.
    for (const g of groups) for (const d of g.periodGeneralData) d.isSelected = ids.has(d.id) ? 1 : 0;
    if (import.meta.env.DEV) log.debug(`选中的id2: ${JSON.stringify(picked)}`);
    return groups;
  }, '身体症状加载失败');
