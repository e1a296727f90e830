/** The animations of the pet skeleton, in their fixed order. */
export const PET_ANIMATION_NAMES = [
  'angry',
  'cute',
  'dance',
  'depressed',
  'doubt',
  'eat',
  'sleepy',
  'feelsleepy',
  'juzhong',
  'flower',
  'happy',
  'heart',
  'hug',
  'kiss',
  'shy',
  'sleep',
  'smile',
  'speak',
  'static1',
  'static2',
  'touch',
  'walk',
] as const;

export type PetAnimation = (typeof PET_ANIMATION_NAMES)[number];

const NAMES = new Set<string>(PET_ANIMATION_NAMES);

export const PetAnimations = {
  values: PET_ANIMATION_NAMES,
  /** The animation of exactly this name; any other text (letter case included) is an error. */
  byName(name: string): PetAnimation {
    if (!NAMES.has(name)) throw new Error(`未知的宠物动画: ${name}`);
    return name as PetAnimation;
  },
};
