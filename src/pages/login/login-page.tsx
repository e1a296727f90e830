import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '@/common/registry/use-controller';
import { w } from '@/common/styles/screen-util';
import { assetUrl } from '@/components/ui/kit-units';
import { MBack, MBackType } from '@/components/ui/m-back';
import { LoginController } from './login-controller';
import { LoginType } from './login-type';
import { LoginFormWidget } from './widgets/login-form-widget';
import { LoginPhoneWidget } from './widgets/login-phone-widget';
import { LoginAgreement, LoginTypesWidget } from './widgets/login-types-widget';
import styles from './login-page.module.css';

const videoPath = 'assets/videos/login.mp4';
const stillPath = 'assets/images/login_bg.jpg';

/** The still picture, replaced by the looping video once it plays. */
export function LoginBackground() {
  const videoController = useRef<HTMLVideoElement | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const video = videoController.current;
    if (!video) return;
    let alive = true;
    const start = () => {
      video.play().then(
        () => alive && setPlaying(true),
        // Playback refused or impossible: the still picture stays.
        () => alive && setPlaying(false),
      );
    };
    video.addEventListener('loadeddata', start);
    video.src = assetUrl(videoPath);
    video.load();
    return () => {
      alive = false;
      video.removeEventListener('loadeddata', start);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <div className={styles.background} data-testid="login-background" data-playing={playing}>
      <img className={styles.still} src={assetUrl(stillPath)} alt="" />
      <video
        ref={videoController}
        className={`${styles.video} ${playing ? '' : styles.videoHidden}`}
        loop
        // Browsers start a video by themselves only when it is muted; the clip has no sound.
        muted
        playsInline
        preload="auto"
        data-testid="login-video"
      />
    </div>
  );
}

export interface LoginPageProps {
  /** The mode to start in: a `LoginType` or the route's extra (the choices when absent). */
  type?: unknown;
}

/** The page of "/login": the video behind the sign-in choices, the phone panel or the form. */
export const LoginPage = observer(function LoginPage({ type }: LoginPageProps) {
  const c = useController(() => new LoginController(LoginType.fromExtra(type)));
  const isForm = c.loginType === LoginType.form;

  return (
    <div className={styles.page} data-testid="login-page" data-mode={c.loginType.name}>
      <LoginBackground />
      {isForm ? (
        <LoginFormWidget />
      ) : (
        <div className={styles.front}>
          <div className={styles.column}>
            {c.isPhoneLogin ? <LoginPhoneWidget c={c} /> : <LoginTypesWidget c={c} />}
            <div style={{ height: w(50) }} />
            <LoginAgreement c={c} />
            <div style={{ height: w(60) }} />
          </div>
          {c.isPhoneLogin && (
            <div className={styles.back}>
              <MBack type={MBackType.icon} iconColor="#FFFFFF" onTap={() => c.backToActionPanel()} />
            </div>
          )}
        </div>
      )}
    </div>
  );
});
