import { usePageNotices } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { PeriodApi } from '@/common/apis/period-api';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import type { OptionModel } from '@/common/models/option-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { tryFind } from '@/common/registry/registry';
import { PageLoad, PageLoadView } from '@/components/ui/list/page-load';
import { useLastingEffect } from '@/common/registry/use-owned';
import { AuthService } from '@/common/services/auth-service';
import { w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { MRadioButton, MRadioButtonViewType } from '@/components/ui/m-radio-button';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MDraggableSlider } from '@/components/business/m-draggable-slider';
import { PeriodWeekPicker, SectionTitle } from '@/components/business/period-week-picker';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import { productValueOf, type PeriodProductValue } from '@/components/business/period-panels';
import {
  confirmDeleteMark,
  FutureDayNotice,
  MarkSheetButtons,
  MarkSheetFrame,
  useMarkActions,
} from '@/components/business/day-marks/mark-sheet-pieces';
import { useDayRecord } from '@/components/business/day-marks/use-day-record';
import { FLOW_STEPS } from './flow-steps';
import { PeriodGeneralPicker, type PeriodSymptomValue } from './period-general-picker';
import { PeriodProductPicker } from './period-product-picker';
import { statusColor, StatusItem } from './status-item';
import { DateUtils } from '@/common/utils/date-utils';

export interface MarkPeriodForm {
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

const notFuture = (d: Date) => DateTimeExtension.isBeforeOrEqualOf(d, new Date()) || DateTimeExtension.isToday(d);

/** The form of a recorded day, or of a day without a record. */
export function formOf(info: MarkPeriodInfo | null): MarkPeriodForm {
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

/** The sheet that marks, changes or deletes the own record of one day of a week. */
export const MarkPeriodSheetPage = observer(function MarkPeriodSheetPage({ date, userType }: { date: Date; userType: ViewUserType }) {
  const notices = usePageNotices();
  const [selectedDate, setSelectedDate] = useState(date);
  const [form, setForm] = useState<MarkPeriodForm>(EMPTY_FORM);
  const [isMarked, setIsMarked] = useState(false);
  const [statusList, setStatusList] = useState<OptionModel<number>[]>([]);
  const actions = useMarkActions();
  const { wanted, alive, load: getMarkInfo } = useDayRecord(date, {
    fetch: (key) => PeriodApi.getPeriodInfo(key, userType),
    onRecord: (info) => {
      setIsMarked(info !== null);
      setForm(formOf(info));
    },
    failure: '经期记录加载失败',
  });

  const selectedRef = useRef(selectedDate);
  selectedRef.current = selectedDate;
  // The sheet's first load: the status colours and the selected day's record; the failure view until both came.
  const [first] = useState(
    () =>
      new PageLoad(async () => {
        notices.showLoading('加载数据');
        try {
          try {
            const list = await PeriodApi.getPeriodStatusList();
            if (alive.current) setStatusList(list);
          } catch (e) {
            log.warn('月经颜色加载失败', e);
            throw e;
          }
          await getMarkInfo(selectedRef.current, true);
        } finally {
          notices.dismissLoading();
        }
      }),
  );

  useLastingEffect(() => {
    alive.current = true;
    void first.start();
    return () => {
      alive.current = false;
      first.close();
    };
  });

  const set = <K extends keyof MarkPeriodForm>(k: K, v: MarkPeriodForm[K]) => setForm((f) => ({ ...f, [k]: v }));

  const handleDateChange = (day: Date) => {
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    if (notFuture(day)) void getMarkInfo(day);
    else wanted.current = DateUtils.dayKey(day);
  };

  const handleSubmit = () =>
    actions.save({
      missing: form.period_status_id === null ? '请标记月经颜色' : null,
      call: () => PeriodApi.markPeriod(markBody(selectedDate, form)),
      failure: '经期标记保存失败',
    });

  const handleDelete = () =>
    actions.remove({
      confirm: () => confirmDeleteMark({ day: selectedDate, what: '经期', testId: 'period-delete-confirm' }),
      call: () => PeriodApi.deleteMarkPeriod(DateUtils.dayKey(selectedDate)),
      done: '操作成功',
      failure: '经期标记删除失败',
    });

  const editable = notFuture(selectedDate);
  const fill = statusColor(statusList.find((o) => o.value === form.period_status_id));
  const tileTitle = (t: string) => <MText text={t} type={WidgetTextType.p} />;

  return (
    <MarkSheetFrame
      title="标记月经"
      testId="mark-period-sheet"
      footer={
        editable &&
        !first.failed && (
          <MarkSheetButtons
            testIdPrefix="period"
            marked={isMarked}
            busy={actions.busy}
            onDelete={handleDelete}
            onSubmit={handleSubmit}
          />
        )
      }
    >
      <PeriodWeekPicker title="标记月经日期" date={selectedDate} userType={userType} onChange={handleDateChange} />
      {editable ? (
        <PageLoadView load={first} contentWhileLoading>
          <>
            <CommonCard title={<SectionTitle text="月经状态" />}>
              <MRadioButton
                value={form.period_status_id}
                options={statusList}
                viewType={MRadioButtonViewType.wrap}
                spacing={w(6)}
                onChanged={(v) => v !== null && set('period_status_id', v)}
                itemBuilder={(o, chosen) => <StatusItem option={o as OptionModel<number>} chosen={chosen} />}
              />
              <div style={{ marginTop: w(14) }}>
                <MDraggableSlider
                  value={form.period_number ?? 0}
                  trackHeight={w(16)}
                  thumbImage={<MImage type={MImageType.image} src="assets/images/period_shouzhi.png" width={w(20)} height={w(20)} />}
                  thumbSize={w(20)}
                  showThumb
                  activeColor={fill}
                  steps={FLOW_STEPS}
                  testId="period-flow"
                  onChanged={(v) => set('period_number', v)}
                />
              </div>
            </CommonCard>
            <CommonTile
              title={tileTitle('今天是月经结束日')}
              subtitle={<MText text="每次标记结束日后，预测周期才会更准确喔" type={WidgetTextType.muted} />}
              trailing={<MCheckbox value={form.finish_status} testId="period-finish" onChanged={(v) => set('finish_status', v)} />}
            />
            <PeriodGeneralPicker
              key={JSON.stringify(form.period_symptom)}
              tile={<CommonTile title={tileTitle('身体症状')} showArrow />}
              value={form.period_symptom}
              onChanged={(v) => set('period_symptom', v)}
            />
            <PeriodProductPicker
              tile={<CommonTile title={tileTitle('生理期用品使用记录')} showArrow />}
              value={form.period_product}
              onChanged={(v) => set('period_product', v)}
            />
            <CommonTile
              title={
                <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                  {tileTitle('今日月经详细信息展示给TA')}
                  <MImage type={MImageType.image} src="assets/images/vip.png" width={w(28)} height={w(14)} />
                </div>
              }
              trailing={
                <MSwitch
                  value={form.show_today}
                  testId="period-share"
                  onChanged={(v) => {
                    if (!v) set('show_today', false);
                    else if (tryFind(AuthService)?.isVipNow) set('show_today', true);
                    else PeriodModalManager.showVipModal('mark_period');
                  }}
                />
              }
            />
          </>
        </PageLoadView>
      ) : (
        <FutureDayNotice />
      )}
    </MarkSheetFrame>
  );
});
