import { expect, test, type Page } from './fixtures';
import type { ShapeKind, ShapePlan, ShapeRun } from '../src/test-pages/smooth-shape';

// On a canvas without multisampling, smooth shapes are drawn from pictures
// anti-aliased once: their edges are those of the multisampled canvas, where
// the shapes themselves, drawn as they are, come out jagged.

type ShapeWindow = { __smoothShape: { run: (kind: ShapeKind, plan: ShapePlan) => Promise<ShapeRun>; size: number } };

async function draw(page: Page, kind: ShapeKind, plan: ShapePlan) {
  return page.evaluate(([k, p]) => (window as unknown as ShapeWindow).__smoothShape.run(k, p), [kind, plan] as const);
}

/** The test scene's rows (from the top) of the bubble, drawn still, and of the flakes, moving. */
const BUBBLE_ROWS: [number, number] = [0, 150];
const FLAKE_ROWS: [number, number] = [150, 360];

/**
 * How far a frame's pixels lie from the multisampled frame's in `rows`: per
 * pixel the largest channel difference, for the edge pixels (those whose
 * 3 × 3 neighbourhood in the multisampled frame is not of one colour) and the rest.
 */
function against(frame: string, multisampled: string, size: number, rows: [number, number]) {
  const a = Buffer.from(frame, 'base64');
  const m = Buffer.from(multisampled, 'base64');
  // rows come from the bottom of the buffer
  const at = (x: number, y: number) => ((size - 1 - y) * size + x) * 4;
  const edge = (x: number, y: number) => {
    const c = m.readUInt32LE(at(x, y));
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const [nx, ny] = [x + dx, y + dy];
        if (nx >= 0 && ny >= 0 && nx < size && ny < size && m.readUInt32LE(at(nx, ny)) !== c) return true;
      }
    return false;
  };
  const r = { edges: 0, edgeMax: 0, edgeFar: 0, restMax: 0 };
  for (let y = rows[0]; y < rows[1]; y++)
    for (let x = 0; x < size; x++) {
      const i = at(x, y);
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c] - m[i + c]));
      if (edge(x, y)) {
        r.edges++;
        r.edgeMax = Math.max(r.edgeMax, d);
        // more than about a sample of four off (a snow flake on the scene's colour is 164 levels)
        if (d > 48) r.edgeFar++;
      } else r.restMax = Math.max(r.restMax, d);
    }
  return r;
}

test.describe('smooth shapes on a canvas without multisampling', () => {
  const plans: Array<[string, ShapePlan]> = [
    ['standing and moving', { frames: 4 }],
    ['the bubble moved off the pixel grid every frame', { frames: 4, bubbleStep: 0.37 }],
    // pictures kept from the lost context would be drawn empty
    ['after the renderer lost its context and made a new one', { frames: 4, loseAfter: 1 }],
  ];
  for (const [name, plan] of plans) {
    test(`${name}: the multisampled canvas's pixels, within a level for a still shape and a sample's worth at a moving one's edge`, async ({ page, openTestPage }) => {
      await openTestPage('smooth-shape');
      const size = await page.evaluate(() => (window as unknown as ShapeWindow).__smoothShape.size);
      const multisampled = await draw(page, 'multisampled', plan);
      const smooth = await draw(page, 'smooth', plan);
      smooth.frames.forEach((frame, f) => {
        const m = multisampled.frames[f].pixels;
        const still = against(frame.pixels, m, size, BUBBLE_ROWS);
        expect(still.edges).toBeGreaterThan(500);
        expect({ f, edge: still.edgeMax <= 1, rest: still.restMax <= 1 }).toEqual({ f, edge: true, rest: true });
        const moving = against(frame.pixels, m, size, FLAKE_ROWS);
        expect(moving.edges).toBeGreaterThan(500);
        expect({ f, far: moving.edgeFar <= moving.edges / 100 }).toEqual({ f, far: true });
        expect({ f, rest: moving.restMax <= 4 }).toEqual({ f, rest: true });
        // one picture for the flakes together and one for the bubble at its place now
        expect({ f, pictures: frame.pictures }).toEqual({ f, pictures: 2 });
      });
      expect(smooth.picturesAfter).toBe(0);
    });
  }

  test('the shapes drawn as they are on that canvas are jagged: the measure above tells', async ({ page, openTestPage }) => {
    await openTestPage('smooth-shape');
    const size = await page.evaluate(() => (window as unknown as ShapeWindow).__smoothShape.size);
    const plan = { frames: 1 };
    const [m, plain] = [await draw(page, 'multisampled', plan), await draw(page, 'plain', plan)];
    const still = against(plain.frames[0].pixels, m.frames[0].pixels, size, BUBBLE_ROWS);
    const moving = against(plain.frames[0].pixels, m.frames[0].pixels, size, FLAKE_ROWS);
    expect(still.edgeMax).toBeGreaterThan(40);
    expect(moving.edgeFar).toBeGreaterThan(moving.edges / 20);
  });
});
