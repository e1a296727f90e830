import { useState } from 'react';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { SpineController } from '@/components/ui/spine/spine-controller';

/** Loops "static1" (or the first animation when the skeleton lacks it). */
export function loopStatic(c: SpineController): void {
  const found = c.skeletonData.findAnimation('static1') ?? c.skeletonData.animations[0];
  if (found) c.animationState.setAnimation(0, found.name, true);
}

/** Plays "speak" once, then "static1" looping; quiet while the skeleton is not ready. */
export function speakOnce(c: SpineController): void {
  if (!c.spine) return;
  const data = c.skeletonData;
  const speak = data.findAnimation('speak');
  const still = data.findAnimation('static1') ?? data.animations[0];
  if (speak) c.animationState.setAnimation(0, speak.name, false);
  if (still) c.animationState.addAnimation(0, still.name, true, 0);
}

/** The couple's pet in its "static1" pose; `onLoaded` may place the skeleton. */
export function PeriodPet({
  width,
  height,
  controller,
  onLoaded,
}: {
  width: number;
  height: number;
  controller?: SpineController;
  onLoaded?: (c: SpineController) => void;
}) {
  const [own] = useState(
    () =>
      controller ??
      new SpineController((c) => {
        loopStatic(c);
        onLoaded?.(c);
      }),
  );
  return (
    <PetMedia
      type={PetMediaType.spine}
      width={width}
      height={height}
      controller={own}
      bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
    />
  );
}
