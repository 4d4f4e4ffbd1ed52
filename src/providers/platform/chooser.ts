import { Injectable, inject } from '@angular/core';
import { PART_NOT_LOADED } from '../fetch-once';
import { Dialogs } from './dialogs';
import { Overlays } from './overlays';

export interface ChoiceOption {
  readonly text: string;
  /** The current choice, marked in the sheet. */
  readonly selected: boolean;
  readonly run: () => void;
}

/** What a chooser asks of the screen that opened it: whether its answers are still wanted. */
export interface ChoosingScreen {
  stillWanted(): boolean;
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
  private open = false;

  /**
   * Shows the sheet and runs the chosen option once the sheet has gone: an
   * indicator opened while the sheet is still closing would leave the screen
   * hidden from assistive technology. A sheet whose code cannot be fetched
   * says so; the next tap tries again.
   */
  async choose(header: string, options: readonly ChoiceOption[], screen: ChoosingScreen, failPlacement?: 'subHeader'): Promise<void> {
    if (this.open) return;
    this.open = true;
    let chosen: ChoiceOption | undefined;
    try {
      chosen = await this.show(header, options);
    } catch {
      this.open = false;
      if (screen.stillWanted()) await (failPlacement ? this.dialogs.fail(PART_NOT_LOADED, failPlacement) : this.dialogs.fail(PART_NOT_LOADED));
      return;
    }
    this.open = false;
    if (screen.stillWanted()) chosen?.run();
  }

  private async show(header: string, options: readonly ChoiceOption[]): Promise<ChoiceOption | undefined> {
    let chosen: ChoiceOption | undefined;
    const sheet = await this.actionSheets.create({
      header,
      buttons: [
        ...options.map((option) => ({
          text: option.text,
          role: option.selected ? 'selected' : undefined,
          htmlAttributes: { role: 'radio', 'aria-checked': String(option.selected) },
          handler: () => void (chosen = option),
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}
