/** A page in the background draws no frames; past this, the work goes on without one. */
const FRAME_WAIT_MS = 250;

/**
 * Runs `run` once, after the coming frame is on screen (a task posted from its frame
 * callback runs after the paint), or once FRAME_WAIT_MS pass without a frame. Returns
 * what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}
