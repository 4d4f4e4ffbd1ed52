import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { AppPagedTable } from '../../components/paged-table/paged-table';
import { ListLoad } from '../../app/list-load';
import { TableColumn } from '../../components/paged-table/table-row';
import { BoardRequests } from '../../providers/board/board-requests';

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
  private readonly list = new ListLoad();

  protected readonly columns = SUBJECT_COLUMNS;
  readonly technologies = this.list.rows;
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

  load(): Promise<void> {
    return this.list.load(() => this.board.getData('GetMarkerSubjectDetails'));
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
