/*
 * Draws the dialog that asks whether to accept an invitation, and opens it as a modal whose
 * promise carries the answer. `MatchConfirm` keeps no state: it shows the invite's data and
 * reports a press through its two callbacks. `MatchConfirm.show` ties those callbacks to the
 * modal's `close`, so the pressed button becomes the result. The result type also allows
 * undefined, which is neither an acceptance nor a refusal.
 */
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { EffectCurves } from '@/common/effects/animated-effects';
import type { MatchInviteModel } from '@/common/models/match-invite-model';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { assetUrl } from '@/components/ui/kit-units';
import { checkIcon } from './modal-message';
import { AvatarPair } from './avatar-pair';
import { PetStage } from './pet-stage';
import styles from '../match.module.css';

/**
 * The tag `show` opens the dialog under; exported so that other modules can name this dialog.
 */
export const CONFIRM_TAG = 'm_confirm';

/**
 * The component does not close itself: whoever renders it must do so in both callbacks, as `show`
 * does.
 */
export interface MatchConfirmProps {
  invite: MatchInviteModel;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The invitation behind an entered code: both avatars, the pet and the question. */
export function MatchConfirm({ invite, onCancel, onConfirm }: MatchConfirmProps) {
  // Style for the fixed words on either side of the nickname. The name is a separate text because
  // it has its own colour and is cut to one line, so a long one ends in an ellipsis while the
  // question stays readable.
  const line = (text: string, color = '#673E20') => (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(16)} color={color} />
  );
  // `AvatarPair` applies `size` to the rings and the user's own avatar, but the partner's element
  // brings its own size. The two `w(50)` values therefore have to change together, or the
  // partner's picture no longer fits its rings.
  return (
    <div
      data-testid="match-confirm"
      className={styles.confirm}
      style={{ background: `url(${assetUrl('assets/images/match_confirm.png')}) center / contain no-repeat` }}
    >
      <div className={styles.confirmPair}>
        <AvatarPair
          size={w(50)}
          look="bobbing"
          partner={<UserAvatar type={UserAvatarType.normal} url={invite.userAvatar} size={w(50)} borderWidth={0} />}
        />
      </div>
      <div className={styles.confirmStage}>
        <PetStage width={w(260)} mark={invite.mark} petWidth={w(130)} petHeight={w(150)} />
      </div>
      <div className={styles.confirmBottom}>
        <div className={styles.confirmQuestion} data-testid="confirm-question">
          {line('TA很喜欢')}
          <div className={styles.confirmName}>
            <MText
              text={invite.nickName}
              type={WidgetTextType.custom}
              fontSize={sp(16)}
              color="#F3771B"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          {line('，确认领养吗？')}
        </div>
        <div className={styles.confirmButtons}>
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
