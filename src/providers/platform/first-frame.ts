/**
 * Resolves once the page has drawn its next frame, so work started after it
 * does not delay what the evaluator sees first. A hidden tab draws no frames,
 * so a short timer stands in for the frame there.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 200);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(done, 0);
    });
  });
}
