/*
 * Sets up the shared `TargetSheet` for choosing a daily step target. The options feed the wheel,
 * the selected one feeds the coin band, and the confirmed value goes to `save` as a request body.
 */
import type { JsonObject } from '@/common/parse/json-reader';
import { Constants } from '@/common/constants/constants';
import type { OptionModel } from '@/common/models/option-model';
import { w } from '@/common/styles/screen-util';
import { CoinBand, TargetSheet } from '@/components/business/health-targets/target-sheets';

/** The owner's daily step target: the wheel with the option's coins on its band. */
export function BottomSheetDaily({ dayTargetId, options, save, close }: { dayTargetId: number | null; options: readonly OptionModel<number>[]; save: (body: JsonObject) => Promise<boolean>; close: (ok?: boolean) => void }) {
  // `field` and the key read in `body` must stay the same name. A picked value of 3 is sent as `{
  // walk_day_id: 3 }`; with no value the body carries null, where the weekly sheet sends 0.
  return (
    <TargetSheet
      testId="walk-daily-sheet"
      title="更改每日目标"
      field="walk_day_id"
      startValue={dayTargetId}
      options={options}
      rowLabel={(o) => `${o.label}步`}
      band={(selected) => ({ right: <CoinBand option={selected} coinWidth={18} /> })}
      height={w(360) + Constants.paddingBottom}
      bottomInset
      cardHeight={w(200)}
      confirm={{ width: 306, iconSize: 30 }}
      body={(v) => ({ walk_day_id: (v.walk_day_id as number | undefined) ?? null })}
      save={save}
      close={close}
    />
  );
}
