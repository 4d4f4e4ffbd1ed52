import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { documentTextOutline, filmOutline, helpCircleOutline, locateOutline, logOutOutline, megaphoneOutline, personCircleOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { AppChart, ChartSeries } from '../../components/chart/chart';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { pageSpan } from '../../components/paged-table/paging';
import { BoardClient, KEPT } from '../../providers/board/board-client';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialogs } from '../../providers/platform/dialogs';
import { SETTINGS } from '../../settings/settings';

addIcons({ documentTextOutline, filmOutline, helpCircleOutline, locateOutline, logOutOutline, megaphoneOutline, personCircleOutline });

export type DashboardPanel = 'scripts' | 'evaluation';

/**
 * Subjects the bar chart draws at once. More are drawn a page at a time, so
 * the chart keeps a height a screen (and a canvas) can hold, and its tiles
 * stay in reach, however many subjects the drive has.
 */
export const CHART_SUBJECTS = 15;

/**
 * The dashboard. Its segment control, tile grid and footer are our own markup:
 * Ionic's elements for them are modules the first bundle already links to, so
 * defining them here would move their code into that bundle. The elements it
 * does draw come from the shell's bindings in src/ionic/ (see the guard there,
 * first-bundle.node.test.ts).
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AppChart,
    AppLoadFailure,
    AppLastUpdated,
  ],
})
export class HomePage implements OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly dialogs = inject(Dialogs);
  private readonly store = inject(KeyValueStore);
  /** The bar chart's load, with the screen's indicator; nothing is shown until its request starts. */
  private readonly subjects = new ScreenLoad({ what: 'The scripts chart' });
  private readonly counts = new ScreenLoad({ what: 'Your evaluation counts', indicator: false, alert: false });
  /** What each panel could not load, while its last load has failed. */
  readonly subjectsFailure = this.subjects.failure;
  readonly countsFailure = this.counts.failure;
  /** While a panel shows the figures kept from an earlier visit. */
  readonly subjectsKept = this.subjects.kept;
  readonly countsKept = this.counts.kept;

  readonly driveName: string;
  protected readonly rightsNotice = SETTINGS.RIGHTS_NOTICE;

  readonly pet = signal<DashboardPanel>('scripts');

  readonly barChartLabels1 = signal<readonly string[]>([]);
  readonly barChartData1 = signal<readonly ChartSeries[]>([
    { label: 'Scripts Available', data: [] },
    { label: 'Evaluated Scripts', data: [] },
  ]);

  /** The page of subjects the bar chart draws, from 1. */
  readonly barPage = signal(1);
  protected readonly barSpan = computed(() => pageSpan(this.barChartLabels1().length, this.barPage(), CHART_SUBJECTS));
  protected readonly barLabelsShown = computed(() => this.barChartLabels1().slice(this.barSpan().start, this.barSpan().end));
  protected readonly barDataShown = computed<readonly ChartSeries[]>(() => {
    const { start, end } = this.barSpan();
    return this.barChartData1().map((series) => ({ label: series.label, data: series.data.slice(start, end) }));
  });

  /** From the screen's creation until the subject request has ended, whatever its end. */
  protected readonly loadingSubjects = signal(true);
  /** The bars wait for their answer, unless they have the kept one to draw meanwhile. */
  protected readonly barsOnHold = computed(() => this.loadingSubjects() && this.subjectsKept() === null);

  readonly pieChartLabels: readonly string[] = ['Evaluation Level 1', 'Evaluation Level 2', 'Evaluation Level 3'];
  readonly pieChartData = signal<readonly (number | null)[]>([0, 0, 0]);
  protected readonly pieSeries = computed<readonly ChartSeries[]>(() => [{ label: 'My Evaluation', data: this.pieChartData() }]);
  /** From the screen's creation until the counts request has ended, whatever its end. */
  private readonly loadingCounts = signal(true);
  /**
   * The pie is drawn once its counts are in and, while its panel is not
   * chosen, once the bars are: a phone draws one chart at a time, and the
   * bars are what the evaluator sees first.
   */
  protected readonly pieOnHold = computed(() => (this.loadingCounts() && this.countsKept() === null) || (this.pet() !== 'evaluation' && this.barsOnHold()));

  constructor() {
    this.navigation.disableMenu();
    this.driveName = this.store.get('driveNameText') ?? '';
    // Both loads start as the screen is made, before its elements are built and
    // laid out, so their answers travel meanwhile: the pie's counts, then the bars' subjects.
    void this.loadEvaluationCounts();
    void this.loadSubjects();
  }

  ngOnDestroy(): void {
    this.subjects.end();
    this.counts.end();
  }

  /**
   * The pie's counts. They are a nicety, so a failure brings no alert and the
   * pie keeps its zeros; the panel's line says so and offers to try again.
   */
  loadEvaluationCounts(): Promise<boolean> {
    this.loadingCounts.set(true);
    return this.counts.run({
      keep: KEPT.evaluationCounts,
      request: () => this.board.evaluationCounts().finally(() => this.loadingCounts.set(false)),
      show: (slices) => {
        if (slices) this.pieChartData.set(slices);
      },
    });
  }

  loadSubjects(): Promise<boolean> {
    this.loadingSubjects.set(true);
    return this.subjects.run({
      keep: KEPT.subjectBars,
      // The chart waits for this request's end, whatever it is, before it is drawn.
      request: () => this.board.subjectBars().finally(() => this.loadingSubjects.set(false)),
      show: (bars) => {
        this.barPage.set(1);
        this.barChartLabels1.set(bars.labels);
        this.barChartData1.set([
          { label: 'Scripts Available', data: bars.available },
          { label: 'Evaluated Scripts', data: bars.evaluated },
        ]);
      },
    });
  }

  /** The previous or next page of subjects in the bar chart; past either end nothing changes. */
  stepBarPage(step: -1 | 1): void {
    this.barPage.set(pageSpan(this.barChartLabels1().length, this.barSpan().page + step, CHART_SUBJECTS).page);
  }

  /** "Try again" under the bar chart: its request once more. */
  tryAgainSubjects(): Promise<boolean> {
    return this.subjects.again();
  }

  /** "Try again" under the pie: its request once more. */
  tryAgainCounts(): Promise<boolean> {
    return this.counts.again();
  }

  /** A pull to refresh sends both charts' requests again. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.subjects, this.counts);
  }

  showError(text: string): Promise<void> {
    return this.dialogs.fail(text);
  }

  selectPanel(value: unknown): void {
    if (value === 'scripts' || value === 'evaluation') this.pet.set(value);
  }

  /** "Log out", as the side menu's (see AppNavigation.logOut). */
  logout(): Promise<boolean> {
    return this.navigation.logOut();
  }

  availableScripts(): Promise<boolean> {
    return this.navigation.setRoot('AvailableScriptsPage');
  }

  detailsSubjects(): Promise<boolean> {
    return this.navigation.setRoot('EvaluationDetailsPage');
  }

  mySubjects(): Promise<boolean> {
    return this.navigation.setRoot('MySubjectsPage');
  }

  profilePage(): Promise<boolean> {
    return this.navigation.setRoot('MyProfilePage');
  }

  annoncePage(): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsPage');
  }

  locateMeCol(): Promise<boolean> {
    return this.navigation.setRoot('NearestCollageMePage');
  }

  serviceDeskPage(): Promise<boolean> {
    return this.navigation.setRoot('ServiceDeskPage');
  }

  /**
   * The instruction video opens from a modal above the dashboard, which stays
   * where it is. The modal closes as soon as it stands, so it comes and goes
   * without its fade: faded, it showed as a see-through strip for half a second.
   */
  async myTasksPage(): Promise<void> {
    await this.navigation.openModal('ModalPage', 'signInModal', { animated: false });
  }
}
