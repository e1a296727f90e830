/*
 * Covers how finger gestures are sorted into pan, pinch and turn, how a pan moves the camera, how
 * it cancels a held press, and how the camera runs its own moves and zooms. Most tests hand
 * gesture details straight to the game's start, update and end handlers; one goes through real
 * pointer events on a mounted element. Timed camera motion advances only when a test calls update
 * with a number of seconds, so positions can be checked part way through a move.
 */
import { describe, expect, it } from 'vitest';
import { classifyGesture, CustomScaleGame, GestureType, holdPress, PRESS_SLOP, type DragDispatcher, type GameDragEvent } from './custom-scale-game';
import { EaseCurves, GameCamera, type Vec } from './game-camera';

/** A game whose finger drags move the camera at 400 units per second, as the home's do. */
class SpeedGame extends CustomScaleGame {
  readonly camera = new GameCamera();
  protected override moveCameraByDrag(offset: Vec): void {
    // The move's promise is not awaited: the drag only sets the move going, and the camera's
    // update carries it out.
    void this.camera.moveBy(offset, 400);
  }
}

/** A dispatcher that records what it gets and, when `handles`, keeps the updates for itself. */
function dispatcher(handles = false) {
  const seen: string[] = [];
  const d: DragDispatcher = {
    onDragStart: (e) => seen.push(`start#${e.pointerId}`),
    onDragUpdate: (e: GameDragEvent) => {
      seen.push(`update ${e.delta?.x},${e.delta?.y}`);
      // The answer travels back on the event object itself, so the game has to look at it after
      // the dispatcher returns.
      if (handles) e.continuePropagation = false;
    },
    onDragEnd: () => seen.push('end'),
  };
  return { d, seen };
}

/**
 * The time stamp is fixed at 0, so these tests do not depend on when events arrive.
 */
const at = (x = 0, y = 0) => ({ focalPoint: { x, y }, localFocalPoint: { x, y }, timeStamp: 0 });
/**
 * The delta is the step since the last update, not the distance from the start. With scale 1 and
 * rotation 0 an update is a plain pan.
 */
const update = (dx: number, dy: number, scale = 1, rotation = 0) => ({ ...at(), focalPointDelta: { x: dx, y: dy }, scale, rotation });

describe('classifyGesture', () => {
  // A scale change wins over a turn when it is large enough: with rotation 0.1, a scale of 1.2
  // makes a pinch but 1.05 leaves a turn. A pan can still become a pinch, while a pinch or a turn
  // keeps its type when scale and rotation return to 1 and 0.
  it.each([
    [null, 1, 0, GestureType.pan],
    [null, 1.2, 0, GestureType.scale],
    [null, 1, 0.1, GestureType.rotate],
    [null, 1.05, 0.1, GestureType.rotate],
    [null, 1.2, 0.1, GestureType.scale],
    [GestureType.pan, 1.3, 0, GestureType.scale],
    [GestureType.scale, 1, 0, GestureType.scale],
    [GestureType.rotate, 1, 0, GestureType.rotate],
  ])('from %s with scale %s and rotation %s: %s', (current, scale, rotation, expected) => {
    expect(classifyGesture(current, scale, rotation)).toBe(expected);
  });
});

