// A page for the browser test of the home's purchase and unlock sheets (not a
// route of the app): the sheets open over a plain page from window.__homeModals.
import { createRoot } from 'react-dom/client';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { setUpHomeModals } from './home-modals-setup';

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div style={{ width: '100%', height: '100vh', background: '#E8F4FF' }} />
    <OverlayHost />
  </ScreenScaler>,
);
void setUpHomeModals();
