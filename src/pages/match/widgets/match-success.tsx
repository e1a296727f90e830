/*
 * Shows the end of a successful pairing: two one-shot spine animations, the avatars moving in from
 * both sides, and a confirm button that comes later. Mounting starts two independent effects, one
 * refreshing the user and one running the timer that sets `showConfirm`. Neither waits for the
 * other, so a slow or failed refresh does not hold back the button. The tap leaves the choice of
 * the next page to NavigateUtils.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { checkIcon } from './modal-message';
import { springEasing } from './spring-easing';
import styles from '../match.module.css';
import { log } from '@/common/utils/logger';

/** The confirm button appears this long after the page was shown. */
export const CONFIRM_DELAY_MS = 1500;

/**
 * Each call builds a separate controller, because the two animations on this page each need their
 * own.
 */
const playOnce = () =>
  new SpineController((c) => {
    // Without an animation of that name the first one is taken, and an empty list starts nothing.
    const found = c.skeletonData.findAnimation('animation') ?? c.skeletonData.animations[0];
    // Queued on track 0 without looping and with no extra delay, so it plays a single time.
    if (found) c.animationState.addAnimation(0, found.name, false, 0);
  });

/** The pairing is done: the celebration, both avatars, then the way home. */
export function MatchSuccess() {
  const [showConfirm, setShowConfirm] = useState(false);
  // The function itself is passed, not its result, so React calls it once and keeps the controller
  // across renders.
  const [success] = useState(playOnce);
  const [link] = useState(playOnce);

  // The user is read again once per showing, not again when the view is mounted a second time in development.
  const reloaded = useRef(false);
  useEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    // If no AuthService is registered, the optional chain skips the whole expression, `catch`
    // included. A failed refresh is only logged and the page carries on.
    void tryFind(AuthService)
      ?.getUserInfo()
      .catch((e: unknown) => log.warn('刷新用户信息失败', e));
  }, []);
  // This effect must not get a run-once flag like the one above. Its cleanup cancels the timer, so
  // a second mounting has to start a new one or the button would never appear.
  useEffect(() => {
    const t = setTimeout(() => setShowConfirm(true), CONFIRM_DELAY_MS);
    return () => clearTimeout(t);
  }, []);

  // `fromX` is the horizontal start offset in pixels: negative for the user's own avatar, positive
  // for the partner's, so they close in on each other.
  const avatar = (type: UserAvatarType, fromX: number) => (
    <div className={styles.avatarIn} style={{ '--from-x': `${fromX}px`, '--spring': springEasing() } as CSSProperties}>
      <UserAvatar type={type} size={w(55)} borderColor="#000000" borderWidth={1} radius={w(50)} />
    </div>
  );

  const sw = ScreenUtil.screenWidth;
  // Later siblings are painted on top, so the second animation runs over the avatars. The narrow
  // empty element in the avatar row takes part in the centring: with its 2 units and one more gap
  // of 45, the pair sits (45 + 2) / 2 = 23.5 units left of the middle.
  return (
    <div className={styles.stage} data-testid="match-success" data-confirm={showConfirm}>
      <div className={`${styles.stage} ${styles.fadeIn}`} style={{ background: 'rgba(0, 0, 0, 0.5)' }} />
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <MSpine
          type={MSpineType.asset}
          skel="assets/spines/match_success/success.skel.bytes"
          atlas="assets/spines/match_success/success.atlas"
          width={sw}
          height={ScreenUtil.screenHeight}
          alignment="topCenter"
          controller={success}
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
          hideLoading
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(250),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: w(45),
        }}
        data-testid="success-avatars"
      >
        {avatar(UserAvatarType.self, -w(40))}
        {avatar(UserAvatarType.partner, w(40))}
        <div style={{ width: w(2) }} />
      </div>
      <div style={{ position: 'absolute', top: w(160), left: 0 }}>
        <MSpine
          type={MSpineType.asset}
          skel="assets/spines/match_success/pipei.skel.bytes"
          atlas="assets/spines/match_success/pipei.atlas"
          width={sw}
          height={w(200)}
          alignment="topCenter"
          controller={link}
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
          hideLoading
        />
      </div>
      {showConfirm && (
        <div
          className={styles.riseIn}
          style={
            {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: ScreenUtil.screenHeight * 0.2,
              display: 'flex',
              justifyContent: 'center',
              '--rise': `${w(30)}px`,
            } as CSSProperties
          }
        >
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(163)}
            height={w(43)}
            child={checkIcon()}
            onTap={() => NavigateUtils.toGuideAndHome()}
            testId="success-confirm"
          />
        </div>
      )}
    </div>
  );
}
