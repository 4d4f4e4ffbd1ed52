import { Injectable, inject } from '@angular/core';
import { PART_NOT_LOADED } from '../fetch-once';
import { OneAtATime } from '../one-at-a-time';
import { Overlays } from '../../ionic/overlays';
import { Dialogs, failAlert } from './dialogs';

export interface ChoiceOption {
  readonly text: string;
  /** The current choice, marked in the sheet. */
  readonly selected: boolean;
  readonly run: () => void;
}

/** Options a selector's sheet draws at first, and adds as its list is scrolled near its end. */
export const SHEET_OPTIONS_AT_ONCE = 50;

/** Options still on their way when the sheet opens: a line stands in the sheet until they come. */
export interface LaterChoices {
  /** Shown under the sheet's title while the options are on their way. */
  readonly line: string;
  /** The options once they have come, and a line that should stay (a failure), if any. */
  readonly options: Promise<{ readonly options: readonly ChoiceOption[]; readonly line?: string }>;
}

/**
 * The app's single-choice selector: an action sheet with the options, the
 * current one marked, and "Cancel". (A plain action sheet rather than a select,
 * which would pull every select interface into the bundles.) One sheet stands
 * at a time: a second quick tap would stack another over it.
 */
@Injectable({ providedIn: 'root' })
export class Chooser {
  private readonly actionSheets = inject(Overlays).actionSheets;
  private readonly dialogs = inject(Dialogs);
  private readonly sheet = new OneAtATime();
  private choosing: Promise<void> = Promise.resolve();

  /**
   * Shows the sheet and runs the chosen option once the sheet has gone, if the
   * screen still wants it: an indicator opened while the sheet is still
   * closing would leave the screen hidden from assistive technology. A sheet
   * whose code cannot be fetched says so; the next tap tries again. With
   * `later`, the sheet opens at once with its line and takes the options in
   * when they come.
   */
  choose(header: string, options: readonly ChoiceOption[], stillWanted: () => boolean, failPlacement?: 'subHeader', later?: LaterChoices): Promise<void> {
    if (!this.sheet.start()) return Promise.resolve();
    this.choosing = this.present(header, options, stillWanted, failPlacement, later);
    return this.choosing;
  }

  /**
   * Resolves once no sheet stands and the option chosen in the last one has
   * been applied: a tap that comes while a sheet is still closing acts on the
   * choice just made.
   */
  settled(): Promise<void> {
    return this.choosing;
  }

  private async present(
    header: string,
    options: readonly ChoiceOption[],
    stillWanted: () => boolean,
    failPlacement?: 'subHeader',
    later?: LaterChoices,
  ): Promise<void> {
    let chosen: ChoiceOption | undefined;
    const cancel = { text: 'Cancel', role: 'cancel' };
    // A sheet of thousands would take seconds to draw and to close: it holds
    // the first options, and more as its list is scrolled towards the end.
    let all: object[] = [];
    let drawn = 0;
    const buttons = (list: readonly ChoiceOption[]) => {
      all = list.map((option) => ({
        text: option.text,
        role: option.selected ? 'selected' : undefined,
        htmlAttributes: { role: 'radio', 'aria-checked': String(option.selected) },
        handler: () => void (chosen = option),
      }));
      drawn = Math.min(all.length, SHEET_OPTIONS_AT_ONCE);
      return [...all.slice(0, drawn), cancel];
    };
    try {
      const sheet = await this.actionSheets.create({ header, subHeader: later?.line, buttons: buttons(options) });
      const drawMore = (event: Event) => {
        const list = event.target as HTMLElement;
        if (drawn < all.length && list.scrollTop + 2 * list.clientHeight >= list.scrollHeight) {
          drawn += SHEET_OPTIONS_AT_ONCE;
          sheet.buttons = [...all.slice(0, drawn), cancel];
        }
      };
      // Scrolling does not bubble; the sheet hears its list's in the capture phase.
      sheet.addEventListener?.('scroll', drawMore, { capture: true, passive: true });
      void later?.options.then(
        (next) => {
          // Taken in only while the sheet stands and nothing has been chosen in it.
          if (chosen || !sheet.isConnected) return;
          sheet.buttons = buttons(next.options);
          sheet.subHeader = next.line;
        },
        () => undefined,
      );
      await sheet.present();
      // The line under the title says what became of the options: read out as it changes.
      if (later) sheet.querySelector?.('.action-sheet-sub-title')?.setAttribute('role', 'status');
      await sheet.onDidDismiss();
    } catch {
      if (stillWanted()) await failAlert(this.dialogs, PART_NOT_LOADED, failPlacement);
      return;
    } finally {
      this.sheet.end();
    }
    if (stillWanted()) chosen?.run();
  }
}
