// Frame times of a page: the gaps between animation frames over a 2 s window,
// optionally moving the page a step each frame, and the figures made of them.
import { percentile } from './stats.mjs';

const WINDOW_MS = 2000;

/**
 * Records the frame gaps over the window and returns { frames, p50, p95 }. `step`, a handle to a function in
 * the page (see scrollStep), runs once a frame.
 */
export async function recordFrames(page, step) {
  const gaps = await page.evaluate(
    ([windowMs, step]) =>
      new Promise((done) => {
        const gaps = [];
        let start = 0;
        let last = 0;
        const frame = (now) => {
          if (!start) start = last = now;
          else {
            gaps.push(now - last);
            last = now;
          }
          if (step) step();
          if (now - start < windowMs) requestAnimationFrame(frame);
          else done(gaps);
        };
        requestAnimationFrame(frame);
      }),
    [WINDOW_MS, step ?? null],
  );
  return { frames: gaps.length, p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95) };
}

/**
 * A step that scrolls the element of `selector` by 60 px; with `wrap` it goes back to the top at its end.
 * Nothing moves when the element is missing.
 */
export function scrollStep(page, selector, { wrap }) {
  return page.evaluateHandle(
    ([selector, wrap]) => {
      const list = document.querySelector(selector);
      if (!list) return () => {};
      if (!wrap) return () => (list.scrollTop += 60);
      return () =>
        (list.scrollTop = list.scrollTop + 60 >= list.scrollHeight - list.clientHeight ? 0 : list.scrollTop + 60);
    },
    [selector, wrap],
  );
}

/** The three figures of a frame-time comparison: frames in the window, p50 and p95 frame time. */
export const frameFigures = (label, app, baseline) => [
  {
    name: `${label}: frames in ${WINDOW_MS / 1000} s`,
    unit: 'frames',
    app: app.map((r) => r.frames),
    baseline: baseline.map((r) => r.frames),
  },
  { name: `${label}: p50 frame time`, unit: 'ms', app: app.map((r) => r.p50), baseline: baseline.map((r) => r.p50) },
  { name: `${label}: p95 frame time`, unit: 'ms', app: app.map((r) => r.p95), baseline: baseline.map((r) => r.p95) },
];
