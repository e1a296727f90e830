import type { ReactNode } from 'react';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PetSpine } from './pet-spine';
import styles from '../match.module.css';

/** The stage picture `width` wide with the young pet `mark` standing on it (none while unknown), over `title`. */
export function PetStage({
  width,
  mark,
  petWidth,
  petHeight,
  title,
}: {
  width: number;
  mark: string | null;
  petWidth: number;
  petHeight: number;
  title?: ReactNode;
}) {
  return (
    <div className={styles.petStage} style={{ width }}>
      <MImage type={MImageType.image} src="assets/images/match_center.png" width={width} color="transparent" />
      {title}
      {mark !== null && (
        <div className={styles.petOnStage}>
          <PetSpine mark={mark} isAdult={false} width={petWidth} height={petHeight} />
        </div>
      )}
    </div>
  );
}
