/*
 * Tests how an event icon takes taps and how its glow follows the pulse, with no frame ever drawn.
 * Hit tests go through an `EventBoundary`, pointer events are mostly emitted straight on the icon,
 * and time moves only when a test passes a step to an update. Presses therefore change the icon's
 * scale only at the next update, and the transforms of a last drawn frame are missing, which one
 * test relies on.
 */
import 'pixi.js/events';
import { describe, expect, it } from 'vitest';
import { Container, EventBoundary, FederatedPointerEvent, Texture } from 'pixi.js';
import { BlurredGlow } from '@/common/library/game/blurred-glow';
import { updateTree } from '../components/game-component';
import { SocketEventModel } from '@/common/models/socket-event-model';
import { layoutEventIcons } from './event-layout';
import { EventIconComponent } from './event-icon-component';
import { cancelHeldPresses } from '@/common/library/game/custom-scale-game';
import type { EventHandler } from './event-handlers';

describe('EventIconComponent taps', () => {
  function setup() {
    const root = new Container();
    const below = new Container();
    below.eventMode = 'static';
    below.label = 'below';
    // It takes every point, so a tap the icon refuses is reported as "below" rather than as no
    // hit.
    below.hitArea = { contains: () => true };
    const [spec] = layoutEventIcons([SocketEventModel.fromJson({ type: 'chat', content: '今天也要开心哦' })], 90);
    const pressed: string[] = [];
    // Pushes during the call itself, so a test can check `pressed` right after a release without
    // awaiting.
    const handler = { onPressed: async () => void pressed.push('pressed') } as unknown as EventHandler;
    const icon = new EventIconComponent(spec, handler, () => Texture.EMPTY);
    icon.label = 'icon';
    // its 38 × 40 box at the origin
    icon.position.set(icon.pivot.x, icon.pivot.y);
    root.addChild(below, icon);
    const hit = (x: number, y: number) => new EventBoundary(root).hitTest(x, y)?.label;
    return { icon, hit, pressed };
  }

  it('takes taps on its own box only; a hidden icon lets them through', () => {
    const { icon, hit } = setup();
    // In the 38 × 40 box, (20, 30) is inside, (20, 45) is 5 past the bottom edge where the caption
    // hangs, and (50, 30) is 12 past the right edge.
    expect([hit(20, 30), hit(20, 45), hit(50, 30)]).toEqual(['icon', 'below', 'below']); // not the caption below it
    icon.hide();
    expect(hit(20, 30)).toBe('below');
  });

  it('takes a tap where it is now before any frame has drawn it (icons made anew from a new list)', () => {
    // The engine maps a tap with the transforms of the last frame drawn: here none has been drawn,
    // so the moved world, the pet and the icon's own place are all still to be applied.
    const stage = new Container({ isRenderGroup: true });
    const below = new Container();
    below.eventMode = 'static';
    below.label = 'below';
    below.hitArea = { contains: () => true };
    const world = new Container();
    // With this scale and offset the pet's origin falls at (1.1 × 120 − 30, 1.1 × 200 + 40) =
    // (102, 260) on the canvas, well away from the (5, 5) tried below.
    world.scale.set(1.1);
    world.position.set(-30, 40);
    const pet = new Container();
    pet.position.set(120, 200);
    const [spec] = layoutEventIcons([SocketEventModel.fromJson({ type: 'chat', content: '开心哦' })], 90);
    const pressed: string[] = [];
    const icon = new EventIconComponent(spec, { onPressed: async () => void pressed.push('pressed') } as unknown as EventHandler, () => Texture.EMPTY);
    icon.label = 'icon';
    stage.addChild(below, world);
    world.addChild(pet);
    pet.addChild(icon);
    const boundary = new EventBoundary(stage);
    // Takes fractions of the icon's own box and maps them with the transforms as set now: (0.5,
    // 0.5) is its centre, and (0.5, 1.2) lies a fifth of its height under the bottom edge.
    const at = (fx: number, fy: number) => icon.toGlobal({ x: icon.sizeX * fx, y: icon.sizeY * fy });
    const hit = (p: { x: number; y: number }) => boundary.hitTest(p.x, p.y)?.label;
    expect([hit(at(0.5, 0.5)), hit(at(0.05, 0.95)), hit(at(0.5, 1.2)), hit(at(1.2, 0.5)), hit({ x: 5, y: 5 })]).toEqual([
      'icon',
      'icon',
      'below', // the caption
      'below',
      'below', // where the icon would be with no transform at all
    ]);
    // a release the gesture took elsewhere still counts on the icon where it is now
    icon.emit('pointerdown', { stopPropagation() {} } as never);
    icon.emit('pointerupoutside', { global: at(0.5, 0.5) } as never);
    icon.emit('pointerdown', { stopPropagation() {} } as never);
    // Half a height below the box, so this release cancels the press instead of running the
    // handler. Only the release before it adds an entry.
    icon.emit('pointerupoutside', { global: at(0.5, 1.5) } as never);
    expect(pressed).toEqual(['pressed']);
  });

  it('runs its handler on a release after a press, shrinking to 0.99 meanwhile', () => {
    const { icon, pressed } = setup();
    // A release with no press before it is ignored, so the single entry expected below comes from
    // the second one.
    icon.emit('pointerup', { stopPropagation() {} } as never);
    icon.emit('pointerdown', { stopPropagation() {} } as never);
    // A step of 0 applies the pressed scale without moving the bobbing or the pulse on.
    icon.update(0);
    expect(icon.scale.x).toBe(0.99);
    icon.emit('pointerup', { stopPropagation() {} } as never);
    icon.update(0);
    expect([pressed, icon.scale.x]).toEqual([['pressed'], 1]);
    icon.emit('pointerdown', { stopPropagation() {} } as never);
    // The cancel clears the pressed state, so the release after it finds nothing to run and the
    // list stays at one entry.
    icon.emit('pointercancel', {} as never);
    icon.emit('pointerup', { stopPropagation() {} } as never);
    expect(pressed).toEqual(['pressed']);
    // A finger that starts to drag the camera from the icon runs nothing on its release.
    icon.emit('pointerdown', { stopPropagation() {} } as never);
    // Reaches the icon through the callback it registered with `holdPress` on the press, not
    // through a pointer event.
    cancelHeldPresses();
    icon.emit('pointerup', { stopPropagation() {} } as never);
    icon.update(0);
    expect([pressed, icon.scale.x]).toEqual([['pressed'], 1]);
  });

  it('a tap on an icon hanging on the pet is not also a tap on the pet', () => {
    const pet = new Container();
    pet.eventMode = 'static';
    const seenByPet: string[] = [];
    pet.on('pointerdown', () => seenByPet.push('down'));
    pet.on('pointerup', () => seenByPet.push('up'));
    const [spec] = layoutEventIcons([SocketEventModel.fromJson({ type: 'chat', content: '今天也要开心哦' })], 90);
    const pressed: string[] = [];
    const icon = new EventIconComponent(spec, { onPressed: async () => void pressed.push('pressed') } as unknown as EventHandler, () => Texture.EMPTY);
    pet.addChild(icon);
    const boundary = new EventBoundary(pet);
    for (const type of ['pointerdown', 'pointerup']) {
      const e = new FederatedPointerEvent(boundary);
      // The path an event bubbles along is built from its target, here from the icon up to the
      // pet. Emitting on the icon, as the other tests do, would call its own listeners only and
      // prove nothing about the pet.
      e.target = icon;
      boundary.dispatchEvent(e, type);
    }
    expect([pressed, seenByPet]).toEqual([['pressed'], []]);
  });
});

