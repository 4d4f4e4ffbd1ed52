import { Injectable } from '@angular/core';

/**
 * Registrations still on their way, with the login record each will store.
 * A screen that finds no login record while one is running waits for it
 * instead of reporting that the phone holds no registration.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationsInFlight {
  private readonly running = new Set<Promise<void>>();

  /** Keeps `work` in view until it settles; its outcome is not reported here. */
  track(work: Promise<unknown>): void {
    const settled: Promise<void> = work.then(
      () => undefined,
      () => undefined,
    );
    const entry = settled.finally(() => this.running.delete(entry));
    this.running.add(entry);
  }

  get active(): boolean {
    return this.running.size > 0;
  }

  /** Resolves once nothing is running any more, including work tracked while waiting. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
