import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import './common/styles/global.css';
import { ScreenScaler } from './components/ui/screen-scaler';
import { MyApp } from './app';
import { Global } from './global';
import { Constants } from './common/constants/constants';
import { installPopupModal } from './components/business/popup-modal';

configure({ enforceActions: 'never' });

async function startDemoServer() {
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoWorker } = await import('../mock/browser');
    await startDemoWorker();
  }
}

export async function main() {
  await startDemoServer();
  await Global.initRoutineService();
  await Global.initNeedAuthService();
  console.log('=> 【Main】 | appEnv: ' + Constants.appEnv);
  console.log('=> 【Main】 | baseUrl: ' + Constants.baseUrl);
  console.log('=> 【Main】 | socketUrl: ' + Constants.socketUrl);
  installPopupModal();
  const container = document.getElementById('root')!;
  createRoot(container).render(
    <ScreenScaler>
      <MyApp />
    </ScreenScaler>,
  );
}

void main();
