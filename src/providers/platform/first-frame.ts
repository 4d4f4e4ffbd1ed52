/**
 * Resolves once the page has drawn its next frame. A hidden tab draws no
 * frames, so a short timer stands in for the frame there.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 200);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(done, 0);
    });
  });
}

/**
 * Resolves once the page has drawn its next frame and then has a moment with
 * nothing to do, so work started after it does not delay what the evaluator
 * sees first: the first screen's own elements finish drawing over a few
 * frames. A page that is never idle waits no longer than half a second.
 */
export async function afterFirstFrame(): Promise<void> {
  await afterNextFrame();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 500 }));
}
