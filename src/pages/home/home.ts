import { AfterViewInit, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import {
  documentTextOutline,
  filmOutline,
  helpCircleOutline,
  locateOutline,
  logOutOutline,
  megaphoneOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { AppChart, ChartSeries } from '../../components/chart/chart';
import { BoardRequests } from '../../providers/board/board-requests';
import { failureText } from '../../providers/board/failure-text';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';
import { SETTINGS } from '../../settings/settings';
import { evaluationSlices, subjectBars } from './dashboard-data';

addIcons({ documentTextOutline, filmOutline, helpCircleOutline, locateOutline, logOutOutline, megaphoneOutline, personCircleOutline });

export type DashboardPanel = 'scripts' | 'evaluation';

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
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, AppChart],
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly dialogs = inject(Dialogs);
  private readonly store = inject(KeyValueStore);
  private readonly stillWanted = screenVisit();
  /** The indicator of the subject request; nothing is shown until that request starts. */
  private readonly loader = new ScreenIndicator(this.dialogs);

  readonly driveName: string;
  protected readonly rightsNotice = SETTINGS.RIGHTS_NOTICE;

  readonly pet = signal<DashboardPanel>('scripts');

  readonly barChartLabels1 = signal<readonly string[]>([]);
  readonly barChartData1 = signal<readonly ChartSeries[]>([
    { label: 'Scripts Available', data: [] },
    { label: 'Evaluated Scripts', data: [] },
  ]);

  /** From the screen's creation until the subject request has ended, whatever its end. */
  protected readonly loadingSubjects = signal(true);

  readonly pieChartLabels: readonly string[] = ['Evaluation Level 1', 'Evaluation Level 2', 'Evaluation Level 3'];
  readonly pieChartData = signal<readonly (number | null)[]>([0, 0, 0]);
  protected readonly pieSeries = computed<readonly ChartSeries[]>(() => [{ label: 'My Evaluation', data: this.pieChartData() }]);

  constructor() {
    this.navigation.disableMenu();
    this.driveName = this.store.get('driveNameText') ?? '';
  }

  ngOnInit(): void {
    void this.loadEvaluationCounts();
  }

  ngAfterViewInit(): void {
    void this.loadSubjects();
  }

  ngOnDestroy(): void {
    void this.loader.close();
  }

  /** The pie keeps its zeros on any failure: these counts are a nicety, not worth an alert. */
  async loadEvaluationCounts(): Promise<void> {
    try {
      const answer = await this.board.getData('GetFacultyEvaluationCount');
      if (!this.stillWanted()) return;
      const slices = evaluationSlices(answer.ResponseValue);
      if (slices) this.pieChartData.set(slices);
    } catch {
      // Silent by design.
    }
  }

  async loadSubjects(): Promise<void> {
    this.loadingSubjects.set(true);
    this.loader.show();
    let records: unknown;
    try {
      records = (await this.board.getData('GetSubjectAllDetails')).ResponseValue;
    } catch (err) {
      this.loadingSubjects.set(false);
      if (this.stillWanted()) await this.showError(failureText(err));
      return;
    }
    this.loadingSubjects.set(false);
    if (!this.stillWanted()) return;
    if (!Array.isArray(records)) {
      await this.showError('No Data');
      return;
    }
    const bars = subjectBars(records);
    this.barChartLabels1.set(bars.labels);
    this.barChartData1.set([
      { label: 'Scripts Available', data: bars.available },
      { label: 'Evaluated Scripts', data: bars.evaluated },
    ]);
    await this.loader.close();
  }

  showError(text: string): Promise<void> {
    return this.loader.fail(text);
  }

  selectPanel(value: unknown): void {
    if (value === 'scripts' || value === 'evaluation') this.pet.set(value);
  }

  logout(): Promise<boolean> {
    return this.navigation.setRoot('LoginPage');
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

  /** The instruction video opens from a modal above the dashboard, which stays where it is. */
  async myTasksPage(): Promise<void> {
    await this.navigation.openModal('ModalPage', 'signInModal');
  }
}
