/*
 * Drives the pet through its manager, with a fake skeleton child and a fake game that record what
 * they are asked to do. Each test builds its own set with setup() and awaits mount() when it needs
 * a loaded pet, because the manager drops most commands before that. Results are read from the
 * played animations, the list of loads, the bubbles added to the world and the calls made on the
 * game. The bare import brings in Pixi's event support, which the hit test at the end relies on.
 */
import 'pixi.js/events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, EventBoundary, Texture } from 'pixi.js';
import { SocketEventModel } from '@/common/models/socket-event-model';
import { EventIconComponent } from './event-icon-component';
import type { EventHandler } from './event-handlers';
import { layoutEventIcons } from './event-layout';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import { GameComponent } from '../components/game-component';
import type { SpineComponent } from '../components/spine-component';
import { CustomState, FeedState, IdleState } from './pet-state-machine';
import { PetManager, type PetManagerGame } from './pet-manager';
import type { SpeakBubble } from './speak-bubble';

/** A skeleton child that writes down what plays on it; `missing` names animations it lacks. */
class FakeMedia extends GameComponent {
  played: string[] = [];
  entries: Array<{ name: string; listener: { complete?: () => void } | null }> = [];
  constructor(
    public skeleton: string,
    private readonly missing: string[] = [],
  ) {
    super();
  }
  /**
   * Arrow functions keep `this` on the fake, so changing its skeleton also changes the name
   * written down for later animations.
   */
  readonly animationState = {
    setAnimation: (_track: number, name: string, loop: boolean) => {
      if (this.missing.includes(name)) throw new Error(`Animation not found: ${name}`);
      // A trailing "+" marks a looping animation: "adult_front:static1+" loops, "adult_front:eat"
      // plays once.
      this.played.push(`${this.skeleton}:${name}${loop ? '+' : ''}`);
      // The listener starts empty and is filled in by whoever asked for the animation; complete()
      // then calls the one on the newest entry.
      const e = { name, listener: null };
      this.entries.push(e);
      return e;
    },
  };
  changeDrawalbe(s: LoadedSkeleton) {
    this.skeleton = s as unknown as string;
  }
  complete() {
    this.entries.at(-1)?.listener?.complete?.();
  }
}

function setup(o: { isAdult?: boolean; mark?: string } = {}) {
  const world = new Container();
  const bubbles: SpeakBubble[] = [];
  const loads: string[] = [];
  const calls: string[] = [];
  // Stays null until the pet loads and calls makeMedia, so media() is of use only after mount().
  let media: FakeMedia | null = null;
  const game: PetManagerGame = {
    animalSpines: {
      loadFromAsset: async (prefix, adult) => {
        loads.push(`${prefix} ${adult ? 'adult' : 'child'}`);
        const stage = adult ? 'adult' : 'child';
        // Plain strings such as "adult_front" stand for skeletons, which lets a test compare them
        // by name.
        return Object.fromEntries(['front', 'back'].map((d) => [d, `${stage}_${d}` as unknown as LoadedSkeleton]));
      },
    },
    dressScaleFactor: 0.2,
    isAdult: o.isAdult ?? true,
    petMark: o.mark ?? 'xkb',
    viewWidth: 360,
    // The pet sends only its speech bubbles here; the skeleton is mounted on the pet itself.
    // Nothing is loaded, so a bubble can be checked as soon as it is added.
    addToWorld: (c) => {
      world.addChild(c);
      bubbles.push(c as SpeakBubble);
    },
    removeFromWorld: (c) => void world.removeChild(c),
    playRandomAction: () => calls.push('random action'),
    showOverlayActionPanel: () => calls.push('action_panel'),
  };
  const manager = new PetManager(game, { width: 90, height: 108 }, {
    makeMedia: (s, mo) => {
      media = new FakeMedia(s as unknown as string);
      media.position.set(mo.position?.x ?? 0, mo.position?.y ?? 0);
      media.priority = mo.priority ?? 0;
      return media as unknown as SpineComponent;
    },
  });
  // Set before loading, because the pet starts idling at the end of its load.
  manager._pet.random = () => 0.1; // idling picks static1
  const mount = async () => {
    world.addChild(manager._pet);
    await manager._pet.load();
  };
  return { manager, world, bubbles, loads, calls, game, mount, media: () => media!, pet: manager._pet };
}

