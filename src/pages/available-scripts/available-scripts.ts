import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow, listRows } from '../../components/paged-table/table-row';
import { endpointKeys } from '../../providers/auth-service/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { dateText } from '../../providers/board/date-text';
import { failureText } from '../../providers/board/failure-text';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, AppPagedTable],
})
export class AvailableScriptsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly loader = new ScreenIndicator(inject(Dialogs));
  // Set root replaces this screen; a late answer must not reach the next one.
  private readonly visit = this.navigation.visit();
  private destroyed = false;

  /** When the screen was created; the request asks for that day. */
  readonly min = new Date();
  protected readonly columns = SCRIPT_COLUMNS;
  readonly technologies = signal<readonly TableRow[]>([]);
  readonly p = signal(1);

  constructor() {
    this.navigation.disableMenu();
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.loader.close();
  }

  async load(): Promise<void> {
    this.loader.show();
    let list: unknown;
    try {
      list = (await this.board.getData('GetSubjectDetails', endpointKeys.date(dateText(this.min)))).ResponseValue;
    } catch (err) {
      if (!this.gone()) await this.loader.fail(failureText(err));
      return;
    }
    if (this.gone()) return;
    // The answer's code is not read: whatever list comes back is shown, and anything else is no rows.
    this.technologies.set(listRows(list) ?? []);
    await this.loader.close();
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }

  private gone(): boolean {
    return this.destroyed || this.navigation.visit() !== this.visit;
  }
}
