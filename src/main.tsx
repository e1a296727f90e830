import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import './common/styles/global.css';
import './common/styles/font-size-rule';
import { ScreenScaler } from './components/ui/screen-scaler';
import { SplashLoading } from './components/business/splash-loading';
import { BootFailure } from './components/ui/boot-failure';
import { SPLASH_PATH } from './common/router/splash-path';
import { afterFirstPaint } from './common/utils/after-first-paint';

configure({ enforceActions: 'observed' });

async function startDemoServer() {
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoWorker } = await import('../mock/browser');
    await startDemoWorker();
  }
}

// Development builds check that views survive being mounted twice.
const wrap = (app: ReactNode) => (import.meta.env.PROD ? app : <StrictMode>{app}</StrictMode>);

/**
 * The entry carries only what the first paint needs: React, the screen units
 * and the splash's look. The app itself (services, router, pages) comes in the
 * boot chunk, fetched once the splash has painted, and takes the splash's place when it is in.
 */
/** True when the app opens at the splash (a deep link to another page shows nothing until the app is in). */
function opensAtSplash(): boolean {
  const path = window.location.pathname;
  return !path || path === '/' || path === '/index.html' || path === SPLASH_PATH;
}

export function main() {
  const root = createRoot(document.getElementById('root')!);
  // Rendered at once, so the frame asked for below is one that shows it.
  if (opensAtSplash()) {
    flushSync(() =>
      root.render(
        wrap(
          <ScreenScaler>
            <SplashLoading shell />
          </ScreenScaler>,
        ),
      ),
    );
  }
  const start = () =>
    import('./boot').then(
      // The demo server starts once the app's modules are in, so they are fetched without it in between.
      (m) => m.boot(root, startDemoServer, wrap),
      () =>
        root.render(
          wrap(
            <ScreenScaler>
              <BootFailure onRetry={start} />
            </ScreenScaler>,
          ),
        ),
    );
  // At the splash the app is fetched once the splash has painted, so nothing competes with its first frame.
  if (opensAtSplash()) afterFirstPaint(() => void start());
  else void start();
}

main();
