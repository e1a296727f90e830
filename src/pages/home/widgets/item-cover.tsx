import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import styles from './widgets.module.css';

export interface ItemCoverProps {
  /** Width and height of the cover. */
  size: number;
  selected: boolean;
  /** An adult-only item while the pet is a child: veiled with "成年期解锁". */
  locked: boolean;
  picture: string;
  /** Width and height of the picture inside the frame. */
  pictureSize: number;
  testId: string;
  /** Drawn over the picture, under the adult veil. */
  underVeil?: ReactNode;
  /** Drawn over the adult veil (tips, badges). */
  children?: ReactNode;
}

/** The cover of a pet-home item: its framed picture (blue when selected), the adult veil and what the item lays over it. */
export function ItemCover(p: ItemCoverProps) {
  return (
    <div
      className={styles.cover}
      style={{
        width: p.size,
        height: p.size,
        borderRadius: w(10),
        border: p.selected ? `${w(3)}px solid #3A8AE3` : `1px solid #F8E0C8`,
        background: p.selected ? '#FFFFFF' : 'linear-gradient(180deg, #FFFFFF, #FFF1E4)',
      }}
      data-testid={p.testId}
    >
      <div className={styles.coverClip} style={{ borderRadius: w(10) }}>
        <MImage type={MImageType.image} src={p.picture} width={p.pictureSize} height={p.pictureSize} fit="contain" />
      </div>
      {p.underVeil}
      {p.locked && (
        <div className={styles.adultVeil} style={{ borderRadius: w(10) }} data-testid="adult-veil">
          <span className={styles.pill} style={{ fontSize: sp(9), padding: `${w(1)}px ${w(4)}px`, borderRadius: w(6) }}>
            成年期解锁
          </span>
        </div>
      )}
      {p.children}
    </div>
  );
}
