/*
 * Shows the quick-action panel with a short entrance and routes its taps to the scope. useRise
 * drives position, scale and opacity with one value from 0 to 1. Clicks inside the panel stop
 * before the full-size backdrop, whose own click goes home.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { w } from '@/common/styles/screen-util';
import { ActionPanel } from '../../widgets/action-panel';
import type { CareScope } from '../care-host';

const RISE_MS = 300;

/** Rises from 0 to 1 over 300 ms from the first frame. */
function useRise(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // The clock starts at the first frame's timestamp, so the first value is exactly 0.
      start ??= now;
      // At 150 ms this is 0.5: the panel stands at w(230), half size and half opaque. The cap
      // makes the last frame land on 1, which ends the loop.
      const v = Math.min(1, (now - start) / RISE_MS);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // frame holds the latest request, so unmounting midway stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/** The quick-action panel over the pet: play a pinned action, pin more, or feed; a tap elsewhere goes home. */
export const OverlayActionPanel = observer(function OverlayActionPanel({ scope }: { scope: CareScope }) {
  const t = useRise();
  // Copying during render makes the observer track the list if it is observable; without a home
  // the panel gets no actions.
  const actions = [...(scope.home?.quickOperations ?? [])];
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} onClick={() => scope.nav.backHome()} data-testid="overlay-action-panel">
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: w(260 - 60 * t),
          transform: `translateX(-50%) scale(${t})`,
          transformOrigin: 'bottom center',
          opacity: t,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <ActionPanel
          actions={actions}
          isSetting={false}
          onSlot={(action, index) => {
            // An empty slot passes no action and opens the action list; a filled one plays with
            // its slot index.
            if (!action) scope.nav.showOverlayPetAction();
            else void scope.home?.playPetAction(action, index);
          }}
          onFeed={() => scope.nav.showOverlayFeed()}
        />
      </div>
    </div>
  );
});
