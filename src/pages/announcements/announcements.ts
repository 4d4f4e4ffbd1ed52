import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { AppMoreRows, RowWindow } from '../../components/more-rows/more-rows';
import { AnnouncementEntry } from '../../providers/board/announcement-answers';
import { BoardClient, KEPT } from '../../providers/board/board-client';
import { fieldText } from '../../providers/board/field-text';
import { labelDateBox, startDateLabel } from './announcement-entry';

/** The board's announcements, fetched anew on every visit, one row each in the board's order. */
@Component({
  selector: 'page-announcements',
  templateUrl: 'announcements.html',
  styleUrl: 'announcement-rows.scss',
  imports: [AppScreenHeader, IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, AppLoadFailure, AppLastUpdated, AppMoreRows],
})
export class AnnouncementsPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly load = new ScreenLoad({ what: 'The announcements' });

  readonly announcements = signal<readonly AnnouncementEntry[]>([]);
  /** What could not be loaded, while the last load has failed. */
  readonly failure = this.load.failure;
  /** While the list is the one kept from an earlier visit. */
  readonly lastUpdated = this.load.kept;
  /** The last answer held no announcements. */
  protected readonly empty = computed(() => this.load.answered() && this.announcements().length === 0);
  /** Label i belongs to entry i; an entry without a usable date has "". Worked out only when read. */
  readonly startDates = computed<readonly string[]>(() => this.announcements().map((entry) => startDateLabel(entry.StartDate)));

  /** The entries drawn; a row's date is worked out as it is drawn, not for thousands at once. */
  private readonly drawn = new RowWindow(this.announcements);
  protected readonly rows = computed(() =>
    this.drawn.shown().map((entry) => ({
      entry,
      header: fieldText(entry.EventHeader),
      date: labelDateBox(startDateLabel(entry.StartDate)),
    })),
  );
  protected readonly rowsLeft = this.drawn.left;
  protected showMore(): void {
    this.drawn.more();
  }

  constructor() {
    this.navigation.disableMenu();
  }

  ngAfterViewInit(): void {
    void this.loadAnnouncements();
  }

  ngOnDestroy(): void {
    // A request may still be under way here; ending the load keeps a late answer or failure from
    // touching a screen that is gone.
    this.load.end();
  }

  loadAnnouncements(): Promise<boolean> {
    return this.load.run({
      keep: KEPT.announcements,
      request: () => this.board.announcements(),
      show: (entries) => this.announcements.set(entries),
    });
  }

  /** "Try again": the same request once more. */
  tryAgain(): Promise<boolean> {
    return this.load.again();
  }

  /** A pull to refresh sends the same request again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }

  announcementsDetails(eventDetails: AnnouncementEntry): Promise<boolean> {
    // The detail screen looks the entry up under exactly this key; with another name it would open
    // without an announcement.
    return this.navigation.setRoot('AnnouncementsDetailsPage', { detailsAnnounce: eventDetails });
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
