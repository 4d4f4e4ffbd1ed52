import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppMoreRows, RowWindow } from '../../components/more-rows/more-rows';
import { AnnouncementEntry } from '../../providers/board/announcement-answers';
import { BoardClient } from '../../providers/board/board-client';
import { fieldText } from '../../providers/board/field-text';
import { Dialogs } from '../../providers/platform/dialogs';
import { ScreenIndicator } from '../../providers/platform/screen-indicator';
import { textDateBox } from '../announcements/announcement-entry';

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
  imports: [AppScreenHeader, IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, AppLoadFailure, AppMoreRows],
})
export class DetailsPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly loading = new ScreenIndicator(inject(Dialogs));
  private waitTimer?: ReturnType<typeof setTimeout>;
  // The first load stands behind the timed indicator above; "Try again" shows the load's own.
  private readonly load = new ScreenLoad({ what: 'The announcements', indicator: false });

  readonly announcements = signal<readonly AnnouncementEntry[]>([]);
  /** What could not be loaded, while the last load has failed. */
  readonly failure = this.load.failure;
  /** The last answer held no announcements. */
  protected readonly empty = computed(() => this.load.answered() && this.announcements().length === 0);

  /** The entries drawn; a row is worked out as it is drawn, not for thousands at once. */
  protected readonly drawn = new RowWindow(this.announcements);
  protected readonly rows = computed(() =>
    this.drawn.shown().map((entry) => ({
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
    this.load.end();
  }

  loadAnnouncements(): Promise<boolean> {
    return this.load.run({
      request: () => this.board.announcements(),
      show: (entries) => this.announcements.set(entries),
      // The timed indicator goes before the alert.
      failed: () => {
        clearTimeout(this.waitTimer);
        return this.loading.close();
      },
    });
  }

  /** "Try again": the same request once more. */
  tryAgain(): Promise<boolean> {
    return this.load.again(true);
  }

  /** A pull to refresh sends the same request again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }

  announcementsDetails(eventDetails: AnnouncementEntry): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsDetailsPage', { detailsAnnounce: eventDetails });
  }
}
