import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { IonItem, IonLabel, IonList } from '../../ionic/list-elements';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { failureText } from '../../providers/board/failure-text';
import { fieldText } from '../../providers/board/field-text';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';
import { AnnouncementEntry, labelDateBox, listedAnnouncements, startDateLabel } from './announcement-entry';

addIcons({ arrowBack });

/** The board's announcements, fetched anew on every visit, one row each in the board's order. */
@Component({
  selector: 'page-announcements',
  templateUrl: 'announcements.html',
  styleUrl: 'announcement-rows.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class AnnouncementsPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly loading = new ScreenIndicator(inject(Dialogs));
  private readonly stillWanted = screenVisit();

  readonly announcements = signal<readonly AnnouncementEntry[]>([]);
  /** Label i belongs to entry i; an entry without a usable date has "". */
  readonly startDates = signal<readonly string[]>([]);

  protected readonly rows = computed(() => {
    const labels = this.startDates();
    return this.announcements().map((entry, i) => ({
      entry,
      header: fieldText(entry.EventHeader),
      date: labelDateBox(labels[i] ?? ''),
    }));
  });

  constructor() {
    this.navigation.disableMenu();
  }

  ngAfterViewInit(): void {
    void this.loadAnnouncements();
  }

  ngOnDestroy(): void {
    void this.loading.close();
  }

  async loadAnnouncements(): Promise<void> {
    this.loading.show();
    let entries: AnnouncementEntry[];
    try {
      entries = listedAnnouncements(await this.board.getData('GetAnnouncements', endpointKeys.announcements));
    } catch (err) {
      // The screen stays usable (its back arrow works) with no rows.
      if (this.stillWanted()) await this.loading.fail(failureText(err));
      return;
    }
    if (!this.stillWanted()) return;
    this.announcements.set(entries);
    this.startDates.set(entries.map((entry) => startDateLabel(entry.StartDate)));
    await this.loading.close();
  }

  announcementsDetails(eventDetails: AnnouncementEntry): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsDetailsPage', { detailsAnnounce: eventDetails });
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
