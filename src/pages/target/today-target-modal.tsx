/*
 * Draws the target sheet from a `TargetController`: a banner with the day's coins, a row for each
 * normal target, and one card that gathers the to-do targets. Data flows down as props and taps go
 * back up to the controller, whose reload after a claim redraws the rows. `claiming` is handed to
 * all claim buttons as `busy`, so one running claim disables every one of them. Icon, disc colour
 * and unit are looked up by the target's source. Status '1' means claimable and '2' done; any
 * other value shows a disabled coin button.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TargetSourceEnum, type TargetModel } from '@/common/models/pet-home-models';
import { useViewController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { OverlayTabBackground, OverlayTabBackgroundPainter } from '@/components/painter/overlay-tab-background-painter';
import { CommonTile } from '@/components/ui/common-tile';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { IconAssets } from '@/components/ui/m-icon';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { TargetController } from './target-controller';

/**
 * Being a `Record` over the enum, this and the two maps below fail to compile when a new source
 * has no entry. To-do targets have an empty unit, so their figures would stand alone.
 */
const unitMap: Record<TargetSourceEnum, string> = {
  [TargetSourceEnum.todayWater]: 'ml',
  [TargetSourceEnum.weekWater]: 'ml',
  [TargetSourceEnum.todayStep]: '步',
  [TargetSourceEnum.weekStep]: '步',
  [TargetSourceEnum.finishTodo]: '',
  [TargetSourceEnum.finishAssignedTodo]: '',
  [TargetSourceEnum.todayEmotion]: '点',
};

/**
 * Sizes are unscaled; the row passes them through `w()` when it draws the icon. The day and week
 * variants of a target share one icon.
 */
const CUP = { src: 'assets/images/manage_cup.png', size: 15 };
const WALK = { src: 'assets/images/manage_walk.png', size: 15 };
const TODO = { src: 'assets/images/target_todo.png', size: 32 };
const iconMap: Record<TargetSourceEnum, { src: string; size: number }> = {
  [TargetSourceEnum.todayWater]: CUP,
  [TargetSourceEnum.weekWater]: CUP,
  [TargetSourceEnum.todayStep]: WALK,
  [TargetSourceEnum.weekStep]: WALK,
  [TargetSourceEnum.finishTodo]: TODO,
  [TargetSourceEnum.finishAssignedTodo]: TODO,
  [TargetSourceEnum.todayEmotion]: { src: 'assets/images/emotion.png', size: 15 },
};

/**
 * Background of the round disc behind the icon.
 */
const colorMap: Record<TargetSourceEnum, string> = {
  [TargetSourceEnum.todayWater]: '#DBECFE',
  [TargetSourceEnum.weekWater]: '#DBECFE',
  [TargetSourceEnum.todayStep]: '#F8E9D3',
  [TargetSourceEnum.weekStep]: '#F8E9D3',
  [TargetSourceEnum.finishTodo]: '#F1E9FF',
  [TargetSourceEnum.finishAssignedTodo]: '#F1E9FF',
  [TargetSourceEnum.todayEmotion]: '#FFEAEA',
};

const BROWN = '#673E20';

/** A progress figure of `extra`: 0 when absent or not a number. */
const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * `size` serves as both width and height and is scaled here, so callers pass the plain number.
 */
function Coin({ size = 14 }: { size?: number }) {
  return <MImage type={MImageType.image} src={IconAssets.coin} width={w(size)} height={w(size)} />;
}

function ClaimButton({ target, onTap, busy }: { target: TargetModel; onTap: () => void; busy: boolean }) {
  // Done is decided first and ignores `busy`, so a finished target keeps its label while another
  // claim runs.
  if (target.status === '2') {
    return <MButton variant={ButtonWidgetVariant.text} btnText="已完成" enabled={false} fontSize={sp(12)} testId="target-done" />;
  }
  // The score is shown whether or not the target can be claimed yet. The button is enabled only
  // for status '1' with no claim running; the controller checks both again, so a tap that slips
  // through sends nothing.
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      width={w(52)}
      height={w(26)}
      backgroundColor="#75B3FB"
      enabled={target.status === '1' && !busy}
      onTap={onTap}
      testId="target-claim"
      child={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: '#FFFFFF', fontSize: sp(12) }}>
          <Coin size={12} />
          {target.score}
        </span>
      }
    />
  );
}

