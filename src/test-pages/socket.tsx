// A page for the browser tests and the benchmark of the real-time services
// (not a route of the app): the socket service with its popup queue and the
// light notice list, started against whatever socket the test plays.
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { w } from '@/common/styles/screen-util';
import { socket } from './socket-setup';

const LightList = observer(() => (
  <ul data-testid="light-list" data-count={socket.lightNotifications.length} style={{ margin: w(16), padding: 0, listStyle: 'none' }}>
    {socket.lightNotifications.map((n) => (
      <li key={n.messageId} style={{ padding: w(8), background: '#fff', borderRadius: w(8), marginBottom: w(6) }}>
        {n.content.name ?? ''}：{n.content.content}
      </li>
    ))}
  </ul>
));

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FCF7F4' }}>
      <LightList />
      <OverlayHost />
    </div>
  </ScreenScaler>,
);
