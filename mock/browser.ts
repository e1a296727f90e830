import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { restoreDemoState, snapshotDemoState } from './state';

/** Where the tab keeps the demo server's state: a reload carries on, a new tab starts from the fixtures. */
export const DEMO_STATE_KEY = 'zokipia-demo-state';

function keepStateInTab(worker: ReturnType<typeof setupWorker>): void {
  const saved = sessionStorage.getItem(DEMO_STATE_KEY);
  if (saved !== null && !restoreDemoState(saved)) sessionStorage.removeItem(DEMO_STATE_KEY);
  let pending = false;
  const save = () => {
    pending = false;
    try {
      sessionStorage.setItem(DEMO_STATE_KEY, snapshotDemoState());
    } catch {
      // A full storage keeps the state in memory only.
    }
  };
  // After each answer (coalesced), and when the page goes, for changes made from the console's hooks.
  worker.events.on('response:mocked', () => {
    if (pending) return;
    pending = true;
    setTimeout(save, 0);
  });
  window.addEventListener('pagehide', save);
}

/** Starts the demo server in the browser (service worker plus socket interception), with the state the tab kept. */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  keepStateInTab(worker);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  (window as unknown as { __demoWorker?: unknown }).__demoWorker = worker;
}
