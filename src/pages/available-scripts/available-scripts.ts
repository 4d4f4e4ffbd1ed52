/*
 * Shows a table of script counts per subject for the day on which the page was created. The page
 * supplies the columns, the name and key handed to ListScreen, and the request that turns its
 * creation date into the text sent to the board.
 */
import { Component } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { ListScreen } from '../../app/list-screen';
import { KEPT } from '../../providers/board/board-client';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow } from '../../components/paged-table/table-row';
import { dateText } from '../../providers/dates';

// The board spells the available count "ScriptAvilable".
export const SCRIPT_COLUMNS: readonly TableColumn[] = [
  { key: 'SubjectName', label: 'Subject Name' },
  { key: 'SubjectCode', label: 'Subject Code' },
  { key: 'ScriptAvilable', label: 'Script Available' },
  { key: 'EvaluationCompleted', label: 'Evaluation Completed' },
];

/** Scripts available and evaluated per subject, as of today; it only reads. */
@Component({
  selector: 'page-available-scripts',
  templateUrl: 'available-scripts.html',
  imports: [AppScreenHeader, IonContent, IonRefresher, IonRefresherContent, AppLoadFailure, AppLastUpdated, AppPagedTable],
})
export class AvailableScriptsPage extends ListScreen {
  /** When the screen was created; the request asks for that day. */
  readonly min = new Date();
  protected readonly columns = SCRIPT_COLUMNS;

  /**
   * The fields min and columns are initialized only after super() returns, so the base constructor
   * must not call request(): min would still be undefined there.
   */
  constructor() {
    super('The available scripts', KEPT.availableScripts);
  }

  /**
   * Repeated requests reuse the same min, so a page created on 5 March 2018 keeps asking for
   * 2018-3-5 even after midnight.
   */
  protected request(): Promise<readonly TableRow[]> {
    return this.board.availableScripts(dateText(this.min));
  }
}
