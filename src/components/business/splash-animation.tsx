import { lazy, Suspense, useEffect, useState } from 'react';
import { assetUrl } from '@/components/ui/kit-units';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { loadEngine } from '@/common/library/engine/engine';
import { afterFirstPaint } from '@/common/utils/after-first-paint';

/** The Spine view arrives after the first paint, as the engine does; the still stands in until it runs. */
const SplashSpine = lazy(() =>
  import('@/components/ui/m-spine').then(({ MSpine, MSpineType }) => ({
    default: (p: { width: number; height: number; controller: SpineController; onShown: () => void }) => (
      <MSpine
        type={MSpineType.asset}
        skel="assets/spines/qidongye/qidongye.skel.bytes"
        atlas="assets/spines/qidongye/qidongye.atlas"
        width={p.width}
        height={p.height}
        controller={p.controller}
        hideLoading
        onShown={p.onShown}
      />
    ),
  })),
);

/** Loops the named animation from the moment the skeleton has loaded. */
export function loopAnimation(name: string): SpineController {
  return new SpineController((c) => c.animationState.setAnimation(0, name, true));
}

/** The first frame of the animation, shown from the first paint until the animation runs. */
export const SPLASH_STILL = 'assets/spines/qidongye/qidongye_still.png';

/** The start-up Spine animation, looping "animation"; its still stands in while the engine loads. */
export function SplashAnimation({ width, height }: { width: number; height: number }) {
  const [controller] = useState(() => loopAnimation('animation'));
  const [shown, setShown] = useState(false);
  // The engine and the view's own code are asked for once the frame with the still has been painted, so
  // neither their fetch nor their parsing competes with that frame.
  const [wanted, setWanted] = useState(false);
  useEffect(
    () =>
      afterFirstPaint(() => {
        void loadEngine().catch(() => undefined);
        setWanted(true);
      }),
    [],
  );
  return (
    <div style={{ position: 'relative', width, height }} data-testid="splash-animation" data-animating={shown ? 'true' : 'false'}>
      {!shown && (
        <img
          src={assetUrl(SPLASH_STILL)}
          alt=""
          data-testid="splash-still"
          style={{ position: 'absolute', inset: 0, width, height, objectFit: 'contain', pointerEvents: 'none' }}
        />
      )}
      {wanted && (
        <Suspense fallback={null}>
          <SplashSpine width={width} height={height} controller={controller} onShown={() => setShown(true)} />
        </Suspense>
      )}
    </div>
  );
}