/** One target: its icon on a disc, title, progress and claim button. */
export const TargetNormal = observer(function TargetNormal({ target, onReceive, busy = false }: { target: TargetModel; onReceive: (t: TargetModel) => void; busy?: boolean }) {
  // The source must be one of the enum's values. For another one this is undefined and reading
  // `icon.src` below throws, which would break the whole sheet and not just the row.
  const icon = iconMap[target.source];
  // One key of any name in `extra` is enough to show the progress line; an empty object hides it.
  // `extra` itself must not be null, or `Object.keys` throws.
  const hasProgress = Object.keys(target.extra).length > 0;
  // A numeric string counts as well: "300" gives 300, while "abc" or a blank string gives 0.
  const n = figure(target.extra.number);
  // A missing goal becomes 0, so a number of 300 would read 300/0 and take the colour of a reached
  // target, since 300 >= 0.
  const t = figure(target.extra.target);
  return (
    <CommonTile
      leading={
        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(32), height: w(32), borderRadius: '50%', background: colorMap[target.source] }}>
          <MImage type={MImageType.image} src={icon.src} width={w(icon.size)} height={w(icon.size)} />
        </span>
      }
      title={<span style={{ color: BROWN }}>{target.title}</span>}
      subtitle={
        hasProgress ? (
          <span data-testid="target-progress" style={{ fontSize: sp(11), color: BROWN }}>
            <span data-testid="target-progress-number" style={{ color: n >= t ? BROWN : '#F3771B' }}>
              {n}
            </span>
            /{t}
            {unitMap[target.source]}
          </span>
        ) : undefined
      }
      trailing={<ClaimButton target={target} onTap={() => onReceive(target)} busy={busy} />}
    />
  );
});

