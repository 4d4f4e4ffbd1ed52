import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { screenVisit } from '../../app/screen-visit';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow } from '../../components/paged-table/table-row';
import { BoardClient, KEPT } from '../../providers/board/board-client';
import { dateText } from '../../providers/dates';
import { DatePickerService } from '../../providers/platform/date-picker';
import { OneAtATime } from '../../providers/one-at-a-time';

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
  imports: [AppScreenHeader, IonContent, IonRefresher, IonRefresherContent, AppLoadFailure, AppLastUpdated, AppPagedTable],
})
export class EvaluationDetailsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly datePicker = inject(DatePickerService);
  private readonly load = new ScreenLoad({ what: 'The evaluation details' });
  private readonly stillWanted = screenVisit();
  /** A pick or a load: one at a time, so answers cannot cross. */
  private readonly attempts = new OneAtATime();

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
    if (!this.stillWanted()) return;
    await this.attempts.run(async () => {
      // Every opening starts on the current date, not on the day shown.
      const day = await this.datePicker.pickDate(new Date()).catch(() => null);
      if (day && this.stillWanted()) await this.changeDated(dateText(day));
    }, undefined);
  }

  /** Shows the rows of a date text; the date field shows that day at once. */
  changeDated(text: string): Promise<boolean> {
    return this.load.run({
      what: `The evaluation details of ${text}`,
      keep: KEPT.dayEvaluations(text),
      request: () => {
        this.today.set(text);
        return this.board.dayEvaluations(text);
      },
      show: (rows) => {
        // An answer without a list has no rows for the day now in the field, so
        // the table says so rather than keep another day's.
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
    return this.attempts.run(() => this.load.again(), false);
  }

  /** A pull to refresh sends the request of the day asked for last again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, { again: (withIndicator) => this.attempts.run(() => this.load.again(withIndicator), false) });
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
    return this.attempts.run(() => this.changeDated(this.today()), false);
  }
}
