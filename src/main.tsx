import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import './common/styles/global.css';
import './common/styles/font-size-rule';
import { ScreenScaler } from './components/ui/screen-scaler';
import { SplashLoading } from './components/business/splash-loading';
import { handOverStaticSplash, hasStaticSplash } from './components/business/splash-static-copy';
import { BootFailure } from './components/ui/boot-failure';
import { SPLASH_PATH } from './common/router/splash-path';
import { afterFirstPaint } from './common/utils/after-first-paint';
import { appReload } from './common/utils/app-reload';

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
 * The entry carries only what the splash needs: React, the screen units and
 * the splash's look. At the splash the page's static copy (index.html) is
 * already on screen; this view takes its place unseen. The app itself
 * (services, router, pages) comes in the boot chunk, fetched once the splash
 * has painted, and takes the splash's place when it is in.
 */
/** True when the app opens at the splash (a deep link to another page shows nothing until the app is in). */
function opensAtSplash(): boolean {
  const path = window.location.pathname;
  return !path || path === '/' || path === '/index.html' || path === SPLASH_PATH;
}

export function main() {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  let dropStaticCopy = () => {};
  const showSplash = () => {
    // rendered at once: the frame asked for next is one that shows it
    flushSync(() =>
      root.render(
        wrap(
          <ScreenScaler>
            <SplashLoading shell />
          </ScreenScaler>,
        ),
      ),
    );
    // the page's static copy, drawn before this script ran, gives way once this view has been painted
    dropStaticCopy = handOverStaticSplash(container);
  };
  /** What the last fetch of the app failed with. */
  let failure: { error: unknown } | null = null;
  const start = () =>
    import('./boot').then(
      // The demo server starts once the app's modules are in, so they are fetched without it in between.
      (m) => {
        dropStaticCopy();
        m.boot(root, startDemoServer, wrap);
      },
      async (error: unknown) => {
        // The very failure again: the browser keeps a chunk that arrived broken and asks no more;
        // the page is loaded anew once its server answers.
        const repeated = failure?.error === error;
        failure = { error };
        if (repeated && (await appReload.whenReachable())) return;
        dropStaticCopy();
        root.render(
          wrap(
            <ScreenScaler>
              <BootFailure onRetry={start} />
            </ScreenScaler>,
          ),
        );
      },
    );
  if (!opensAtSplash()) void start();
  // On the page's static copy the first frame needs nothing from here: the app is asked for after it, and
  // the splash's view, which no one sees before the copy goes, is built once the request is out.
  else if (hasStaticSplash())
    afterFirstPaint(() => {
      void start();
      showSplash();
    });
  // At the splash the app is fetched once the splash has painted, so nothing competes with its first frame.
  else {
    showSplash();
    afterFirstPaint(() => void start());
  }
}

main();
