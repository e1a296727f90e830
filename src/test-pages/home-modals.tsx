// A page for the browser test of the home's purchase and unlock sheets (not a
// route of the app): on the demo server, signed in as the paired user, it
// opens each sheet on window.__homeModals and keeps what they answered.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { startDemoWorker } from '../../mock/browser';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { HomeApi } from '@/common/apis/home-api';
import { HonghongModel } from '@/common/models/pet-home-models';
import { Global } from '@/global';
import { HomeModalManager } from '@/pages/home/modals/home-modal-manager';
import { SceneModalManager } from '@/pages/home/modals/scene-modal-manager';
import { comfortSheets } from '@/pages/home/modals/comfort-sheets';

configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

const answers: unknown[] = [];
const keep = (p: Promise<unknown>) => void p.then((v) => answers.push(v ?? null));

async function main() {
  await startDemoWorker();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  await put(new PetService()).getPetInfo();
  const scene = await HomeApi.getCurrentScene();
  const piece = (id: number) => scene.furnitureList.find((f) => f.id === id)!;
  const [letter] = await HomeApi.getHongHongList();
  Object.assign(window, {
    __homeModals: {
      ready: true,
      answers,
      emotionFull: () => keep(HomeModalManager.showEmotionFullModal()),
      notEnough: () => keep(HomeModalManager.showNotEnoughGoldModal()),
      purchaseSuccess: (gain: number) => keep(HomeModalManager.showPurchaseSuccessModal(gain)),
      unlock: (id: number) => keep(SceneModalManager.showUnlockModal(piece(id))),
      sceneNotEnough: () => SceneModalManager.showNotEnoughGoldModal(),
      unlockAll: () => keep(SceneModalManager.showUnlockAllModal(scene)),
      allUnlocked: (qmd: number) => SceneModalManager.showAllFurnitureUnlockedModal(qmd),
      unlockedScene: (user: string, pet: string, qmd: number) => keep(SceneModalManager.showUnlockedSceneModal(user, pet, qmd)),
      receiveLetter: () => keep(comfortSheets.showReceiveLetter(letter ?? HonghongModel.fromJson(HonghongModel.sampleJson()))),
    },
  });
}

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div style={{ width: '100%', height: '100vh', background: '#E8F4FF' }} />
    <OverlayHost />
  </ScreenScaler>,
);
void main();
