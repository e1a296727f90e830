/*
 * Reads the pet from the registered PetService and draws its name and stage picture above a card
 * of three gauges. The component is an observer, so a change of an observable field it reads
 * redraws it without the parent doing anything. The gauges are given just their type, so their
 * numbers do not pass through here, and the parent supplies no more than the badge and the tap
 * handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { EdgeInsets } from '@/components/ui/kit-units';
import { CommonCard } from '@/components/ui/common-card';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './pet-info-panel.module.css';

export interface PetInfoPanelProps {
  /** Laid on the gauge card's top-right corner; nothing when absent. */
  badge?: ReactNode;
  /** The card ignores taps without it. */
  onTap?: () => void;
}

/** The pet's nickname with its stage, over a card of its level, mood and intimacy gauges. */
export const PetInfoPanel = observer(function PetInfoPanel({ badge, onTap }: PetInfoPanelProps) {
  // The panel can be drawn before a PetService is registered: the optional reads below then fall
  // back to an empty name and the child picture.
  const pet = tryFind(PetService);
  // An unknown stage counts as not adult, and the one flag picks both the picture and its alt
  // text, so the two cannot disagree.
  const adult = pet?.isAdult ?? false;
  return (
    <div className={styles.column} data-testid="pet-info-panel">
      <div className={styles.nameBar}>
        <span className={styles.name} data-testid="pet-info-nickname">
          <MText
            text={pet?.nickname ?? ''}
            type={WidgetTextType.h4}
            fontSize={sp(15)}
            color="#FFFFFF"
            maxLines={1}
            overflow="ellipsis"
            shadows={[{ color: 'rgba(0,0,0,0.35)', blur: 3 }]}
          />
        </span>
        <MImage
          type={MImageType.image}
          src={adult ? 'assets/images/adult.png' : 'assets/images/child.png'}
          width={w(32)}
          height={w(16)}
          alt={adult ? 'adult' : 'child'}
        />
      </div>
      <MBadge badge={badge ?? undefined} offset={{ x: w(6), y: -w(6) }}>
        <CommonCard onTap={onTap} insets={EdgeInsets.symmetric({ horizontal: w(10), vertical: w(8) })} testId="pet-info-card">
          <div className={styles.tiles}>
            <InfoTile type={InfoTileType.level} />
            <InfoTile type={InfoTileType.emotion} />
            <InfoTile type={InfoTileType.intimacy} />
          </div>
        </CommonCard>
      </MBadge>
    </div>
  );
});
