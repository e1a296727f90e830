import type { ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { RingedAvatar } from './ringed-avatar';
import styles from '../match.module.css';

/**
 * The user's avatar and the partner's (`partner`), both on rings, with the
 * heart between them. `waiting`: in a row, the heart tilted and the partner's
 * place sinking and rising; `bobbing`: centred, each of the three bobbing in turn.
 */
export function AvatarPair({ size, partner, look }: { size: number; partner: ReactNode; look: 'waiting' | 'bobbing' }) {
  const waiting = look === 'waiting';
  const bob = waiting ? '' : styles.bob;
  return (
    <div className={`${styles.pair} ${waiting ? '' : styles.pairBobbing}`}>
      <div className={bob}>
        <RingedAvatar size={size}>
          <UserAvatar type={UserAvatarType.self} size={size} borderWidth={0} />
        </RingedAvatar>
      </div>
      <div className={waiting ? styles.pairHeart : bob}>
        <MImage
          type={MImageType.image}
          src="assets/images/match_love.png"
          width={w(24)}
          height={w(24)}
          color="transparent"
        />
      </div>
      <div className={waiting ? `${styles.sink} ${styles.pairSinking}` : bob}>
        <RingedAvatar size={size}>{partner}</RingedAvatar>
      </div>
    </div>
  );
}
