import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { TableColumn, TableRow, listRows } from '../../components/paged-table/table-row';
import { BoardRequests } from '../../providers/board/board-requests';
import { failureText } from '../../providers/board/failure-text';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';

addIcons({ arrowBackOutline });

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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, AppPagedTable],
})
export class MySubjectsPage implements OnInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly loader = new ScreenIndicator(inject(Dialogs));
  // Set root replaces this screen; a late answer must not reach the next one.
  private readonly visit = this.navigation.visit();
  private destroyed = false;

  protected readonly columns = SUBJECT_COLUMNS;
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
      list = (await this.board.getData('GetMarkerSubjectDetails')).ResponseValue;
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
