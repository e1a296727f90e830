import { expect, test, type Page } from './fixtures';
import type { GlowFrame, GlowKind, GlowPlan } from '../src/test-pages/blurred-glow';

// A glow is blurred before the canvas's frame and its last pass drawn in its
// place in the frame: the frame never leaves the canvas for it, and its
// pixels are those of the same shape under a plain blur filter.

type GlowWindow = { __blurredGlow: { run: (kind: GlowKind, plan: GlowPlan) => Promise<GlowFrame[]> } };

async function bothWays(page: Page, plan: GlowPlan) {
  return page.evaluate(async (p) => {
    const { run } = (window as unknown as GlowWindow).__blurredGlow;
    return { glow: await run('glow', p), filter: await run('filter', p) };
  }, plan);
}

/** Channels that differ between two frames' pixels, and how many colours the first shows. */
function compare(a: GlowFrame, b: GlowFrame) {
  const x = Buffer.from(a.pixels, 'base64');
  const y = Buffer.from(b.pixels, 'base64');
  let differ = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) differ++;
  const colours = new Set<number>();
  for (let i = 0; i < x.length; i += 4) colours.add(x.readUInt32LE(i));
  return { differ, colours: colours.size };
}

const SWELL = [1, 0.8125, 0.625, 0.625, 0.375, 0.875];

test.describe('a blurred glow', () => {
  const cases: Array<[string, GlowPlan, (f: number) => boolean]> = [
    ['swelling and at rest, with a twin', { swell: SWELL, twin: true }, (f) => f > 0],
    // the blur's area cut to the canvas on one side only: the circle off its middle
    ['cut by the top of the canvas, with a twin', { swell: SWELL, twin: true, holderY: 2.5 }, (f) => f > 0],
    ['moved after its frame began', { swell: SWELL, lateMove: { frames: [2, 3], by: 0.4 } }, (f) => f > 0 && f !== 2 && f !== 3],
    // the same swell before and after the loss: a picture kept from the lost context would be drawn
    ['after its renderer lost its context and made a new one', { swell: SWELL, loseAfter: 2 }, (f) => f > 0],
  ];
  for (const [name, plan, heldAhead] of cases) {
    test(`${name}: the pixels of a plain blur filter, the canvas left only where it was not blurred ahead`, async ({ page, openTestPage }) => {
      await openTestPage('blurred-glow');
      const { glow, filter } = await bothWays(page, plan);
      expect(glow).toHaveLength(SWELL.length);
      glow.forEach((frame, f) => {
        const { differ, colours } = compare(frame, filter[f]);
        expect({ f, differ }).toEqual({ f, differ: 0 });
        // the glows were drawn, with their soft edges
        expect(colours).toBeGreaterThan(100);
        // the plain filter leaves the canvas for each glow; blurred ahead, the glow does not
        expect(filter[f].awayInPass).toBeGreaterThan(0);
        if (heldAhead(f)) expect({ f, away: frame.awayInPass }).toEqual({ f, away: 0 });
        else expect(frame.awayInPass).toBeGreaterThan(0);
      });
    });
  }

  test('a twin of a glow a whole number of pixels beside it takes its picture: nothing more is drawn or sent before the frame', async ({ page, openTestPage }) => {
    await openTestPage('blurred-glow');
    const [alone, twinned] = await page.evaluate(async (swell) => {
      const { run } = (window as unknown as GlowWindow).__blurredGlow;
      return [await run('glow', { swell }), await run('glow', { swell, twin: true })];
    }, SWELL);
    expect(twinned.map((f) => f.before)).toEqual(alone.map((f) => f.before));
    // nor is the twin's shape sent to be drawn
    expect(twinned.map((f) => f.sentBefore)).toEqual(alone.map((f) => f.sentBefore));
    expect(alone.map((f) => f.sentBefore > 0)).toEqual([false, true, true, false, true, true]);
    // the still box is blurred once; the circle as it swells, not when it stays
    expect(alone.map((f) => f.before > 0)).toEqual([false, true, true, false, true, true]);
  });
});
