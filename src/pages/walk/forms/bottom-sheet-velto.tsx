/*
 * Sets up the shared `TargetSheet` for the couple's weekly step target. The selected option drives
 * both halves of the band, the daily share per person and the coins, and the confirmed value goes
 * to `save` as a request body.
 */
import type { JsonObject } from '@/common/parse/json-reader';
import { Constants } from '@/common/constants/constants';
import { OptionModel } from '@/common/models/option-model';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { CoinBand, PerPersonBand, perPersonDaily, TargetSheet } from '@/components/business/health-targets/target-sheets';

/**
 * Used while no option is selected, so the band can be drawn from a label of "0" instead of
 * handling a missing option in each half.
 */
const NONE = new OptionModel<number>('0', 0);

/** The couple's weekly step target; the band shares it per person and day and shows its coins. */
export function BottomSheetVelto({ weekTargetId, options, save, close }: { weekTargetId: number; options: readonly OptionModel<number>[]; save: (body: JsonObject) => Promise<boolean>; close: (ok?: boolean) => void }) {
  // `field` and the key in `body` have to match. Without a value the body sends 0, the same number
  // the controller passes as the start value when no setting is loaded.
  return (
    <TargetSheet
      testId="walk-week-sheet"
      title="双人周目标"
      field="walk_week_id"
      startValue={weekTargetId}
      options={options}
      rowLabel={(o) => `${o.label}步`}
      band={(selected) => {
        const o = selected ?? NONE;
        return {
          left: <PerPersonBand prefix="单人" figure={perPersonDaily(o.label)} unit="步/天" />,
          right: <CoinBand option={o} coinWidth={15} />,
        };
      }}
      note={
        <div style={{ marginBottom: w(10) }}>
          <MText text="设定后本周不能修改，目标最晚每周日晚00:00 结算奖励" type={WidgetTextType.muted} color="#CD844E" />
        </div>
      }
      height={w(360) + Constants.paddingBottom}
      bottomInset
      cardHeight={w(200)}
      footNote="确定后立即同步给TA"
      confirm={{ width: 304, iconSize: 30 }}
      body={(v) => ({ walk_week_id: (v.walk_week_id as number | undefined) ?? 0 })}
      save={save}
      close={close}
    />
  );
}
