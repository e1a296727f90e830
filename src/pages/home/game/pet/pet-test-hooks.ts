import { Text, type Container } from 'pixi.js';
import { CustomState, FeedState, IdleState } from './pet-state-machine';
import type { PetManager } from './pet-manager';
import type { DressManager } from './dress-manager';
import type { DressComponent } from './dress-component';
import type { EventManager } from './event-manager';
import { FurnitureComponent } from '../components/furniture-component';
import type { PetGamePage } from '../pet-game-page';
import { ViewMode } from '../../view-mode';

/** A component's own box (not its children's) on the page, CSS pixels. */
function pageBox(c: Container & { sizeX: number; sizeY: number }, canvas: HTMLCanvasElement) {
  const a = c.toGlobal({ x: 0, y: 0 });
  const b = c.toGlobal({ x: c.sizeX, y: c.sizeY });
  const r = canvas.getBoundingClientRect();
  return { x: r.left + a.x, y: r.top + a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * Development builds only: what the browser tests read of the pet
 * (`window.__homePet`), since the game draws on a canvas.
 */
export function exposePetForTests(
  parts: { petManager: PetManager; dressManager: DressManager<DressComponent>; eventManager: EventManager },
  canvas: () => HTMLCanvasElement | null,
  game: PetGamePage,
) {
  const { petManager, dressManager, eventManager } = parts;
  const pet = petManager._pet;
  const hooks = {
    state() {
      const s = pet.stateMachine?.current;
      const kind = s instanceof IdleState ? 'idle' : s instanceof FeedState ? 'feed' : s instanceof CustomState ? 'custom' : null;
      return {
        loaded: pet.loaded,
        visible: pet.visible,
        kind,
        animation: pet._media?.animationState.tracks[0]?.animation?.name ?? null,
        bubble: pet.speech.bubble?.shownText ?? null,
        bubbleAt: pet.speech.bubble ? { x: pet.speech.bubble.x, y: pet.speech.bubble.y } : null,
      };
    },
    /** The pet's bubble on the page (its box, not its glow), or null without one. */
    bubbleBox: () => {
      const c = canvas();
      const b = pet.speech.bubble;
      return c && b ? pageBox(b, c) : null;
    },
    petBox: () => {
      const c = canvas();
      return c ? pageBox(pet, c) : null;
    },
    icons: () =>
      eventManager.icons.map((i) => {
        const c = canvas();
        return { type: i.event.type, caption: i.event.content ?? '', x: i.x, visible: i.visible, box: c ? pageBox(i, c) : null };
      }),
    dress: () => dressManager.items.map((d) => d.id),
    /** Edit mode as the scenes overlay's furniture button sets it. */
    editMode: () => {
      game.host.updateViewMode(ViewMode.edit);
      game.scaleTo(0.8);
      void game.scrollTo();
      // The scenes overlay's panel is not what the test taps: the scene is left bare.
      game.host.removeAllOverlays();
    },
    /** The unlock buttons of locked pieces shown now (edit mode), by piece id. */
    unlockButtons: () => {
      const c = canvas();
      const world = pet.parent;
      if (!c || !world) return [];
      const r = c.getBoundingClientRect();
      return world.children
        .filter((f): f is FurnitureComponent => f instanceof FurnitureComponent)
        .flatMap((f) => {
          const b = f.unlockBadge?.button;
          if (!b || !b.visible || !f.unlockBadge?.visible) return [];
          const g = b.getBounds();
          return [{ id: f.furniture.id, box: { x: r.left + g.x, y: r.top + g.y, width: g.width, height: g.height } }];
        });
    },
    dressBoxes: () =>
      dressManager.components.map((d) => {
        const c = canvas();
        return { id: d.item.id, inScene: d.inScene, loaded: d.child !== null, visible: d.visible, box: c ? pageBox(d, c) : null };
      }),
    /** Every text the scene draws now (captions, bubbles, prices): its words and the font families it asks for. */
    texts: () => {
      let root: Container = pet;
      while (root.parent) root = root.parent;
      const out: Array<{ text: string; fontFamily: string }> = [];
      const visit = (c: Container) => {
        if (c instanceof Text) {
          const f = c.style.fontFamily;
          out.push({ text: c.text, fontFamily: Array.isArray(f) ? f.join(', ') : f });
        }
        for (const child of c.children) visit(child);
      };
      visit(root);
      return out;
    },
  };
  (window as unknown as { __homePet?: unknown }).__homePet = hooks;
}
