import { inject, signal } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { BoardEnvelope } from '../../providers/board/board-envelope';
import { failureText } from '../../providers/board/failure-text';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';
import { TableRow, listRows } from './table-row';

/**
 * The load of a screen that shows one list from the board in a paged table:
 * its indicator, its rows, and a late answer (after the screen was replaced)
 * that changes nothing. Created in the screen's injection context.
 */
export class ListLoad {
  private readonly navigation = inject(AppNavigation);
  private readonly loader = new ScreenIndicator(inject(Dialogs));
  // Set root replaces the screen; a late answer must not reach the next one.
  private readonly visit = this.navigation.visit();
  private ended = false;

  readonly rows = signal<readonly TableRow[]>([]);

  async load(request: () => Promise<BoardEnvelope>): Promise<void> {
    this.loader.show();
    let list: unknown;
    try {
      list = (await request()).ResponseValue;
    } catch (err) {
      if (!this.gone()) await this.loader.fail(failureText(err));
      return;
    }
    if (this.gone()) return;
    // The answer's code is not read: whatever list comes back is shown, and anything else is no rows.
    this.rows.set(listRows(list) ?? []);
    await this.loader.close();
  }

  /** The screen is going: its indicator goes with it. */
  end(): void {
    this.ended = true;
    void this.loader.close();
  }

  private gone(): boolean {
    return this.ended || this.navigation.visit() !== this.visit;
  }
}
