import { observer } from 'mobx-react-lite';
import { h, sp, w, ScreenUtil } from '@/common/styles/screen-util';
import { SplashAnimation } from './splash-animation';
import styles from './splash-loading.module.css';

// The entry paints this view before the rest of the app has loaded: it needs nothing but the screen units.

/** The start-up view: the animation, the product name and the slogan (`shell`: the entry's copy, before the app is in). */
export const SplashLoading = observer(function SplashLoading({ shell = false }: { shell?: boolean }) {
  return (
    <div className={styles.page} style={{ paddingBottom: h(110) }} data-testid={shell ? 'splash-shell' : 'splash-loading'}>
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
