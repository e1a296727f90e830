/*
 * Sets up the shared TargetSheet for the couple's weekly water target, with a band that shows the
 * share of one person per day for the selected option. WaterController opens it with the week's
 * setting, which may be null, and supplies the options, save and close. Form values become the
 * request body here, while the sheet itself holds them during editing.
 */
import type { JsonObject } from '@/common/parse/json-reader';
import type { OptionModel } from '@/common/models/option-model';
import type { WeekWaterSettingModel } from '@/common/models/water-models';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { clockText, PerPersonBand, perPersonDaily, TargetSheet } from '@/components/business/health-targets/target-sheets';

/** The couple's weekly water target with the weekly reminder; without this week's record it starts at the first option. */
export function BottomSheetVelto({ setting, options, save, close }: { setting: WeekWaterSettingModel | null; options: readonly OptionModel<number>[]; save: (body: JsonObject) => Promise<boolean>; close: (ok?: boolean) => void }) {
  // With neither a setting nor any option the start value is undefined, and the band computes from
  // '0' while nothing is selected. The two heights are 480 and 610 before scaling, 130 apart like
  // boxHeight, so change them together. In the body missing ids become null, and the status is '1'
  // only for a strict true.
  return (
    <TargetSheet
      testId="water-week-sheet"
      title="双人周目标"
      field="drink_week_id"
      startValue={setting ? setting.weekTargetId : options[0]?.value}
      options={options}
      rowLabel={(o) => o.label}
      band={(selected) => ({ left: <PerPersonBand prefix="单人约" figure={perPersonDaily(selected?.label ?? '0')} unit="ml/天" /> })}
      reminder={{
        statusField: 'remind_week_status',
        timeField: 'remind_week_time',
        start: setting?.needRemind ?? false,
        time: setting?.reminderTime ?? null,
        boxHeight: w(130),
        heights: [w(480), w(610)],
      }}
      bottomInset={false}
      cardHeader={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(6) }}>
          <MText text="每周共同目标/ml" type={WidgetTextType.custom} fontSize={sp(15)} color="#673E20" />
          <MText text="设定后每人每周仅限修改1次" type={WidgetTextType.muted} color="#CD844E" />
        </div>
      }
      cardHeight={w(203)}
      footNote="确定后立即同步给TA"
      confirm={{ width: 306, iconSize: 26 }}
      required={['drink_week_id', 'remind_week_status']}
      body={(v) => ({
        drink_week_id: (v.drink_week_id as number | undefined) ?? null,
        remind_week_time: clockText(v.remind_week_time as Date | null),
        remind_week_status: v.remind_week_status === true ? '1' : '0',
        remind_week_music_id: (v.remind_week_music_id as number | undefined) ?? null,
      })}
      save={save}
      close={close}
    />
  );
}
