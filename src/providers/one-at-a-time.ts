/**
 * One attempt at a time: a tap, a pick or a load that comes while the last
 * one still runs is refused, not queued, so two answers can never cross and
 * a double tap sends one request. An attempt ends when its work settles
 * (`run`), or, where it lasts beyond one call (a sign-in that only ends with
 * its failure), when its owner says so (`start` … `end`).
 */
export class OneAtATime {
  private running = false;

  /** Starts an attempt; false, and nothing starts, while one runs. */
  start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** Ends the attempt: the next one may start. */
  end(): void {
    this.running = false;
  }

  /** Runs `work` as one attempt, ended however it settles; `refused` while another runs. */
  async run<T, R>(work: () => Promise<T>, refused: R): Promise<T | R> {
    if (!this.start()) return refused;
    try {
      return await work();
    } finally {
      this.end();
    }
  }
}
