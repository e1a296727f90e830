// A page for the browser tests of the router (not a route of the app): a small
// table with a counter page, a pushed page that returns a result and a sheet,
// and a sheet of the overlay host.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { useState } from 'react';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { Router } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { bindHistory } from '@/common/router/history-sync';
import { ModalUtils } from '@/common/utils/modal-utils';
import { Global } from '@/global';

configure({ enforceActions: 'never' });
void Global;

/**
 * The page components below use this constant only inside click handlers, which run after it is
 * assigned. The nested 'sheet' route is pushed by its full path, '/counter/sheet'.
 */
const router = new Router({
  routes: [
    {
      path: '/counter',
      kind: 'stackable',
      builder: () => <CounterPage />,
      routes: [{ path: 'sheet', kind: 'sheet', builder: () => <Panel name="sheet" color="#ffffff" /> }],
    },
    { path: '/picker', kind: 'stackable', builder: () => <Panel name="picker" color="#B4D5FC" result="42" /> },
    { path: '/fade', kind: 'fade', builder: () => <Panel name="fade" color="transparent" result="faded" /> },
  ],
  errorBuilder: (s) => <div>NOT FOUND {s.path}</div>,
});

/**
 * Count and result live in component state, so they survive a push only while this page stays
 * mounted. A pushed page's promise gives the result: "done" on the picker calls back('42') and the
 * text becomes "result 42". String() shows a missing result as "undefined", distinct from the
 * initial "none".
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, fontSize: 18 }}>
      <span data-testid="count">count {count}</span>
      <span data-testid="result">result {result}</span>
      <button onClick={() => setCount((c) => c + 1)}>plus</button>
      <button onClick={() => void router.push<string>('/picker').then((r) => setResult(String(r)))}>pick</button>
      <button onClick={() => void router.push<string>('/fade').then((r) => setResult(String(r)))}>fade</button>
      <button onClick={() => void router.push('/counter/sheet')}>sheet</button>
      <button
        onClick={() =>
          void ModalUtils.showBottomSheet(
            <div style={{ height: 400, padding: 20 }}>
              <h2 data-testid="overlay-panel">overlay sheet</h2>
            </div>,
            { tag: 'overlay' },
          )
        }
      >
        overlay
      </button>
    </div>
  );
}

/**
 * Without a result there is no "done" button, as on the sheet. The name 'fade' overrides the
 * colour passed in: that panel is white and inset, leaving a margin around it.
 */
function Panel({ name, color, result }: { name: string; color: string; result?: string }) {
  return (
    <div style={{ position: 'absolute', inset: name === 'fade' ? '30% 10%' : 0, background: name === 'fade' ? '#fff' : color, padding: 20 }}>
      <h2 data-testid="panel">{name}</h2>
      {result && <button onClick={() => router.back(result)}>done</button>}
      <div style={{ height: 400, background: 'linear-gradient(#fff, #ffb37b)' }} />
    </div>
  );
}

// The address keeps this page and names the location, so a reload comes back here.
const start = new URLSearchParams(location.search).get('at') ?? '/counter';
// Runs before the history binding and the first render, so both start with a location already set.
router.go(start);
// Encoding keeps any ? or & of the location inside the one parameter: '/counter/sheet' becomes
// at=%2Fcounter%2Fsheet, which URLSearchParams decodes again on reload.
bindHistory(router, window, (l) => '/e2e-pages/router.html?at=' + encodeURIComponent(l));
Object.assign(window, { __router: router });

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <RouterView router={router} />
    <OverlayHost />
  </ScreenScaler>,
);
