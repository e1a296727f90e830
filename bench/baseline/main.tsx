// The bare React page the app is measured against: one root view, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FCF7F4' }}>
    Zokipia
  </div>,
);
