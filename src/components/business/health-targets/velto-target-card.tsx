/*
 * Renders the weekly target card of the walk and water pages in one of two forms, chosen by
 * `isSet` alone: an invitation to set a target, or the couple's progress with a reward button. The
 * card keeps no state of its own; the figures come in through the props, and taps go out through
 * `onEdit` and `onReward`. Editing is offered only when `isMine` is true, while the reward button
 * works in both views.
 */
import { observer } from 'mobx-react-lite';
import type { WalkLogWeekData } from '@/common/models/walk-models';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MVeltoProgress } from '@/components/ui/m-velto-progress';
import { PressedWidget } from '@/components/ui/pressed-widget';

const BROWN = '#673E20';

/** The couple's week record as the card reads it; a walk and a water record have the same keys. */
export type CoupleWeekRecord = Pick<
  WalkLogWeekData,
  'number' | 'target' | 'userNumber' | 'tUserNumber' | 'status' | 'score' | 'better'
>;

export interface VeltoTargetCardProps {
  /**
   * Goes only into the test id of the wrapper; the wording depends on `targetName` and `unit`.
   */
  kind: 'walk' | 'water';
  /** "步数周目标" or "喝水周目标". */
  targetName: string;
  /**
   * Printed directly after both the total and the target, without a space.
   */
  unit: string;
  /**
   * False hides the add button of the invitation and takes the tap off the progress card; it does
   * not touch the reward button.
   */
  isMine: boolean;
  /** The setting has loaded and its week flag is 1. */
  isSet: boolean;
  /**
   * May be null even while `isSet` is true; the progress form then shows zeros and the reward as
   * not reached.
   */
  record: CoupleWeekRecord | null;
  /** The add button and a tap on the set card (the owner's view only). */
  onEdit: () => void;
  /**
   * Gets the record's amounts in this order, coins first, with 0 for each one that is missing.
   * Both are plain numbers, so swapping them would go unnoticed by the type checker.
   */
  onReward: (score: number, better: number) => void;
}

/** Before a weekly target is set: the invitation; afterwards the couple's progress and the reward button. */
export const VeltoTargetCard = observer(function VeltoTargetCard(p: VeltoTargetCardProps) {
  // The record plays no part in this choice: a set target without a record shows "0步 / 0步" for the
  // walk, not the invitation.
  return (
    <div data-testid={`${p.kind}-velto-card`} style={{ margin: `0 ${w(15)}px`, flex: 'none' }}>
      {p.isSet ? <ReadySet {...p} /> : <NotSetYet {...p} />}
    </div>
  );
});

function NotSetYet(p: VeltoTargetCardProps) {
  // Keeps each piece of text on one line, since a wrapped line would not fit the card's fixed
  // height and `overflow: hidden` would cut it.
  const line = (text: string, size: number, color: string) => (
    <span style={{ whiteSpace: 'nowrap' }}>
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(size)} color={color} softWrap={false} />
    </span>
  );
  // The picture is positioned absolutely and takes no room in the row. It starts at -5 and is 97
  // wide, so it ends at 92, while the text begins at 77: they overlap by 15 units. The text
  // column's `position: relative` together with its later place in the markup paints it over the
  // picture; without it the picture would cover the text.
  return (
    <div data-testid="velto-invitation" style={{ position: 'relative', height: w(80), borderRadius: w(17), background: '#FFCC7B', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: -w(5), top: w(3) }}>
        <MImage type={MImageType.image} src="assets/images/placeholder_drink.png" width={w(97)} height={w(74)} />
      </div>
      <div style={{ position: 'relative', flex: 1, marginLeft: w(77), display: 'flex', flexDirection: 'column', gap: w(2), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(2) }}>
          {line('开启', 13, '#FFFFFF')}
          {line(p.targetName, 16, '#C5EDFE')}
        </div>
        {line('轻松get双份健康！', 15, '#FFFFFF')}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(1) }}>
          {line('达成后各获得奖励', 12, BROWN)}
          <MImage type={MImageType.image} src="assets/images/setting_better.png" width={w(22)} height={w(12)} />
          {line('和', 12, BROWN)}
          <MImage type={MImageType.image} src="assets/images/coin.png" width={w(15)} height={w(15)} />
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), padding: `0 ${w(10)}px 0 ${w(4)}px` }}>
        {line('每周设定1次目标', 12, '#F3771B')}
        {p.isMine && (
          <PressedWidget scaleOnPress onTap={p.onEdit} testId="velto-add">
            <span style={{ width: w(59), height: w(29), borderRadius: w(15), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MImage type={MImageType.svg} src="assets/svgs/add.svg" width={w(20)} height={w(20)} color="#F3771B" />
            </span>
          </PressedWidget>
        )}
      </div>
    </div>
  );
}

