import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_STATIC_COPY_ID, handOverStaticSplash } from './splash-static-copy';

/** A picture whose decoding ends when the test says so. */
function picture() {
  const img = document.createElement('img');
  let settle!: { done: () => void; fail: () => void };
  const decoded = new Promise<void>((resolve, reject) => (settle = { done: resolve, fail: () => reject(new Error('bad')) }));
  img.decode = () => decoded;
  return { img, ...settle };
}

/** The page as index.html leaves it at the splash: its static copy, and the app's view beside it. */
function page(pictures: HTMLImageElement[]) {
  const copy = document.createElement('div');
  copy.id = SPLASH_STATIC_COPY_ID;
  const view = document.createElement('div');
  view.append(...pictures);
  document.body.append(view, copy);
  return { view, present: () => document.getElementById(SPLASH_STATIC_COPY_ID) !== null };
}

/** Lets the decoded pictures' callbacks run. */
const settled = () => vi.advanceTimersByTimeAsync(0);
/** The next frame, then the task after it. */
const paintedFrame = async () => {
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('handOverStaticSplash', () => {
  it.each([
    { what: 'decoded', end: (p: ReturnType<typeof picture>) => p.done() },
    { what: 'failed', end: (p: ReturnType<typeof picture>) => p.fail() },
  ])('keeps the copy until every picture of the view has $what and a frame has been painted', async ({ end }) => {
    const [a, b] = [picture(), picture()];
    const { view, present } = page([a.img, b.img]);
    handOverStaticSplash(view);
    a.done();
    await settled();
    await paintedFrame();
    // one picture still coming: the copy shows it meanwhile
    expect(present()).toBe(true);
    end(b);
    await settled();
    expect(present()).toBe(true);
    await vi.advanceTimersToNextFrame();
    // inside the frame that first holds the view's pictures, the copy still covers it
    expect(present()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(present()).toBe(false);
  });

  it('removes the copy at once when told to, before its pictures are in', async () => {
    const p = picture();
    const { view, present } = page([p.img]);
    handOverStaticSplash(view)();
    expect(present()).toBe(false);
    p.done();
    await settled();
    await expect(paintedFrame()).resolves.toBeUndefined();
  });

  it('does nothing on a page without the copy (a start on another page)', async () => {
    const view = document.createElement('div');
    document.body.append(view);
    const drop = handOverStaticSplash(view);
    await paintedFrame();
    expect(() => drop()).not.toThrow();
    expect(document.body.children).toHaveLength(1);
  });
});
