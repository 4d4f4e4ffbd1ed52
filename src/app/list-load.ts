import { inject, signal } from '@angular/core';
import { TableRow, listRows } from '../components/paged-table/table-row';
import { BoardEnvelope } from '../providers/board/board-envelope';
import { failureText } from '../providers/board/failure-text';
import { Dialogs, ScreenIndicator } from '../providers/platform/dialogs';
import { screenVisit } from './screen-visit';

/**
 * The load of a screen that shows one list from the board in a paged table:
 * its indicator, its rows, and a late answer (after the screen was replaced)
 * that changes nothing. Created in the screen's injection context.
 */
export class ListLoad {
  private readonly stillWanted = screenVisit();
  private readonly loader = new ScreenIndicator(inject(Dialogs));

  readonly rows = signal<readonly TableRow[]>([]);

  async load(request: () => Promise<BoardEnvelope>): Promise<void> {
    this.loader.show();
    let list: unknown;
    try {
      list = (await request()).ResponseValue;
    } catch (err) {
      if (this.stillWanted()) await this.loader.fail(failureText(err));
      return;
    }
    if (!this.stillWanted()) return;
    // The answer's code is not read: whatever list comes back is shown, and anything else is no rows.
    this.rows.set(listRows(list) ?? []);
    await this.loader.close();
  }

  /** The screen is going: its indicator goes with it. */
  end(): void {
    void this.loader.close();
  }
}