/** The to-do targets: the day's count of 10, claim-all, and a drawer of the single targets. */
export const TargetTodo = observer(function TargetTodo({
  targets,
  onReceiveAll,
  onReceive,
  busy = false,
}: {
  /**
   * All to-do targets whatever their status: the count and the drawer need the ones that are not
   * claimable too.
   */
  targets: readonly TargetModel[];
  /**
   * Receives only the claimable targets, not the full list.
   */
  onReceiveAll: (targets: TargetModel[]) => void;
  onReceive: (t: TargetModel) => void;
  busy?: boolean;
}) {
  // Kept in the card alone, so a reload of the targets leaves the drawer as it was, and a newly
  // opened sheet starts with it closed.
  const [open, setOpen] = useState(false);
  // Claimed targets still count as reached, so claiming does not lower the number. Statuses '2',
  // '1' and '0' give 2/10. The 10 is fixed text, and the count is not capped at it.
  const reached = targets.filter((t) => t.status === '1' || t.status === '2').length;
  // This filter matters because the controller's bulk claim looks only at ids. Without it, done
  // and unreached targets would be sent as well.
  const claimable = targets.filter((t) => t.status === '1');
  // With nothing claimable the claim-all button is disabled. Rows in the drawer are keyed by id
  // and index together, because an id may be null and would not be unique by itself.
  return (
    <div data-testid="target-todo">
      <CommonTile
        leading={<MImage type={MImageType.image} src="assets/images/target_todo.png" width={w(32)} height={w(32)} />}
        title={
          <span style={{ color: BROWN }}>
            每日完成<span data-testid="target-todo-count" style={{ color: '#F3771B' }}>{reached}/10</span>个Todo任务
          </span>
        }
        subtitle={<span style={{ fontSize: sp(11), color: BROWN }}>完成Todo任务后可在下方领取奖励～</span>}
        trailing={
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(52)}
            height={w(26)}
            backgroundColor="#75B3FB"
            btnText="一键领取"
            fontSize={sp(10)}
            enabled={claimable.length > 0 && !busy}
            onTap={() => onReceiveAll(claimable)}
            testId="target-claim-all"
          />
        }
      />
      <div style={{ background: '#D0E7FF', borderRadius: `0 0 ${w(12)}px ${w(12)}px`, padding: `0 ${w(10)}px ${w(8)}px` }}>
        <PressedWidget scaleOnPress testId="target-todo-toggle" onTap={() => setOpen((o) => !o)}>
          <div style={{ position: 'relative', margin: '0 auto', width: w(150), height: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/target_todo_toggle.png" width={w(150)} height={w(12)} />
            <span style={{ position: 'absolute', left: '50%', top: 0, marginLeft: -w(6), transition: 'transform 100ms', transform: open ? 'rotate(180deg)' : 'none' }}>
              <MImage type={MImageType.svg} src="assets/svgs/arrow.svg" width={w(12)} height={w(12)} color="#75B3FB" />
            </span>
          </div>
        </PressedWidget>
        {open && (
          <div data-testid="target-todo-drawer" style={{ display: 'flex', flexDirection: 'column', gap: w(8), marginTop: w(8) }}>
            {targets.length > 0 ? (
              targets.map((t, i) => <TargetNormal key={`${t.id}-${i}`} target={t} onReceive={onReceive} busy={busy} />)
            ) : (
              <div style={{ opacity: 0.7 }}>
                <MPlaceholderWidget
                  type={MPlaceholderType.noMore}
                  width={w(70)}
                  height={w(70)}
                  child={<span style={{ fontSize: sp(12), color: BROWN }}>创建并完成Todo后可获得奖励哦～</span>}
                />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
});

/** Today's target sheet: the day's targets with their coins, claimed one by one or the to-dos all at once. */
export const TodayTargetModal = observer(function TodayTargetModal({ close }: { close: () => void }) {
  // Passed as a factory, so this component does not build a new controller itself on each render.
  // The controller's fields are read during render inside `observer`, which is what redraws the
  // sheet when a load or claim changes them.
  const c = useViewController(() => new TargetController());
  // The initialiser function runs only for the first render, so the same painter is kept
  // afterwards, with the scaled sizes worked out at that moment.
  const [painter] = useState(() => new OverlayTabBackgroundPainter({ tabWidth: w(140), tabHeight: w(34), radius1: w(15), showCornerRadius: true, gradient: { colors: ['#FCF7F4', '#FCF7F4'] } }));
  // The to-do card comes after the normal targets and is drawn even when there are no to-do
  // targets. `minHeight: 0` on the list lets it shrink below the height of its content, so it
  // scrolls inside the 90vh sheet instead of pushing past it. Before the first answer the banner
  // shows the controller's initial zeros.
  return (
    <div data-testid="today-target" style={{ position: 'relative', width: '100%', height: '90vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <OverlayTabBackground painter={painter} />
      </div>
      <div style={{ position: 'relative', height: w(34), width: w(140), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(19), color: '#3A4F84', background: 'linear-gradient(transparent 55%, #FFCBD6 55%)' }}>今日目标</span>
      </div>
      <div style={{ position: 'absolute', right: w(15), top: w(40) }}>
        <PressedWidget scaleOnPress testId="target-close" onTap={close}>
          <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-label="关闭">
            <path fill={BROWN} d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z" />
          </svg>
        </PressedWidget>
      </div>
      <div style={{ position: 'relative', margin: `${w(40)}px ${w(12)}px ${w(10)}px`, height: w(56) }}>
        <MImage type={MImageType.image} src="assets/images/target_banner.png" width={w(336)} height={w(56)} fit="fill" />
        <div data-testid="target-banner" style={{ position: 'absolute', right: w(12), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end', gap: w(2), fontSize: sp(12) }}>
          <span style={{ color: '#FFFFFF' }}>完成目标每日可得{c.targetData.maxGet}金币(不含周目标)</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: '#3A4F84', background: 'linear-gradient(transparent 60%, #FDB5CA 60%)' }}>
            今日已获得
            <Coin />
            {c.targetData.hasGet ?? 0}
          </span>
        </div>
      </div>
      <div data-testid="target-list" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${w(12)}px ${w(20)}px` }}>
        {c.normalTargets.map((t, i) => (
          <TargetNormal key={`${t.id}-${i}`} target={t} onReceive={(x) => void c.onReceive(x)} busy={c.claiming} />
        ))}
        <TargetTodo targets={c.todoTargets} onReceiveAll={(x) => void c.onReceiveAll(x)} onReceive={(x) => void c.onReceive(x)} busy={c.claiming} />
      </div>
    </div>
  );
});