// Fake timers left on would stall the real waits of other tests.
afterEach(() => vi.useRealTimers());

describe('PetManager', () => {
  it('stands at (10, 40) w with its feet there, sorted at y + 1000; the skeleton sits at the bottom centre', async () => {
    const { pet, mount, media } = setup({ mark: 'bby' });
    // The anchor (0.5, 1) on a 90 × 108 box puts the pivot at (45, 108), and the priority is y 40
    // + 1000.
    expect([pet.x, pet.y, pet.priority, pet.pivot.x, pet.pivot.y]).toEqual([10, 40, 1040, 45, 108]);
    await mount();
    expect([media().x, media().y, media().priority]).toEqual([45 - 3, 108, 10]); // "bby" grown-up: 3 w to the left
    expect(media().played).toEqual(['adult_front:static1+']);
  });

  it('drops feeding, actions and showing before the pet is mounted; speech still shows', async () => {
    const { manager, bubbles, mount, pet } = setup();
    manager.playFeed();
    manager.playCustom('dance');
    manager.hidePet();
    manager.playSpeak('你好');
    // Only the `speak` animation depends on the pet being mounted; the bubble goes straight to the
    // world.
    expect(bubbles.length).toBe(1);
    await mount();
    expect(pet.stateMachine?.current).toBeInstanceOf(IdleState); // nothing was replayed
    expect(pet.visible).toBe(true);
  });

  it('speaking while eating keeps eating and shows the bubble in the world above the pet', async () => {
    const { manager, bubbles, world, mount, pet, media } = setup();
    await mount();
    manager.playFeed();
    manager.playSpeak('吃饱啦');
    // playSpeak also sends the `speak` action to the state machine, and eating must outlast it.
    expect(pet.stateMachine?.current).toBeInstanceOf(FeedState);
    expect(media().played.at(-1)).toBe('adult_front:eat');
    const bubble = bubbles[0];
    expect(bubble.parent).toBe(world);
    // With no icon on the head the bubble stands at −54 − 50 = −104.
    expect([bubble.x, bubble.y, bubble.priority]).toEqual([0, -0.5 * 108 - 50, 10_000_000]);
    manager.stopSpeak();
    expect(bubble.parent).toBeNull();
  });

  // A receive icon is 35 high, so the bubble rises from −104 to −139. The chat icon sits at y =
  // 70, below the pet's top edge, and is not counted.
  it.each([
    ['a shown icon on the pet\'s head lifts the bubble above it', 'get_honghong_status', true, -0.5 * 108 - 50 - 35],
    ['a hidden icon leaves the bubble in place', 'get_honghong_status', false, -0.5 * 108 - 50],
    ['the side chat icon leaves the bubble in place', 'chat', true, -0.5 * 108 - 50],
  ])('%s', async (_name, type, shown, y) => {
    const { manager, bubbles, mount, pet } = setup();
    await mount();
    const [spec] = layoutEventIcons([SocketEventModel.fromJson({ type, content: '收到来信' })], pet.sizeX);
    const icon = new EventIconComponent(spec, {} as unknown as EventHandler, () => Texture.EMPTY);
    pet.addChild(icon);
    icon.visible = shown;
    manager.playSpeak('你好');
    expect(bubbles[0].y).toBe(y);
  });

  it('an action replaces `speak`; its end returns to idle', async () => {
    const { manager, mount, pet, media } = setup();
    await mount();
    manager.playSpeak('看我');
    manager.playCustom('hug');
    // The first animation played is the idle one from loading, so only the last two are compared.
    expect(media().played.slice(-2)).toEqual(['adult_front:speak', 'adult_front:hug']);
    media().complete();
    expect(pet.stateMachine?.current).toBeInstanceOf(IdleState);
    expect(pet.stateMachine?.current).not.toBeInstanceOf(CustomState);
  });

  it('showPet after a child preview brings back the grown-up and idles; without a preview nothing reloads', async () => {
    const { manager, mount, loads, media } = setup();
    await mount();
    manager.showPet();
    await Promise.resolve();
    // The pet already shows the recorded stage, so the preview returns before it asks for
    // skeletons; the single load is the one from mounting.
    expect(loads).toEqual(['assets/animals/xkb adult']);
    manager.previewChild();
    // previewChild does not hand back its promise, so the test has to poll for the change.
    await vi.waitFor(() => expect(media().skeleton).toBe('child_front'));
    manager.hidePet();
    manager.showPet();
    await vi.waitFor(() => expect(media().skeleton).toBe('adult_front'));
    expect(loads).toEqual(['assets/animals/xkb adult', 'assets/animals/xkb child', 'assets/animals/xkb adult']);
    expect(media().played.at(-1)).toMatch(/^adult_front:static[12]\+$/);
  });

  it.each([
    ['child, then back before the child comes: the grown-up stays', ['child', 'adult'], 'adult_front'],
    ['child, grown-up, child again: the child', ['child', 'adult', 'child'], 'child_front'],
    ['child alone: the child', ['child'], 'child_front'],
  ])('stage previews asked faster than the skeletons come, %s', async (_, asked, shown) => {
    const { manager, mount, media, game, pet } = setup();
    await mount();
    // The child's skeletons come only when released; the grown-up's are in memory.
    const waiting: Array<() => void> = [];
    const load = game.animalSpines.loadFromAsset;
    // Replaced after mounting, so the first grown-up load is not held back and only the previews'
    // child loads wait.
    game.animalSpines.loadFromAsset = async (prefix, adult) => {
      if (!adult) await new Promise<void>((r) => waiting.push(r));
      return load(prefix, adult);
    };
    for (const stage of asked) {
      if (stage === 'child') manager.previewChild();
      else manager.previewAdult();
      // Lets pending promise steps run between requests, while the child loads stay held.
      await Promise.resolve();
    }
    // In the first case the child arrives when the pet already stands for the grown-up, so its
    // result must be thrown away.
    for (const release of waiting) release();
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // A zero timeout runs after the queued promise steps, so a late result would have been applied
    // by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(media().skeleton).toBe(shown);
    // Front and back must come from the same stage; a mixture would show the wrong pet on turning.
    expect(Object.values(pet.skeletons).every((s) => String(s).startsWith(shown.split('_')[0]))).toBe(true);
  });

  it('a tap asks for a random action, a long press for the action panel alone; a hidden pet lets taps through', async () => {
    // Must come before the press, so that the long-press timer is a fake one that can be advanced.
    vi.useFakeTimers();
    const { manager, world, mount, pet, calls } = setup();
    await mount();
    const below = new Container();
    below.eventMode = 'static';
    below.label = 'below';
    // Accepts every point and lies under the pet, so it is hit whenever the pet lets a tap
    // through.
    below.hitArea = { contains: () => true };
    world.addChildAt(below, 0);
    // The pet's box spans x −35 to 55 and y −68 to 40 in the world, so (10, 0) falls inside it.
    const hit = () => new EventBoundary(world).hitTest(10, 0)?.label;
    pet.label = 'pet';
    expect(hit()).toBe('pet'); // the middle of the pet's box
    // The pet's down and up handlers ignore the event object, so an empty one will do.
    pet.emit('pointerdown', {} as never);
    pet.emit('pointerup', {} as never);
    pet.emit('pointerdown', {} as never);
    vi.advanceTimersByTime(600);
    // The long press has already fired by this release, which must not count as a second tap.
    pet.emit('pointerup', {} as never);
    expect(calls).toEqual(['random action', 'action_panel']);
    manager.hidePet();
    expect(hit()).toBe('below');
  });
});
