/*
 * Defines the subjects screen by giving ListScreen its particulars: a text and a kept-data entry
 * through the constructor, the table columns, and the request that fetches the rows. Loading and
 * failure handling are inherited, so a change to those belongs in the base class.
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

/**
 * The keys are the field names of a subject in the service's answer; only QPCode is labelled
 * differently from its key.
 */
export const SUBJECT_COLUMNS: readonly TableColumn[] = [
  { key: 'Degree', label: 'Degree' },
  { key: 'Domain', label: 'Domain' },
  { key: 'Subject', label: 'Subject' },
  { key: 'QPCode', label: 'QP Code' },
];

/** The evaluator's subjects in the drive signed into; it only reads. */
@Component({
  selector: 'page-my-subjects',
  templateUrl: 'my-subjects.html',
  imports: [AppScreenHeader, IonContent, IonRefresher, IonRefresherContent, AppLoadFailure, AppLastUpdated, AppPagedTable],
})
export class MySubjectsPage extends ListScreen {
  protected readonly columns = SUBJECT_COLUMNS;

  constructor() {
    super('Your subjects', KEPT.markerSubjects);
  }

  /**
   * Returns the promise as it is, leaving a rejection to the base class.
   */
  protected request(): Promise<readonly TableRow[]> {
    return this.board.markerSubjects();
  }
}
