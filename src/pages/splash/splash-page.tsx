import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { h, sp, w, ScreenUtil } from '@/common/styles/screen-util';
import { usePageController } from '@/common/router/page-controller';
import { AppExit } from '@/platform/app/app-exit';
import { SplashController } from './splash-controller';
import { SplashAnimation } from './splash-animation';
import styles from './splash-page.module.css';

/** The start-up view: the animation, the product name and the slogan. */
export const SplashLoading = observer(function SplashLoading() {
  return (
    <div className={styles.page} style={{ paddingBottom: h(110) }} data-testid="splash-loading">
      <SplashAnimation width={ScreenUtil.screenWidth} height={ScreenUtil.screenWidth * 0.35} />
      <div className={styles.name}>
        <span style={{ width: w(20) }} />
        <span style={{ fontSize: sp(24) }}>Zokipia</span>
        <span style={{ width: w(4) }} />
        <span style={{ fontSize: sp(18) }}>®</span>
      </div>
      <div className={styles.slogan} style={{ fontSize: sp(12) }}>
        双人健康管理 × 小精灵养成
      </div>
    </div>
  );
});

export const SplashPage = observer(function SplashPage() {
  const c = usePageController(() => new SplashController());
  useEffect(() => {
    const id = requestAnimationFrame(() => void c.onReady());
    return () => cancelAnimationFrame(id);
  }, [c]);
  if (AppExit.closed) return <div className={styles.closed} data-testid="app-closed" />;
  return <SplashLoading />;
});