describe('camera drag', () => {
  it('a 50 px pan to the right moves the camera 50 to the left over 0.125 s', () => {
    const g = new SpeedGame();
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(50, 0));
    // At 400 units per second, 0.0625 s covers 25 of the 50 units. The camera goes against the
    // finger, so that the world seems to follow it.
    g.camera.update(0.0625);
    expect(g.camera.position.x).toBeCloseTo(-25);
    g.camera.update(0.0625);
    expect(g.camera.position).toEqual({ x: -50, y: 0 });
    expect(g.camera.isMoving).toBe(false);
  });

  it('with drag off nothing moves, but the components still get start, updates and end', () => {
    const g = new SpeedGame();
    const { d, seen } = dispatcher();
    g.dragDispatcher = d;
    g.disabledDrag();
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(50, 0));
    g.handleScaleEnd({ velocity: { x: 0, y: 0 } });
    // A full second is far more than the 0.125 s a 50 px move needs, so a move wrongly started
    // would show.
    g.camera.update(1);
    expect(g.camera.position).toEqual({ x: 0, y: 0 });
    // The ids are stripped because they count on across games, and so depend on which tests ran
    // before.
    expect(seen.map((s) => s.replace(/#\d+/, ''))).toEqual(['start', 'update 50,0', 'end']);
  });

  it('a component that handles the drag keeps the camera still', () => {
    const g = new SpeedGame();
    g.dragDispatcher = dispatcher(true).d;
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(30, 10));
    g.camera.update(1);
    expect(g.camera.position).toEqual({ x: 0, y: 0 });
  });

  it('a pinch never moves the camera; a pan that turns into a pinch stops following', () => {
    const g = new SpeedGame();
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(20, 0, 1.3));
    // The scale is back at 1, but the gesture is already a pinch and stays one, so these 20 px are
    // not followed either.
    g.handleScaleUpdate(update(20, 0, 1));
    expect(g.gestureType).toBe(GestureType.scale);
    g.camera.update(1);
    expect(g.camera.position.x).toBe(0);

    // A new start forgets the pinch, so the next update counts as a pan again.
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(-20, 0));
    g.camera.update(1);
    // The pan has already taken the camera to 20. This update turns it into a pinch, so its own 20
    // px are not added.
    g.handleScaleUpdate(update(-20, 0, 1.5));
    g.camera.update(1);
    expect(g.camera.position.x).toBe(20);
  });

  it('every gesture gets a new pointer id, shared by all games', () => {
    const a = new SpeedGame();
    const b = new SpeedGame();
    const ids: number[] = [];
    const record: DragDispatcher = { onDragStart: (e) => ids.push(e.pointerId), onDragUpdate: () => {}, onDragEnd: () => {} };
    a.dragDispatcher = record;
    b.dragDispatcher = record;
    a.handleScaleStart(at());
    b.handleScaleStart(at());
    a.handleScaleStart(at());
    // Only the differences are checked, as earlier tests have already used up some ids.
    expect(ids[1]).toBe(ids[0] + 1);
    expect(ids[2]).toBe(ids[0] + 2);
  });

  it('a drag stops a camera move in progress', async () => {
    const g = new SpeedGame();
    const move = g.camera.moveTo({ x: 100, y: 0 }, 0.6, EaseCurves.linear);
    // Half of a linear 0.6 s move to 100 leaves the camera at x = 50.
    g.camera.update(0.3);
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(0, 40));
    // False tells the caller that the move was cut short. The camera stays at the x it had
    // reached, and only the drag's 40 px is then added, on y.
    await expect(move).resolves.toBe(false);
    g.camera.update(1);
    expect(g.camera.position.x).toBeCloseTo(50);
    expect(g.camera.position.y).toBeCloseTo(-40);
  });
});

describe('a press under the finger', () => {
  // Each case: the pan updates of one gesture (x, y, scale), whether the press
  // under the finger is still held at the end, and where the camera went.
  it.each([
    ['a tremble within the slop keeps the press and the camera', [[3, 2], [-2, 3]], false, { x: 0, y: 0 }],
    ['a move just at the slop is still a tap', [[PRESS_SLOP, 0]], false, { x: 0, y: 0 }],
    ['a move past the slop cancels it; the camera catches up with the whole move', [[5, 0], [5, 0], [4, 0]], true, { x: -14, y: 0 }],
    ['a slow drag past the slop cancels it once the sum is past', [[3, 0], [3, 0], [3, 0]], true, { x: -9, y: 0 }],
    ['a pinch cancels it and moves nothing', [[0, 0, 1.4]], true, { x: 0, y: 0 }],
  ] as const)('%s', (_, moves, cancelled, camera) => {
    // Without the override of SpeedGame, a drag moves the camera at once, so the position can be
    // checked with no call to update.
    const g = new (class extends CustomScaleGame {
      readonly camera = new GameCamera();
    })();
    let cancels = 0;
    const release = holdPress(() => cancels++);
    g.handleScaleStart(at());
    // The steps add up: three of 3 px make 9, which is past the slop though no single step is. The
    // camera then ends at -9, so the steps held back before the cancel are made up for. Rows
    // without a scale are pans.
    for (const [dx, dy, scale] of moves) g.handleScaleUpdate(update(dx, dy, scale ?? 1));
    expect(cancels).toBe(cancelled ? 1 : 0);
    expect(g.camera.position).toEqual(camera);
    // holdPress is not tied to a game, so a press still held here could be cancelled by a later
    // test's gesture.
    release();
  });

  it('with drag off the press is cancelled all the same; a press let go before is not', () => {
    const g = new (class extends CustomScaleGame {
      readonly camera = new GameCamera();
    })();
    g.disabledDrag();
    const seen: string[] = [];
    // This press's release is dropped on purpose: it must still be held when the drag comes.
    holdPress(() => seen.push('held'));
    const release = holdPress(() => seen.push('let go'));
    release();
    g.handleScaleStart(at());
    g.handleScaleUpdate(update(20, 0));
    // A second update past the slop shows that the press is cancelled once, not on every update.
    g.handleScaleUpdate(update(20, 0));
    expect(seen).toEqual(['held']);
    expect(g.camera.position).toEqual({ x: 0, y: 0 });
  });
});

