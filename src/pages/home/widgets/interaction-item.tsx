import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import type { GameActionModel } from '@/common/models/game-action-model';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { actionPictureUrl } from './action-picture';
import { ItemCover } from './item-cover';
import styles from './widgets.module.css';

export interface InteractionItemProps {
  action: GameActionModel;
  selected: boolean;
  onTap?: () => void;
  /** Shown in place of the price row. */
  footer?: ReactNode;
  badgeBuilder?: (action: GameActionModel) => ReactNode;
  suffixBuilder?: (action: GameActionModel) => ReactNode;
  /** Width of the cover; the cell's own width by default. */
  size?: number;
  testId?: string;
}

/** The currency icon of a pet-home item: diamonds for `sale_status` "0", coins otherwise. */
export const currencyIcon = (saleStatus: string) => (saleStatus === '0' ? IconAssets.diamond : IconAssets.coin);

/** An adult-only item while the pet is a child. */
export const adultOnlyLocked = (isChild: string) => isChild === '0' && !(tryFind(PetService)?.isAdult ?? false);

/** A price: the currency icon, the struck list price when discounted, the amount in bold. */
export function PriceRow({ saleStatus, price, discounted, charged }: { saleStatus: string; price: number; discounted: boolean; charged: number }) {
  return (
    <div className={styles.priceRow} data-testid="price-row">
      <MImage type={MImageType.image} src={currencyIcon(saleStatus)} width={w(12)} height={w(12)} />
      {discounted && (
        <span className={styles.struck} style={{ fontSize: sp(10) }} data-testid="price-struck">
          {price}
        </span>
      )}
      <span style={{ fontWeight: 700, fontSize: sp(12) }} data-testid="price-charged">
        {charged}
      </span>
    </div>
  );
}

/** One pet action: its picture for the couple's pet, its title and its price (or the caller's footer). */
export const InteractionItem = observer(function InteractionItem(p: InteractionItemProps) {
  const a = p.action;
  const locked = adultOnlyLocked(a.isChild);
  const mark = tryFind(PetService)?.mark ?? 'xkb';
  const size = p.size ?? w(56);
  return (
    <PressedWidget scaleOnPress={false} haptic onTap={locked ? undefined : p.onTap} testId={p.testId ?? `action-item-${a.id}`}>
      <div className={styles.item} style={{ gap: w(3) }} data-selected={p.selected}>
        <ItemCover size={size} selected={p.selected} locked={locked} picture={actionPictureUrl(mark, a.mark)} pictureSize={size} testId="action-cover">
          {p.badgeBuilder && <div className={styles.badge}>{p.badgeBuilder(a)}</div>}
        </ItemCover>
        <div className={styles.name} style={{ width: size }}>
          <MText text={a.title} type={WidgetTextType.unit} fontSize={sp(11)} maxLines={1} overflow="ellipsis" textAlign="center" />
        </div>
        {p.footer !== undefined ? (
          p.footer
        ) : (
          <PriceRow saleStatus={a.saleStatus} price={a.price} discounted={a.ownerTag === 1} charged={a.ownerTag === 1 ? a.discountPrice : a.price} />
        )}
        {p.suffixBuilder?.(a)}
      </div>
    </PressedWidget>
  );
});

/** A small badge picture at an item's top right. */
export function CornerBadge({ src, size = w(18) }: { src: string | null; size?: number }) {
  if (!src) return null;
  return (
    <span style={{ position: 'absolute', top: -size / 3, right: -size / 3 }} data-testid="corner-badge" data-src={src}>
      <MImage type={MImageType.image} src={src} width={size} height={size} />
    </span>
  );
}
