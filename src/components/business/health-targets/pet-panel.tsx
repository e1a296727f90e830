/*
 * Draws the pet area of a health page: a stage of fixed height with the animated pet, a counter
 * under it, and slots for extra content. The panel takes the counter as a ready node, so the
 * caller builds it, for instance from `TodayCounter`, and passes it in. The figures, the tap
 * handler and the spine controller come in as props, and no state is kept here. The partner's
 * nickname is the exception: it is looked up in `AuthService` while the heading renders.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { RollingCounter } from '@/components/ui/rolling-counter';
import type { SpineController } from '@/components/ui/spine/spine-controller';
import { fontFamilyCss } from '@/common/styles/app-font';

const GREY = '#A6A6A6';
/**
 * Milliseconds, given to both counters so that today's number and the target roll for the same
 * time.
 */
const ROLL_MS = 600;

/** The partner's nickname, "TA" when there is none. */
export function partnerName(): string {
  // `||` rather than `??`, so an empty nickname also falls back to "TA".
  return tryFind(AuthService)?.partnerInfo?.nickname || 'TA';
}

/** Today's total against the target: rolling counters, 0 for what has not loaded; the owner's arrow opens the daily target. */
export function TodayCounter({
  title,
  mine,
  today,
  target,
  onTargetTap,
}: {
  title: string;
  /**
   * Chooses the heading (the bare title, or the partner's name put before it) and whether the
   * arrow is there at all.
   */
  mine: boolean;
  today: number;
  target: number;
  /**
   * Reachable only with `mine`, since the partner's view renders no arrow.
   */
  onTargetTap?: () => void;
}) {
  const number = { fontSize: sp(23), fontFamily: fontFamilyCss('custom'), lineHeight: 1.2 };
  // The empty 30-unit span on the left balances the 30-unit arrow on the right; without it the
  // owner's figures would sit off centre. `data-value` carries the final number even while the
  // counter is still rolling.
  return (
    <div data-testid="today-counter" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MText text={mine ? title : partnerName() + title} type={WidgetTextType.custom} fontSize={sp(15)} color="#673E20" />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {mine && <span style={{ width: w(30) }} />}
        <span data-testid="today-number" data-value={today} style={{ ...number, color: '#673E20' }}>
          <RollingCounter value={today} durationMs={ROLL_MS} />
        </span>
        <span style={{ ...number, color: GREY, margin: `0 ${w(2)}px` }}>/</span>
        <span data-testid="today-target" data-value={target} style={{ ...number, color: GREY }}>
          <RollingCounter value={target} durationMs={ROLL_MS} />
        </span>
        {mine && (
          <PressedWidget scaleOnPress={false} onTap={onTargetTap} testId="daily-target-arrow">
            <span style={{ display: 'inline-block', width: w(30), textAlign: 'center', color: GREY, fontSize: sp(14) }}>▾</span>
          </PressedWidget>
        )}
      </div>
    </div>
  );
}

/**
 * The pet's stage of the walk and water centres: as wide as the screen and
 * 225 units high, the pet over today's counter at its foot; `overlay` lies on
 * top of the stage, `below` under it.
 */
export const PetPanel = observer(function PetPanel(p: {
  testId: string;
  controller: SpineController;
  counter: ReactNode;
  /**
   * Rendered inside the stage after the counter. The stage is `position: relative`, so an
   * absolutely positioned overlay is placed against it; one left in the normal flow would take
   * height in the column and push the pet up.
   */
  overlay?: ReactNode;
  below?: ReactNode;
  /**
   * Receives the stage element alone, without `below`, and null when it unmounts.
   */
  stageRef?: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div data-testid={p.testId} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <div
        ref={p.stageRef}
        data-testid="pet-stage"
        style={{ position: 'relative', width: ScreenUtil.screenWidth, height: w(225), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <PetMedia
          type={PetMediaType.spine}
          width={ScreenUtil.screenWidth}
          height={w(145)}
          controller={p.controller}
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
        />
        {p.counter}
        {p.overlay}
      </div>
      {p.below}
    </div>
  );
});
