import { Signal, computed, signal } from '@angular/core';
import { TableRow } from '../components/paged-table/table-row';
import type { KeptSlot } from '../providers/last-answers/kept-answer';
import { KeptState, ScreenLoad } from './screen-load';

/**
 * The load of a screen that shows one list from the board in a paged table:
 * a screen load whose answer becomes the rows. A request that fails (the
 * board client's reading included) fails the load, and the rows shown stay.
 * Created in the screen's injection context.
 */
export class ListLoad {
  private readonly screen: ScreenLoad;
  readonly rows = signal<readonly TableRow[]>([]);
  /** The failure line's text while the last load has failed. */
  readonly failure: Signal<string | null>;
  /** Set when the last load came back without rows: the screen says so in one line. */
  readonly empty: Signal<boolean>;
  /** While the rows are the kept answer of an earlier visit (see ScreenLoad). */
  readonly kept: Signal<KeptState | null>;

  /**
   * `what` is what the failure line names ("Your subjects"); `keep`, where
   * the answer is kept for the next visit, which shows it at once.
   */
  constructor(
    what: string,
    private readonly keep?: KeptSlot<readonly TableRow[]>,
  ) {
    this.screen = new ScreenLoad({ what });
    this.failure = this.screen.failure;
    this.kept = this.screen.kept;
    this.empty = computed(() => this.screen.answered() && this.rows().length === 0);
  }

  /** `request` is a board client's call, such as `() => board.markerSubjects()`. */
  load(request: () => Promise<readonly TableRow[]>): Promise<boolean> {
    return this.screen.run({ request, keep: this.keep, show: (rows) => this.rows.set(rows) });
  }

  /** "Try again" (with the indicator) or a pull to refresh (without): the same request once more. */
  again(withIndicator?: boolean): Promise<boolean> {
    return this.screen.again(withIndicator);
  }

  /** The screen is going: its indicator goes with it. */
  end(): void {
    this.screen.end();
  }
}
