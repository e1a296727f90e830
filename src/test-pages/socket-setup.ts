// The socket test page's set-up: the services the socket needs and window.__socket, which
// starts and stops it and times how fast a pushed notice reaches the page.
import { configure } from 'mobx';
import { popupBuilder } from '@/components/business/popup-modal';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { popupBuilderSlot, SocketService } from '@/common/services/socket/socket-service';
import { AppLifecycle } from '@/common/library/app-lifecycle';
import { Global } from '@/global';

configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

put(new HttpService());
const auth = put(new AuthService());
auth.token = 'page-token';
put(new PetService());
export const socket = put(new SocketService());
popupBuilderSlot.set(popupBuilder);

/** Resolves with the time at which `done()` first holds after a DOM change. */
function whenDom(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (done()) return resolve(performance.now());
    const mo = new MutationObserver(() => {
      if (done()) {
        mo.disconnect();
        resolve(performance.now());
      }
    });
    mo.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const api = {
  start: () => socket.start(),
  stop: () => socket.stop(),
  background: () => AppLifecycle.setActive(false),
  foreground: () => AppLifecycle.setActive(true),
  lightCount: () => socket.lightNotifications.length,
  popupCount: () => socket.popupNotifications.length,
  /** Asks the played server to push a notice; resolves with ms until the view shows it. */
  async timeLight(): Promise<number> {
    const before = socket.lightNotifications.length;
    const list = () => document.querySelector('[data-testid="light-list"]');
    const t0 = performance.now();
    const shown = whenDom(() => Number(list()?.getAttribute('data-count')) > before);
    socket.sendMessage({ type: 'bench', kind: 'light' });
    return (await shown) - t0;
  },
  async timePopup(): Promise<number> {
    const t0 = performance.now();
    const shown = whenDom(() => document.querySelector('[data-testid="popup-modal"]') !== null);
    socket.sendMessage({ type: 'bench', kind: 'popup' });
    return (await shown) - t0;
  },
  /** A bare WebSocket to the same server: ms from sending to the echo's arrival. */
  async timeEcho(url: string, count: number): Promise<number[]> {
    const ws = new WebSocket(url);
    await new Promise((r, j) => {
      ws.onopen = r;
      ws.onerror = j;
    });
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      const got = new Promise<number>((r) => (ws.onmessage = () => r(performance.now())));
      ws.send(JSON.stringify({ type: 'echo', i }));
      out.push((await got) - t0);
    }
    ws.close();
    return out;
  },
};
(window as unknown as { __socket: typeof api }).__socket = api;
