import { Signal, computed, signal } from '@angular/core';
import { TableRow } from '../components/paged-table/table-row';
import { BoardEnvelope } from '../providers/board/board-envelope';
import { answerRecords } from '../providers/board/field-text';
import { KeptState, ScreenLoad } from './screen-load';

/**
 * The load of a screen that shows one list from the board in a paged table:
 * a screen load whose answer becomes the rows. Only a success ("01") whose
 * `ResponseValue` is a list of records is shown; anything else fails the load
 * with the service's text where it sent one, and the rows shown stay. Created
 * in the screen's injection context.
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
    private readonly keep?: string,
  ) {
    this.screen = new ScreenLoad({ what });
    this.failure = this.screen.failure;
    this.kept = this.screen.kept;
    this.empty = computed(() => this.screen.answered() && this.rows().length === 0);
  }

  load(request: () => Promise<BoardEnvelope>): Promise<boolean> {
    return this.screen.run({
      request,
      keep: this.keep,
      show: (answer) => {
        const rows = answerRecords<TableRow>(answer, answer.ResponseValue);
        if (typeof rows === 'string') return rows;
        this.rows.set(rows);
        return undefined;
      },
    });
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
