import { useState } from 'react';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { SpineController } from '@/components/ui/spine/spine-controller';

/** Plays `name` looped on track 0, or the first animation when the skeleton lacks it. */
export function loopAnimation(name: string) {
  return (c: SpineController) => {
    const found = c.skeletonData.findAnimation(name) ?? c.skeletonData.animations[0];
    if (found) c.animationState.setAnimation(0, found.name, true);
  };
}

/** The pet's skeleton of a species and stage, fitted by its picking animation, which loops. */
export function PetSpine({
  mark,
  isAdult,
  width,
  height,
}: {
  mark: string;
  isAdult: boolean;
  width: number;
  height: number;
}) {
  const [controller] = useState(() => new SpineController(loopAnimation('denglu_pick')));
  return (
    <PetMedia
      type={PetMediaType.spine}
      mark={mark}
      isAdult={isAdult}
      width={width}
      height={height}
      controller={controller}
      bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'denglu_pick' }}
    />
  );
}
