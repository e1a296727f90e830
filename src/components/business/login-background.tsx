import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../ui/kit-units';
import styles from './login-background.module.css';

const videoPath = 'assets/videos/login.mp4';
const stillPath = 'assets/images/login_bg.jpg';

/** The sign-in background for pages outside the login folder: the still picture, then the looping video. */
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
        muted
        playsInline
        preload="auto"
      />
    </div>
  );
}
