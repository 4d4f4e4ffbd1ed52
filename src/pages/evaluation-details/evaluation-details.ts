import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { screenVisit } from '../../app/screen-visit';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow, listRows } from '../../components/paged-table/table-row';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { dateText } from '../../providers/board/date-text';
import { DatePickerService } from '../../providers/platform/date-picker';

addIcons({ arrowBackOutline });

// The table names the three counts by level; the cards by the board's own field names.
export const EVALUATION_COLUMNS: readonly TableColumn[] = [
  { key: 'SerialNo', label: 'SerialNo' },
  { key: 'Date', label: 'Date' },
  { key: 'SubjectName', label: 'SubjectName' },
  { key: 'EvaluationCount', label: 'Evaluation Level 1', cardLabel: 'EvaluationCount' },
  { key: 'ModerationCount', label: 'Evaluation Level 2', cardLabel: 'ModerationCount' },
  { key: 'RevaluationCount', label: 'Evaluation Level 3', cardLabel: 'RevaluationCount' },
];

export const NO_DATA = 'No Data Available';

/** The evaluator's evaluation details for one day, today first; other days come from the date picker. */
@Component({
  selector: 'page-evaluation-details',
  templateUrl: 'evaluation-details.html',
  styleUrl: 'evaluation-details.scss',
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
export class EvaluationDetailsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly datePicker = inject(DatePickerService);
  private readonly load = new ScreenLoad({ what: 'The evaluation details' });
  private readonly stillWanted = screenVisit();
  /** A pick or a load is under way; one at a time, so answers cannot cross. */
  private busy = false;

  /** When the screen was created; the first day shown is taken from it. */
  readonly min = new Date();
  readonly today = signal(dateText(this.min));
  readonly technologies = signal<readonly TableRow[]>([]);
  readonly dataa = signal(false);
  readonly p = signal(1);
  /** What could not be loaded, while the last load has failed. */
  readonly failure = this.load.failure;
  /** While the rows are the ones kept from an earlier visit. */
  readonly lastUpdated = this.load.kept;
  /** The day of the rows in the table. */
  private rowsDay = this.today();

  protected readonly columns = EVALUATION_COLUMNS;
  protected readonly noData = NO_DATA;
  // Without rows the table stands on its "No Data Available" row, also while the first request runs.
  protected readonly shownRows = computed(() => (this.dataa() ? this.technologies() : []));

  constructor() {
    this.navigation.disableMenu();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  ngOnDestroy(): void {
    this.load.end();
  }

  async openDatepicker(): Promise<void> {
    if (this.busy || !this.stillWanted()) return;
    this.busy = true;
    try {
      // Every opening starts on the current date, not on the day shown.
      const day = await this.datePicker.pickDate(new Date()).catch(() => null);
      if (!day || !this.stillWanted()) return;
      await this.changeDated(dateText(day));
    } finally {
      this.busy = false;
    }
  }

  /** Shows the rows of a date text; the date field shows that day at once. */
  changeDated(text: string): Promise<boolean> {
    return this.load.run({
      what: `The evaluation details of ${text}`,
      keep: `evaluation-details:${text}`,
      request: () => {
        this.today.set(text);
        return this.board.getData('GetFacultySubjectDetails', endpointKeys.date(text));
      },
      show: (answer) => {
        // The answer's code is not read. An answer without a list has no rows for
        // the day now in the field, so the table says so rather than keep another day's.
        const rows = listRows(answer.ResponseValue) ?? [];
        this.technologies.set(rows);
        this.dataa.set(rows.length > 0);
        this.rowsDay = text;
      },
      // The table keeps the rows it showed, so the field goes back to their day.
      failed: () => this.today.set(this.rowsDay),
    });
  }

  /** "Try again": the request of the day that failed, once more. */
  tryAgain(): Promise<boolean> {
    return this.oneAtATime(() => this.load.again());
  }

  /** A pull to refresh sends the request of the day asked for last again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, { again: (withIndicator) => this.oneAtATime(() => this.load.again(withIndicator)) });
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }

  protected onDateKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the screen.
    event.preventDefault();
    void this.openDatepicker();
  }

  private firstLoad(): Promise<boolean> {
    return this.oneAtATime(() => this.changeDated(this.today()));
  }

  private async oneAtATime(work: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}
