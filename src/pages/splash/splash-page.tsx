/*
 * Shows the loading view and starts the SplashController flow on the first animation frame after
 * mounting; once AppExit reports the app closed, an empty view replaces it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { AppExit } from '@/platform/app/app-exit';
import { SplashController } from './splash-controller';
import { SplashLoading } from '@/components/business/splash-loading';
import styles from './splash-page.module.css';

export { SplashLoading };

export const SplashPage = observer(function SplashPage() {
  const c = usePageController(() => new SplashController());
  useEffect(() => {
    const id = requestAnimationFrame(() => void c.onReady());
    // Leaving the page before that frame means the flow does not start.
    return () => cancelAnimationFrame(id);
  }, [c]);
  if (AppExit.closed) return <div className={styles.closed} data-testid="app-closed" />;
  return <SplashLoading />;
});
