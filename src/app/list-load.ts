import { Signal, computed, signal } from '@angular/core';
import { TableRow, listRows } from '../components/paged-table/table-row';
import { BoardEnvelope } from '../providers/board/board-envelope';
import { ScreenLoad } from './screen-load';

/**
 * The load of a screen that shows one list from the board in a paged table:
 * a screen load whose answer becomes the rows. The answer's code is not read:
 * whatever list comes back is shown, and anything else is no rows. Created in
 * the screen's injection context.
 */
export class ListLoad {
  private readonly screen: ScreenLoad;
  readonly rows = signal<readonly TableRow[]>([]);
  /** The failure line's text while the last load has failed. */
  readonly failure: Signal<string | null>;
  /** Set when the last load came back without rows: the screen says so in one line. */
  readonly empty: Signal<boolean>;

  /** `what` is what the failure line names ("Your subjects"). */
  constructor(what: string) {
    this.screen = new ScreenLoad({ what });
    this.failure = this.screen.failure;
    this.empty = computed(() => this.screen.answered() && this.rows().length === 0);
  }

  load(request: () => Promise<BoardEnvelope>): Promise<boolean> {
    return this.screen.run({ request, show: (answer) => void this.rows.set(listRows(answer.ResponseValue) ?? []) });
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
