import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow, listRows } from '../../components/paged-table/table-row';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { dateText } from '../../providers/board/date-text';
import { failureText } from '../../providers/board/failure-text';
import { DatePickerService } from '../../providers/platform/date-picker';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, AppPagedTable],
})
export class EvaluationDetailsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly datePicker = inject(DatePickerService);
  private readonly loader = new ScreenIndicator(inject(Dialogs));
  private readonly stillWanted = screenVisit();
  /** A pick or a load is under way; one at a time, so answers cannot cross. */
  private busy = false;

  /** When the screen was created; the first day shown is taken from it. */
  readonly min = new Date();
  readonly today = signal(dateText(this.min));
  readonly technologies = signal<readonly TableRow[]>([]);
  readonly dataa = signal(false);
  readonly p = signal(1);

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
    void this.loader.close();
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
  async changeDated(text: string): Promise<void> {
    const shownDay = this.today();
    this.today.set(text);
    this.loader.show();
    let list: unknown;
    try {
      list = (await this.board.getData('GetFacultySubjectDetails', endpointKeys.date(text))).ResponseValue;
    } catch (err) {
      if (!this.stillWanted()) return;
      // The table keeps the rows it showed, so the field goes back to their day.
      this.today.set(shownDay);
      await this.loader.fail(failureText(err));
      return;
    }
    if (!this.stillWanted()) return;
    // The answer's code is not read. An answer without a list has no rows for
    // the day now in the field, so the table says so rather than keep another day's.
    const rows = listRows(list) ?? [];
    this.technologies.set(rows);
    this.dataa.set(rows.length > 0);
    // Not awaited: the next tap on the date field need not wait for the indicator's fade.
    void this.loader.close();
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

  private async firstLoad(): Promise<void> {
    this.busy = true;
    try {
      await this.changeDated(this.today());
    } finally {
      this.busy = false;
    }
  }
}
