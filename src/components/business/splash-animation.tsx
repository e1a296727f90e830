import { useState } from 'react';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { assetUrl } from '@/components/ui/kit-units';
import { SpineController } from '@/components/ui/spine/spine-controller';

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
      <MSpine
        type={MSpineType.asset}
        skel="assets/spines/qidongye/qidongye.skel.bytes"
        atlas="assets/spines/qidongye/qidongye.atlas"
        width={width}
        height={height}
        controller={controller}
        hideLoading
        onShown={() => setShown(true)}
      />
    </div>
  );
}
