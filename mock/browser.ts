import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo server in the browser (service worker plus socket interception). */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  (window as unknown as { __demoWorker?: unknown }).__demoWorker = worker;
}