describe('EventIconComponent glow', () => {
  it('is drawn once and pulses to the motion radius by its scale; off while the radius is not positive', async () => {
    const [spec] = layoutEventIcons([SocketEventModel.fromJson({ type: 'chat', content: '开心哦' })], 90);
    const icon = new EventIconComponent(spec, { onPressed: async () => undefined } as unknown as EventHandler, () => Texture.EMPTY);
    // The glow is made while loading; until then an update moves the icon but has no glow to
    // scale.
    await icon.load();
    const glow = icon.children.find((c): c is BlurredGlow => c instanceof BlurredGlow)!;
    let redrawn = 0;
    // Counts changes to the drawn circle from here on. It has to stay at 0 while the radius
    // changes, since the pulse may only scale the finished drawing.
    glow.shape.context.on('update', () => redrawn++);
    const drawnRadius = () => (glow.bounds.width / 2) * glow.scale.x;
    const radii: Array<[number, number]> = [];
    for (const dt of [0.5, 0.25, 0.25, 0.25, 0.25]) {
      updateTree(icon, dt);
      // Read right after each step, so both numbers belong to the same moment; the steps add up to
      // 1.5 s.
      radii.push([drawnRadius(), icon.motion.radius]);
    }
    for (const [drawn, wanted] of radii) expect(drawn).toBeCloseTo(wanted, 5);
    expect([redrawn, glow.lit, glow.visible]).toEqual([0, true, true]);
    updateTree(icon, 1.6); // past the swell and the fade: off for the rest of the period
    // The glow is put out through `lit` while `visible` stays true, because hiding it would make
    // the world's draw list be rebuilt.
    expect([icon.motion.radius <= 0, glow.lit, glow.visible]).toEqual([true, false, true]);
  });
});
