/**
 * Runs `run` once the frame after this call has been painted: a task queued from that frame's animation
 * callback runs after the frame's own work, so nothing started in `run` competes with it. A hidden page
 * draws no frames: there `run` goes at once (or as soon as the page is hidden), since nothing is shown
 * that it could delay. Returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onHidden);
  };
  const go = () => {
    if (done) return;
    done = true;
    stop();
    run();
  };
  const soon = () => {
    clearTimeout(timer);
    timer = setTimeout(go, 0);
  };
  function onHidden() {
    if (document.visibilityState === 'hidden') soon();
  }
  if (document.visibilityState === 'hidden') soon();
  else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      soon();
    });
    document.addEventListener('visibilitychange', onHidden);
  }
  return () => {
    done = true;
    stop();
  };
}
