import { afterFirstPaint } from '@/common/utils/after-first-paint';

/** The page's static copy of the splash (index.html), drawn at the first paint before any script has run. */
export const SPLASH_STATIC_COPY_ID = 'splash-static-copy';

/** True while the page's static copy of the splash is on screen. */
export const hasStaticSplash = (): boolean => document.getElementById(SPLASH_STATIC_COPY_ID) !== null;

/**
 * Hands the splash over from the page's static copy to `view`, the same splash drawn by the app: the copy,
 * which lies over it, stays until the view's pictures are decoded and a frame with them has been painted,
 * so that the picture does not change; then it is removed. Returns a function that removes the copy at
 * once, for when something else takes the screen first. Without a copy (a start on another page) nothing
 * happens.
 */
export function handOverStaticSplash(view: HTMLElement): () => void {
  const copy = document.getElementById(SPLASH_STATIC_COPY_ID);
  if (!copy) return () => {};
  let done = false;
  let cancelFrame: (() => void) | undefined;
  const remove = () => {
    if (done) return;
    done = true;
    cancelFrame?.();
    copy.remove();
  };
  // a picture that fails has nothing more to show: the copy goes all the same
  const pictures = Array.from(view.querySelectorAll('img'), (img) => img.decode().catch(() => undefined));
  void Promise.all(pictures).then(() => {
    if (!done) cancelFrame = afterFirstPaint(remove);
  });
  return remove;
}
