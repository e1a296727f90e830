/*
 * Builds the pet, its dress and its event icons for one game page and wires them together. The pet
 * enters the world and its loading is awaited before the dress and event managers are made, since
 * both work on that pet. Calls from the parts pass through small adapters to the page, so the
 * managers don't depend on it directly. Failed loads of world components and dress items are
 * logged and don't stop the rest.
 */
import type { Container } from 'pixi.js';
import type { PetAnimation } from '@/common/models/pet-animations';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { GameAssetImages } from '@/common/library/game/preload-assets';
import { log } from '@/common/utils/logger';
import type { PetGamePage } from '../pet-game-page';
import type { GameComponent } from '../components/game-component';
import { DressManager, type Size } from './dress-manager';
import { DressComponent } from './dress-component';
import type { EventGame } from './event-handlers';
import { exposePetForTests } from './pet-test-hooks';
import { EventManager } from './event-manager';
import { PetManager } from './pet-manager';

/** The event handlers' view of the home game. */
export function eventGameOf(game: PetGamePage, pet: () => PetManager): EventGame {
  // Each entry looks up its target when called, so the pet manager is fetched only once an event
  // is handled.
  return {
    showOverlayNeedMe: () => game.showOverlayNeedMe(),
    showOverlayDressup: () => game.showOverlayDressup(),
    backHome: () => game.backHome(),
    scaleTo: (zoom) => game.scaleTo(zoom),
    scrollTo: (p) => game.scrollTo(p),
    disabledDrag: () => game.disabledDrag(),
    hideEventIcons: () => game.hideEventIcons(),
    removeAllOverlays: () => game.host.removeAllOverlays(),
    playSpeak: (text, o) => pet().playSpeak(text, o),
    stopSpeak: () => pet().stopSpeak(),
    playCustom: (a: PetAnimation) => pet().playCustom(a),
    comfortMessages: () => game.host.comfortMessages(),
    ignoreComfortMessage: (id) => game.host.ignoreComfortMessage(id),
  };
}

/**
 * The pet of the home game with its dress and the icons over its head:
 * the pet stands in `world`, dress items go onto it or into the world.
 */
export async function createPetParts(game: PetGamePage, world: Container, size: Size) {
  // The component is in the world before its loading ends, and callers don't wait for it.
  const addToWorld = (c: GameComponent) => {
    world.addChild(c);
    c.load().catch((e: unknown) => log.warn('组件加载失败', e instanceof Error ? e.message : e));
  };
  // Destroys the component with its children, so a removed one can't be added again.
  const removeFromWorld = (c: GameComponent) => {
    c.removeFromParent();
    c.destroy({ children: true });
  };
  const petManager = new PetManager(
    {
      animalSpines: game.animalSpines,
      // Getters read the page at each use, so later changes of scale, stage or zoom are seen;
      // petMark is read once, here.
      get dressScaleFactor() {
        return game.dressScaleFactor;
      },
      get isAdult() {
        return game.isAdult;
      },
      petMark: game.petMark,
      /** The width the view shows of the world once the camera's zoom has ended: a bubble laid out for it stays on screen. */
      get viewWidth() {
        // A view 360 wide with a target zoom of 2 shows 180 of the world.
        return game.camera.viewSize.width / game.camera.targetZoom;
      },
      addToWorld,
      removeFromWorld,
      playRandomAction: () => game.playRandomAction(),
      showOverlayActionPanel: () => game.showOverlayActionPanel(),
    },
    size,
  );
  const pet = petManager._pet;
  world.addChild(pet);
  await pet.load();
  const dressManager = new DressManager<DressComponent>({
    make: (item, placement) => new DressComponent(game, item, placement),
    addToPet: (c) => void pet.mount(c).catch((e: unknown) => log.warn('装扮加载失败', e instanceof Error ? e.message : e)),
    addToWorld,
    remove: removeFromWorld,
    setVisible: (c, v) => (v ? c.show() : c.hide()),
    petSize: () => ({ width: pet.sizeX, height: pet.sizeY }),
    // Without a registered pet service the dress is handled as for a child.
    isAdult: () => tryFind(PetService)?.isAdult ?? false,
  });
  const eventManager = new EventManager(eventGameOf(game, () => petManager), pet, (path) => GameAssetImages.get(path));
  const parts = { petManager, dressManager, eventManager };
  // The canvas is looked up when the function is called, so it need not exist yet.
  if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') exposePetForTests(parts, () => document.querySelector<HTMLCanvasElement>('[data-testid="home-canvas"]'), game);
  return parts;
}
