/**
 * Lets work already under way run on: waits `turns` turns of the event loop
 * (a timer each), so the promises and timers it started have run meanwhile.
 */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise<void>((done) => setTimeout(done));
}
