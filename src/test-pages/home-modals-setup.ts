// The home sheets' test page's set-up: on the demo server, signed in as the
// paired user, it puts window.__homeModals up to open each sheet and keeps
// what they answered.
import { configure } from 'mobx';
import { startDemoWorker } from '../../mock/browser';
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

// Signs in against the demo server, loads the data the sheets need, and only then puts the
// functions that open them on window. Because of that order, the presence of `__homeModals` means
// the session, pet, scene and letter list are loaded; a step that fails leaves it unset. Most
// openers pass their promise to `keep`, which gathers the answers in one shared array.
configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

const answers: unknown[] = [];
/**
 * Answers arrive in the order the sheets settle, not the order they were opened. A sheet that
 * resolves with undefined is recorded as null, so it still counts as answered.
 */
const keep = (p: Promise<unknown>) => void p.then((v) => answers.push(v ?? null));

export async function setUpHomeModals() {
  await startDemoWorker();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  await put(new PetService()).getPetInfo();
  const scene = await HomeApi.getCurrentScene();
  // Expects the id of a piece in the loaded scene; the `!` is no check at run time.
  const piece = (id: number) => scene.furnitureList.find((f) => f.id === id)!;
  // Takes the first letter only. `letter` is undefined when the list is empty, which is why
  // receiveLetter falls back to the model's sample.
  const [letter] = await HomeApi.getHongHongList();
  Object.assign(window, {
    __homeModals: {
      ready: true,
      answers,
      emotionFull: () => keep(HomeModalManager.showEmotionFullModal()),
      notEnough: () => keep(HomeModalManager.showNotEnoughGoldModal()),
      purchaseSuccess: (gain: number) => keep(HomeModalManager.showPurchaseSuccessModal(gain)),
      unlock: (id: number) => keep(SceneModalManager.showUnlockModal(piece(id))),
      // Not passed through `keep`, so it adds nothing to `answers`; the same goes for
      // `allUnlocked`.
      sceneNotEnough: () => SceneModalManager.showNotEnoughGoldModal(),
      unlockAll: () => keep(SceneModalManager.showUnlockAllModal(scene)),
      allUnlocked: (qmd: number) => SceneModalManager.showAllFurnitureUnlockedModal(qmd),
      unlockedScene: (user: string, pet: string, qmd: number) => keep(SceneModalManager.showUnlockedSceneModal(user, pet, qmd)),
      receiveLetter: () => keep(comfortSheets.showReceiveLetter(letter ?? HonghongModel.fromJson(HonghongModel.sampleJson()))),
    },
  });
}
