import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { ListLoad } from '../../app/list-load';
import { refreshLoads } from '../../app/screen-load';
import { TableColumn } from '../../components/paged-table/table-row';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { dateText } from '../../providers/board/date-text';

addIcons({ arrowBackOutline });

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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AppLoadFailure,
    AppLastUpdated,
    AppPagedTable,
  ],
})
export class AvailableScriptsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly list = new ListLoad('The available scripts', 'available-scripts');

  /** When the screen was created; the request asks for that day. */
  readonly min = new Date();
  protected readonly columns = SCRIPT_COLUMNS;
  readonly technologies = this.list.rows;
  /** What could not be loaded, while the last load has failed. */
  readonly failure = this.list.failure;
  /** While the rows are the ones kept from an earlier visit. */
  readonly lastUpdated = this.list.kept;
  /** The last answer held no rows. */
  readonly empty = this.list.empty;
  readonly p = signal(1);

  constructor() {
    this.navigation.disableMenu();
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.list.end();
  }

  load(): Promise<boolean> {
    return this.list.load(() => this.board.getData('GetSubjectDetails', endpointKeys.date(dateText(this.min))));
  }

  /** "Try again": the same request once more. */
  tryAgain(): Promise<boolean> {
    return this.list.again();
  }

  /** A pull to refresh sends the same request again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.list);
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
