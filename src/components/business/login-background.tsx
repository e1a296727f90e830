import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../ui/kit-units';
import styles from './login-background.module.css';

const videoPath = 'assets/videos/login.mp4';
const stillPath = 'assets/images/login_bg.jpg';

/** The sign-in background of the login and pairing pages: the still picture, replaced by the looping video once it plays. */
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
