/*
 * Draws one selectable dress as a column: cover, one-line title, then whatever the caller's
 * builder returns. Ownership and the adult lock are worked out from the dress on each render.
 * Ownership chooses between a plain cover and one with badge and mood reward, while the lock
 * chooses whether a tap reaches the caller at all. The item keeps no state, so selection comes in
 * through the props.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import type { GameDressModel } from '@/common/models/game-dress-model';
import { sp, w } from '@/common/styles/screen-util';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { adultOnlyLocked, CornerBadge } from './interaction-item';
import { ItemCover } from './item-cover';
import styles from './widgets.module.css';

export interface DressupItemProps {
  dress: GameDressModel;
  selected: boolean;
  onPressed?: () => void;
  descBuilder: (dress: GameDressModel) => ReactNode;
  tipsBuilder?: (dress: GameDressModel) => ReactNode;
  size?: number;
}

/** One dress item: its cover with frame, mood reward, badge and adult lock, its name and the caller's line. */
export const DressupItem = observer(function DressupItem(p: DressupItemProps) {
  const d = p.dress;
  // Strict test: only null means not owned. An owned dress that is not being worn still counts as
  // owned, so it shows neither badge nor reward.
  const owned = d.isOn !== null;
  // A locked item is still drawn, under the veil, but its tap handler is replaced by undefined, so
  // the caller needs no lock check of its own.
  const locked = adultOnlyLocked(d.isChild);
  // The picture takes 0.86 of this, so a cover of 100 holds a picture of 86 and the frame stays
  // visible around it.
  const size = p.size ?? w(56);
  const badge = owned ? null : Constants.badgeOf(Constants.overlayTabBadgeMap, d.sortType);
  return (
    <PressedWidget scaleOnPress={false} haptic onTap={locked ? undefined : p.onPressed} testId={`dress-item-${d.id}`}>
      <div className={styles.item} style={{ gap: w(3) }} data-selected={p.selected}>
        <ItemCover
          size={size}
          selected={p.selected}
          locked={locked}
          picture={d.thumImage}
          pictureSize={size * 0.86}
          testId="dress-cover"
          underVeil={
            !owned &&
            d.xqzs > 0 && (
              <div className={styles.reward} style={{ bottom: w(2), gap: w(2), padding: `0 ${w(4)}px`, borderRadius: w(6), fontSize: sp(9) }} data-testid="dress-reward">
                <MImage type={MImageType.image} src={IconAssets.emotion} width={w(10)} height={w(10)} />
                <span>+{d.xqzs}</span>
              </div>
            )
          }
        >
          {p.tipsBuilder && <div className={styles.layer}>{p.tipsBuilder(d)}</div>}
          <CornerBadge src={badge} />
        </ItemCover>
        <div className={styles.name} style={{ width: size }}>
          <MText text={d.title} type={WidgetTextType.unit} fontSize={sp(11)} maxLines={1} overflow="ellipsis" textAlign="center" />
        </div>
        {p.descBuilder(d) ?? <span />}
      </div>
    </PressedWidget>
  );
});
