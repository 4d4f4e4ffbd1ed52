import { inject, signal } from '@angular/core';
import { failureText } from '../providers/board/failure-text';
import type { KeptSlot } from '../providers/last-answers/kept-answer';
import { LastAnswers } from '../providers/last-answers/last-answers';
import { Dialogs } from '../providers/platform/dialogs';
import { ScreenIndicator } from '../providers/platform/screen-indicator';
import { screenVisit } from './screen-visit';

/** One load of a screen or panel: its requests, and how their answer is shown. */
export interface LoadStep<T> {
  /** Sends the requests. "Try again" calls it once more, unchanged, so the same requests go out again. */
  readonly request: () => Promise<T>;
  /**
   * Shows the answer. A text returned is a failure to report (an answer the
   * screen cannot use, such as the dashboard's "No Data").
   */
  readonly show: (answer: T) => string | void;
  /** What the failure line names for this load, where it is not the screen's own (one day's details, one city). */
  readonly what?: string;
  /** Puts the screen back as it was before this load, when it has failed (before the alert). */
  readonly failed?: () => void | Promise<void>;
  /**
   * Where the board client keeps this load's answer for the next visit
   * (`KEPT.markerSubjects`). The answer kept there is shown at once, through
   * `show`, while the request goes out; one that cannot be read is removed.
   */
  readonly keep?: KeptSlot<T>;
}

/** A kept answer stands in for the fresh one: when it arrived, and whether the fresh one has failed since. */
export interface KeptState {
  readonly savedAt: number;
  readonly offline: boolean;
}

export interface ScreenLoadOptions {
  /** What the failure line names ("Your subjects" gives "Your subjects could not be loaded."). */
  readonly what: string;
  /** The screen's loading indicator stands while it runs (the default). */
  readonly indicator?: boolean;
  /** A failure is also told in a "Fail" alert (the default); otherwise only the line says so. */
  readonly alert?: boolean;
}

/**
 * The load of a data screen, or of one panel of it: the indicator, the
 * late-answer guard (an answer after the screen was left changes nothing and
 * says nothing), and after a failure a line saying what could not be loaded,
 * with "Try again" that sends the same requests again. Every request already
 * ends within the app's time limit, so every load ends. Nothing is tried
 * again on its own. Created in the screen's injection context.
 */
export class ScreenLoad {
  private readonly stillWanted = screenVisit();
  private readonly loader = new ScreenIndicator(inject(Dialogs));
  private readonly lastAnswers = inject(LastAnswers);
  private last?: LoadStep<unknown>;
  /** The load whose kept answer is shown. */
  private keptFor?: LoadStep<unknown>;
  private running = false;

  /** The failure line's text while the last load has failed; null otherwise. */
  readonly failure = signal<string | null>(null);
  /** Set once a load has shown its answer, until a later one fails: a list then empty is truly empty. */
  readonly answered = signal(false);
  /** While a kept answer is shown in place of a fresh one; null otherwise. */
  readonly kept = signal<KeptState | null>(null);

  constructor(private readonly options: ScreenLoadOptions) {}

  /** Runs a load; it becomes the one "Try again" and a pull to refresh send again. */
  run<T>(step: LoadStep<T>): Promise<boolean> {
    this.last = step as LoadStep<unknown>;
    return this.attempt(step, this.options.indicator !== false, true);
  }

  /**
   * "Try again", or a pull to refresh (which shows its own spinner instead of
   * the indicator): the last load once more. Ignored while a load is running.
   */
  again(withIndicator = this.options.indicator !== false): Promise<boolean> {
    if (!this.last || this.running) return Promise.resolve(false);
    return this.attempt(this.last, withIndicator);
  }

  /** Drops the load now running or failed: its answer changes nothing, its line goes. */
  cancel(): void {
    this.last = undefined;
    this.running = false;
    this.failure.set(null);
    this.answered.set(false);
    this.keptFor = undefined;
    this.kept.set(null);
    void this.loader.close();
  }

  /** The screen is going: its indicator goes with it. */
  end(): void {
    void this.loader.close();
  }

  /**
   * With `first`, the load's kept answer (if any) is shown as its request
   * leaves, and no indicator covers it; "Try again" and a refresh show the
   * indicator as before.
   */
  private async attempt<T>(step: LoadStep<T>, withIndicator: boolean, first = false): Promise<boolean> {
    this.running = true;
    this.failure.set(null);
    const kept = this.kept();
    if (kept?.offline) this.kept.set({ savedAt: kept.savedAt, offline: false });
    let problem: string | void;
    try {
      const answer = step.request();
      if (first) this.showKept(step);
      if (withIndicator && !(first && this.keptFor === step)) this.loader.show();
      const value = await answer;
      if (!this.stillWanted() || step !== this.last) return false;
      problem = step.show(value);
    } catch (err) {
      if (!this.stillWanted() || step !== this.last) return false;
      problem = failureText(err);
    } finally {
      if (step === this.last) this.running = false;
    }
    if (problem !== undefined && first && step.keep && !this.kept() && !this.lastAnswers.isRead()) {
      // A fast failure (no network) may come before the phone's kept answers: they still stand in.
      await this.lastAnswers.ready();
      if (!this.stillWanted() || step !== this.last) return false;
      this.showKeptNow(step);
    }
    const keptShown = this.kept();
    if (problem === undefined) {
      this.keptFor = undefined;
      this.kept.set(null);
      this.answered.set(true);
      // Not waited for: a next tap need not wait for the indicator's fade.
      void this.loader.close();
      return true;
    }
    if (keptShown) {
      // The kept answer stays, its line now saying it is all there is.
      this.kept.set({ savedAt: keptShown.savedAt, offline: true });
      if (this.keptFor !== step) await step.failed?.();
    } else {
      this.answered.set(false);
      await step.failed?.();
      this.failure.set(`${step.what ?? this.options.what} could not be loaded.`);
    }
    if (this.options.alert === false) await this.loader.close();
    else await this.loader.fail(problem);
    return false;
  }

  /**
   * The kept answer of the load, shown through its own `show` as long as the
   * fresh one has not come. On a phone the kept answers may still be on their
   * way from the database: they are shown when they come.
   */
  private showKept<T>(step: LoadStep<T>): void {
    if (!step.keep) return;
    if (this.lastAnswers.isRead()) this.showKeptNow(step);
    else
      void this.lastAnswers.ready().then(() => {
        if (this.running && step === this.last && !this.kept() && this.showKeptNow(step)) void this.loader.close();
      });
  }

  private showKeptNow<T>(step: LoadStep<T>): boolean {
    const slot = step.keep;
    if (!slot || step !== this.last || !this.stillWanted()) return false;
    const found = this.lastAnswers.kept(slot);
    if (!found) return false;
    let problem: string | void;
    try {
      problem = step.show(found.value);
    } catch {
      problem = 'unreadable';
    }
    if (problem !== undefined) {
      this.lastAnswers.drop(slot.name);
      return false;
    }
    this.keptFor = step as LoadStep<unknown>;
    this.kept.set({ savedAt: found.savedAt, offline: false });
    this.answered.set(true);
    return true;
  }
}

/**
 * A pull to refresh: the given loads once more, their requests as before, with
 * the refresher's own spinner in place of the indicator; the refresher closes
 * when they have ended.
 */
export async function refreshLoads(event: Event, ...loads: { again(withIndicator?: boolean): Promise<boolean> }[]): Promise<void> {
  try {
    await Promise.all(loads.map((load) => load.again(false)));
  } finally {
    await (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }
}
