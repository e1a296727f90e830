// A page for the browser tests of the web view and its script bridge (not a
// route of the app): the page of the address given as ?url=, signed in with a
// test token. In dev builds the dev server's own origin plays the web host.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { WebViewPage } from '@/pages/webview/web-view-page';
import { Global } from '@/global';

configure({ enforceActions: 'never' });
void Global;

const auth = put(new AuthService(new MemoryTokenStore('tok-e2e')));
auth.token = 'tok-e2e';

const url = new URLSearchParams(location.search).get('url') ?? 'about:blank';

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebViewPage url={url} />
    </div>
    <OverlayHost />
  </ScreenScaler>,
);
