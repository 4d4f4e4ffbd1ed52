import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonItem, IonLabel, IonList } from '../../ionic/list-elements';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { failureText } from '../../providers/board/failure-text';
import { fieldText } from '../../providers/board/field-text';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';
import { AnnouncementEntry, eventList, textDateBox } from '../announcements/announcement-entry';

/** How long the "Please wait..." indicator stands, whatever the request does. */
export const WAIT_INDICATOR_MS = 500;

/**
 * A second list of the announcements, opened only by its registered name. Its
 * date box is read from the text of `StartDate`, and its row shows the message
 * as plain text.
 */
@Component({
  selector: 'page-details',
  templateUrl: 'details.html',
  styleUrl: '../announcements/announcement-rows.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class DetailsPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly loading = new ScreenIndicator(inject(Dialogs));
  private waitTimer?: ReturnType<typeof setTimeout>;
  private readonly stillWanted = screenVisit();

  readonly announcements = signal<readonly AnnouncementEntry[]>([]);

  protected readonly rows = computed(() =>
    this.announcements().map((entry) => ({
      entry,
      header: fieldText(entry.EventHeader),
      message: fieldText(entry.EventMessage),
      date: textDateBox(entry.StartDate),
    })),
  );

  constructor() {
    this.navigation.disableMenu();
  }

  ngAfterViewInit(): void {
    this.loading.show('Please wait...');
    this.waitTimer = setTimeout(() => void this.loading.close(), WAIT_INDICATOR_MS);
    void this.loadAnnouncements();
  }

  ngOnDestroy(): void {
    clearTimeout(this.waitTimer);
    void this.loading.close();
  }

  async loadAnnouncements(): Promise<void> {
    try {
      const entries = eventList(await this.board.getData('GetAnnouncements', endpointKeys.announcements));
      if (this.stillWanted()) this.announcements.set(entries);
    } catch (err) {
      if (!this.stillWanted()) return;
      clearTimeout(this.waitTimer);
      await this.loading.fail(failureText(err));
    }
  }

  announcementsDetails(eventDetails: AnnouncementEntry): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsDetailsPage', { detailsAnnounce: eventDetails });
  }
}
