/*
 * Shows the bottom sheet on which one day's period record is entered, changed or deleted. The page
 * controller made from the date and the viewer type owns the form, the selected day and the load
 * state; this component reads them and hands every edit back through `set` or `setShare`. Nothing
 * is stored until the footer buttons call `save` or `remove`. An editable day gets the form inside
 * the load view, and other days get the future-day notice and no buttons. The symptom and product
 * fields open sheets of their own and return a whole new value for their form field.
 */
import { observer } from 'mobx-react-lite';
import type { OptionModel } from '@/common/models/option-model';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { usePageController } from '@/common/router/page-controller';
import { PageLoadView } from '@/components/ui/list/page-load';
import { w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { MRadioButton, MRadioButtonViewType } from '@/components/ui/m-radio-button';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MDraggableSlider } from '@/components/business/m-draggable-slider';
import { PeriodWeekPicker, SectionTitle } from '@/components/business/period-week-picker';
import {
  FutureDayNotice,
  MarkSheetButtons,
  MarkSheetFrame,
} from '@/components/business/day-marks/mark-sheet-pieces';
import { FLOW_STEPS } from './flow-steps';
import { PeriodGeneralPicker } from './period-general-picker';
import { PeriodProductPicker } from './period-product-picker';
import { statusColor, StatusItem } from './status-item';
import { markPeriodController, type MarkPeriodController } from './mark-period-controller';

/**
 * The calls are wrapped in arrow functions so that `remove` and `save` run with `c` as their
 * receiver and ignore whatever arguments the buttons pass.
 */
function PeriodMarkButtons({ c }: { c: MarkPeriodController }) {
  return (
    <MarkSheetButtons
      testIdPrefix="period"
      marked={c.marked}
      busy={c.busy}
      onDelete={() => c.remove()}
      onSubmit={() => c.save()}
    />
  );
}

/** The sheet that marks, changes or deletes the own record of one day of a week. */
export const MarkPeriodSheetPage = observer(function MarkPeriodSheetPage({ date, userType }: { date: Date; userType: ViewUserType }) {
  // The `date` prop goes into the controller and is not read again here. The week picker shows
  // `c.selectedDate` and reports a new day to `selectDay`, so code added below should take the day
  // from `c`.
  const c = usePageController(() => markPeriodController(date, userType));
  const { form } = c;
  // Taken off the controller unbound, the method would lose its `this`. The calls below then need
  // only a field name and a value.
  const set = c.set.bind(c);
  // The slider takes the colour of the chosen status, so both controls in that card match. If no
  // option has the form's status id, `find` gives undefined and `statusColor` falls back to the
  // primary colour.
  const fill = statusColor(c.options.find((o) => o.value === form.period_status_id));
  const tileTitle = (t: string) => <MText text={t} type={WidgetTextType.p} />;

  // After a failed load the footer disappears, so a form that was not filled from a record can be
  // neither saved nor deleted. The symptom picker's key is the JSON of its value: the picker marks
  // its items from the ids it mounts with, so a different value, for instance after another day is
  // selected, has to remount it. A null from the status buttons is ignored, which means a chosen
  // status can be replaced but not cleared there.
  return (
    <MarkSheetFrame
      title="标记月经"
      testId="mark-period-sheet"
      footer={c.editable && !c.load.failed && <PeriodMarkButtons c={c} />}
    >
      <PeriodWeekPicker title="标记月经日期" date={c.selectedDate} userType={userType} onChange={(d) => c.selectDay(d)} />
      {c.editable ? (
        <PageLoadView load={c.load} contentWhileLoading>
          <>
            <CommonCard title={<SectionTitle text="月经状态" />}>
              <MRadioButton
                value={form.period_status_id}
                options={[...c.options]}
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
                  onChanged={(v) => c.setShare(v)}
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
