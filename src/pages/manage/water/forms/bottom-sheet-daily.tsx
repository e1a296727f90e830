/*
 * Sets up the shared TargetSheet for the daily water target and turns its form values into the
 * request body. WaterController opens it with the loaded setting and the day options, and supplies
 * save and close. The sheet holds the values being edited; this component keeps none.
 */
import type { JsonObject } from '@/common/parse/json-reader';
import { Constants } from '@/common/constants/constants';
import type { OptionModel } from '@/common/models/option-model';
import type { DailyWaterSettingModel } from '@/common/models/water-models';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { clockText, TargetSheet } from '@/components/business/health-targets/target-sheets';

/** The owner's daily water target with the daily reminder; the time is sent even with the reminder off. */
export function BottomSheetDaily({ setting, options, save, close }: { setting: DailyWaterSettingModel; options: readonly OptionModel<number>[]; save: (body: JsonObject) => Promise<boolean>; close: (ok?: boolean) => void }) {
  // The two heights differ by 140, the same figure as boxHeight, so change them together. In the
  // body a missing target or music id becomes null instead of dropping out of the JSON, and the
  // status is '1' only for a strict true, otherwise '0'.
  return (
    <TargetSheet
      testId="water-daily-sheet"
      title="每日目标"
      field="drink_day_id"
      startValue={setting.dayTargetId}
      options={options}
      rowLabel={(o) => o.label}
      band={() => ({})}
      reminder={{
        statusField: 'remind_day_status',
        timeField: 'remind_day_time',
        start: setting.needRemind,
        time: setting.reminderTime,
        boxHeight: 140,
        heights: [490 + Constants.paddingBottom, 630 + Constants.paddingBottom],
      }}
      bottomInset
      note={
        <div style={{ marginBottom: w(5) }}>
          <MText text="更改每日目标/ml" type={WidgetTextType.p} scale={WidgetScaleType.medium} />
        </div>
      }
      cardHeight={240}
      confirm={{ width: 306, text: '确定' }}
      body={(v) => ({
        drink_day_id: (v.drink_day_id as number | undefined) ?? null,
        remind_day_time: clockText(v.remind_day_time as Date | null),
        remind_day_status: v.remind_day_status === true ? '1' : '0',
        remind_day_music_id: (v.remind_day_music_id as number | undefined) ?? null,
      })}
      save={save}
      close={close}
    />
  );
}