describe('pointer events', () => {
  const pointer = (type: string, id: number, x: number, y: number) =>
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true });

  it('one finger drags the camera; a second finger makes a pinch that does not', () => {
    const el = document.createElement('div');
    document.body.append(el);
    const g = new (class extends CustomScaleGame {
      readonly camera = new GameCamera();
    })();
    g.onMount(el);
    el.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    el.dispatchEvent(pointer('pointermove', 1, 130, 90));
    // The finger went from (100, 100) to (130, 90), a step of (30, -10), and the camera takes the
    // opposite. No press is held, so there is no slop to get past first.
    expect(g.camera.position).toEqual({ x: -30, y: 10 });
    el.dispatchEvent(pointer('pointerdown', 2, 200, 100));
    // The fingers are now about 130 px apart instead of about 71, which makes the gesture a pinch.
    el.dispatchEvent(pointer('pointermove', 2, 260, 100));
    expect(g.gestureType).toBe(GestureType.scale);
    expect(g.camera.position).toEqual({ x: -30, y: 10 });
    el.dispatchEvent(pointer('pointerup', 2, 260, 100));
    el.dispatchEvent(pointer('pointermove', 1, 120, 90));
    // With one finger left the drag goes on from that finger's own last place: 130 to 120 is a
    // step of -10, so x goes from -30 to -20, with no jump from the pinch.
    expect(g.camera.position).toEqual({ x: -20, y: 10 });
    g.onRemove();
    // The element is still in the document and still gets the event, but a removed game must no
    // longer react to it.
    el.dispatchEvent(pointer('pointermove', 1, 0, 0));
    expect(g.camera.position).toEqual({ x: -20, y: 10 });
    el.remove();
  });
});

describe('GameCamera', () => {
  it('keeps its position inside the bounds, and the world follows the camera', () => {
    const c = new GameCamera();
    c.viewSize = { width: 360, height: 690 };
    c.setBounds({ minX: -100, minY: -135, maxX: 100, maxY: 135 });
    c.jumpBy({ x: 500, y: -500 });
    // Each axis is clamped on its own: 500 stops at 100, and -500 at -135.
    expect(c.position).toEqual({ x: 100, y: -135 });
    c.zoom = 2;
    // The offset is half the view less the camera position times the zoom: 360 / 2 - 100 × 2 = -20
    // and 690 / 2 + 135 × 2 = 615. The middle of the view therefore shows the point the camera
    // stands on.
    expect(c.worldTransform()).toEqual({ scale: 2, x: 180 - 200, y: 345 + 270 });
    expect(c.viewToWorld({ x: 180, y: 345 })).toEqual({ x: 100, y: -135 });
  });

  it('zooms with its curve and calls back at the end; a move and a zoom run together', async () => {
    const c = new GameCamera();
    let ended = 0;
    c.zoomTo(1.1, 0.6, EaseCurves.easeInOut, () => ended++);
    const moved = c.moveTo({ x: 0, y: 40 }, 0.6);
    c.update(0.3);
    // Halfway through the time this curve is also halfway in value, so the zoom from 1 to 1.1
    // stands at 1.05.
    expect(c.zoom).toBeCloseTo(1.05, 5);
    expect(c.position.y).toBeCloseTo(20, 5);
    c.update(0.3);
    // Exact, unlike the check halfway: a finished zoom lands on its target without a rounding
    // remainder.
    expect(c.zoom).toBe(1.1);
    expect(ended).toBe(1);
    await expect(moved).resolves.toBe(true);
    expect(c.position.y).toBeCloseTo(40, 9);
  });

  it('a move started during another takes over and ends at its own target', async () => {
    const c = new GameCamera();
    const first = c.moveTo({ x: 0, y: -30 }, 0.6);
    c.update(0.3);
    const second = c.moveTo({ x: 0, y: 0 }, 0.6);
    await expect(first).resolves.toBe(false);
    // The second move has its full 0.6 s, counted from its own start and not from the first
    // move's, so this single step completes it.
    c.update(0.6);
    await expect(second).resolves.toBe(true);
    expect(c.position.y).toBeCloseTo(0, 9);
  });
});
