/*
 * Shows the start-up animation by giving `MSpine` a controller that starts a looping track as soon
 * as the skeleton is ready.
 */
import { useState } from 'react';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';

/** Loops the named animation from the moment the skeleton has loaded. */
export function loopAnimation(name: string): SpineController {
  return new SpineController((c) => c.animationState.setAnimation(0, name, true));
}

/** The start-up Spine animation, looping "animation". */
export function SplashAnimation({ width, height }: { width: number; height: number }) {
  // The initializer runs on the first render alone, so one controller serves the component for its
  // whole life; creating it in the body would hand `MSpine` a new one on each render.
  const [controller] = useState(() => loopAnimation('animation'));
  return (
    <div style={{ width, height }} data-testid="splash-animation">
      <MSpine
        type={MSpineType.asset}
        skel="assets/spines/qidongye/qidongye.skel.bytes"
        atlas="assets/spines/qidongye/qidongye.atlas"
        width={width}
        height={height}
        controller={controller}
        hideLoading
      />
    </div>
  );
}
