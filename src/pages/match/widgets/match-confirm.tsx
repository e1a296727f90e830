import type { CSSProperties } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { EffectCurves } from '@/common/effects/animated-effects';
import type { MatchInviteModel } from '@/common/models/match-invite-model';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { assetUrl } from '@/components/ui/kit-units';
import { checkIcon } from './modal-message';
import { RingedAvatar } from './ringed-avatar';
import { PetSpine } from './pet-spine';
import styles from '../match.module.css';

export const CONFIRM_TAG = 'm_confirm';

export interface MatchConfirmProps {
  invite: MatchInviteModel;
  onCancel: () => void;
  onConfirm: () => void;
}

const bob = (amp: number, delayMs: number) =>
  ({ animationDelay: `${delayMs}ms`, '--bob': `${w(amp)}px` }) as CSSProperties;

/** The invitation behind an entered code: both avatars, the pet and the question. */
export function MatchConfirm({ invite, onCancel, onConfirm }: MatchConfirmProps) {
  const line = (text: string, color = '#673E20') => (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(16)} color={color} />
  );
  return (
    <div
      data-testid="match-confirm"
      style={{
        position: 'relative',
        width: w(300),
        height: w(510),
        background: `url(${assetUrl('assets/images/match_confirm.png')}) center / contain no-repeat`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: w(75),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <div className={styles.bob} style={bob(1, 300)}>
          <RingedAvatar size={w(50)}>
            <UserAvatar type={UserAvatarType.self} size={w(50)} borderWidth={0} />
          </RingedAvatar>
        </div>
        <div className={styles.bob} style={bob(2, 600)}>
          <MImage
            type={MImageType.image}
            src="assets/images/match_love.png"
            width={w(24)}
            height={w(24)}
            color="transparent"
          />
        </div>
        <div className={styles.bob} style={bob(1, 900)}>
          <RingedAvatar size={w(50)}>
            <UserAvatar type={UserAvatarType.normal} url={invite.userAvatar} size={w(50)} borderWidth={0} />
          </RingedAvatar>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(150),
          left: -w(10),
          right: w(3),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative' }}>
          <MImage type={MImageType.image} src="assets/images/match_center.png" width={w(260)} color="transparent" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-end',
            }}
          >
            <PetSpine mark={invite.mark} isAdult={false} width={w(130)} height={w(150)} />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: w(28),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(23),
        }}
      >
        <div style={{ display: 'flex', gap: w(2) }} data-testid="confirm-question">
          {line('TA很喜欢')}
          {line(invite.nickName, '#F3771B')}
          {line('，确认领养吗？')}
        </div>
        <div style={{ display: 'flex', gap: w(10) }}>
          <MButton
            variant={ButtonWidgetVariant.secondary}
            width={w(96)}
            height={w(38)}
            btnText="再想想"
            fontSize={sp(17)}
            onTap={onCancel}
            testId="confirm-cancel"
          />
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(96)}
            height={w(38)}
            child={checkIcon()}
            onTap={onConfirm}
            testId="confirm-ok"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the confirmation; only its buttons close it (true: accept, false: refuse). */
MatchConfirm.show = (invite: MatchInviteModel): Promise<boolean | undefined> =>
  ModalUtils.showSmartDialog<boolean>(
    (close) => <MatchConfirm invite={invite} onCancel={() => close(false)} onConfirm={() => close(true)} />,
    CONFIRM_TAG,
    { duration: 400, curve: EffectCurves.easeInOut, clickMaskDismiss: false },
  );