function ReadySet(p: VeltoTargetCardProps) {
  const r = p.record;
  // `??` covers both a null record and a missing field, and leaves a real 0 alone. `number` and
  // `target` feed the printed total, whereas the bar gets the two partners' own figures and the
  // target.
  const [number, target, mine, partner] = [r?.number ?? 0, r?.target ?? 0, r?.userNumber ?? 0, r?.tUserNumber ?? 0];
  // A strict comparison with the string '1'; a null record or any other status gives false. It
  // decides between the two reward pictures and sets `data-got`, but the button can be tapped
  // either way.
  const got = r?.status === '1';
  const text = (t: string, color = BROWN) => (
    <MText text={t} type={WidgetTextType.custom} fontSize={sp(13)} color={color} />
  );
  // In the partner's view `onTap` is undefined, so the card itself does nothing when tapped. The
  // reward button is nested inside this pressable area, so check how PressedWidget treats nested
  // taps before changing either. `whiteSpace: 'pre'` on the total is there to keep the spaces
  // around the slash.
  return (
    <PressedWidget scaleOnPress={false} onTap={p.isMine ? p.onEdit : undefined} testId="velto-progress-card">
      <div
        style={{
          height: w(80),
          boxSizing: 'border-box',
          borderRadius: w(17),
          background: '#FFFFFF',
          padding: `${w(15)}px ${w(15)}px ${w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MImage type={MImageType.image} src="assets/images/double_people.png" width={w(15)} height={w(15)} />
          <span style={{ width: w(3) }} />
          {text('双人周目标')}
          <span style={{ flex: 1 }} />
          <span data-testid="velto-total" style={{ display: 'inline-flex', whiteSpace: 'pre' }}>
            {text(`${number}${p.unit}`)}
            {text(' / ')}
            {text(`${target}${p.unit}`, '#FFB37B')}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 1, position: 'relative' }}>
            <MVeltoProgress
              value={mine}
              partnerValue={partner}
              target={target}
              height={w(10)}
              backgroundColor="#F8E9D3"
              steps={[
                {
                  value: 0.5,
                  // The mark is w(25) wide and shifted left by w(12.5), half its width, so it is
                  // centred on the point it is placed from; change both together. The negative top
                  // lifts it above the bar, and `aria-hidden` keeps the decoration from screen
                  // readers.
                  builder: () => (
                    <span
                      aria-hidden
                      style={{
                        position: 'absolute',
                        left: -w(12.5),
                        top: -w(17),
                        width: w(25),
                        textAlign: 'center',
                        color: '#E8CFB1',
                        fontSize: sp(14),
                        lineHeight: 1,
                      }}
                    >
                      ▼
                    </span>
                  ),
                },
              ]}
            />
          </div>
          <PressedWidget scaleOnPress onTap={() => p.onReward(r?.score ?? 0, r?.better ?? 0)} testId="velto-reward">
            <span
              data-testid="velto-reward-picture"
              data-got={got ? 'true' : 'false'}
              style={{ width: w(30), height: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {got ? (
                <span style={{ marginTop: -w(4) }}>
                  <MImage type={MImageType.image} src="assets/images/walk_jiangli.gif" width={w(30)} height={w(30)} />
                </span>
              ) : (
                <MImage
                  type={MImageType.svg}
                  src="assets/images/walk_jiangli_no_get.png"
                  width={w(20)}
                  height={w(20)}
                  color="#FFB37B"
                />
              )}
            </span>
          </PressedWidget>
        </div>
      </div>
    </PressedWidget>
  );
}
