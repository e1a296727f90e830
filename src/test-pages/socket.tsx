// A page for the browser tests and the benchmark of the real-time services
// (not a route of the app): the socket service with its popup queue and the
// light notice list, started against whatever socket the test plays.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { observer } from 'mobx-react-lite';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { popupBuilder } from '@/components/business/popup-modal';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { popupBuilderSlot, SocketService } from '@/common/services/socket/socket-service';
import { AppLifecycle } from '@/common/library/app-lifecycle';
import { Global } from '@/global';
import { w } from '@/common/styles/screen-util';

configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

put(new HttpService());
const auth = put(new AuthService());
auth.token = 'page-token';
put(new PetService());
const socket = put(new SocketService());
popupBuilderSlot.set(popupBuilder);

const LightList = observer(() => (
  <ul data-testid="light-list" data-count={socket.lightNotifications.length} style={{ margin: w(16), padding: 0, listStyle: 'none' }}>
    {socket.lightNotifications.map((n) => (
      <li key={n.messageId} style={{ padding: w(8), background: '#fff', borderRadius: w(8), marginBottom: w(6) }}>
        {n.content.name ?? ''}：{n.content.content}
      </li>
    ))}
  </ul>
));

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

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FCF7F4' }}>
      <LightList />
      <OverlayHost />
    </div>
  </ScreenScaler>,
);
