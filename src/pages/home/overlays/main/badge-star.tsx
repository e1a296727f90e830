import { w } from '@/common/styles/screen-util';
import { isBadgeSet } from '@/common/models/badge-models';
import { MImage, MImageType } from '@/components/ui/m-image';
import type { PetFlags } from './home-link';

/** The star laid on the corner of a control with news behind it. */
export function BadgeStar({ size = w(14) }: { size?: number }) {
  return <MImage type={MImageType.image} src="assets/images/star.png" width={size} height={size} alt="star" />;
}

/** A star when the flag (or condition) is set, else nothing: for `MBadge`. */
export const starWhen = (value: number | boolean) =>
  (typeof value === 'boolean' ? value : isBadgeSet(value)) ? <BadgeStar /> : undefined;

/** Any of the pet's five flags is set. */
export const petHasNews = (b: PetFlags) =>
  [b.actionStatus, b.sceneStatus, b.dressStatus, b.moodStatus, b.closenessStatus].some(isBadgeSet);
