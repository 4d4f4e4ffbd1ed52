import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { IonItem, IonLabel, IonList } from '../../ionic/list-elements';
import { addIcons } from 'ionicons';
import { arrowBack, navigateOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { ExpandableComponent } from '../../components/expandable/expandable';
import { endpointKeys } from '../../providers/board/credential-query';
import { BoardRequests } from '../../providers/board/board-requests';
import { failureText } from '../../providers/board/failure-text';
import { Chooser, Dialogs, ScreenIndicator } from '../../providers/platform/dialogs';
import { fieldText } from '../../providers/board/field-text';
import { MapLauncher } from '../../providers/platform/map-launcher';
import { CityEntry, CollegeEntry, cityIdText, citiesOf, collegesOf, expandItem, geoText } from './college-entries';

addIcons({ arrowBack, navigateOutline });

export const SELECT_CITY = 'Select City';
export const SELECT_COLLEGE = 'Select College';

/** The evaluation centres of a city, each with its address and a hand-off to the phone's map app. */
@Component({
  selector: 'page-nearest-collage-me',
  templateUrl: 'nearest-collage-me.html',
  styleUrl: 'nearest-collage-me.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, ExpandableComponent],
})
export class NearestCollageMePage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardRequests);
  private readonly dialogs = inject(Dialogs);
  private readonly chooser = inject(Chooser);
  private readonly mapLauncher = inject(MapLauncher);
  private readonly loading = new ScreenIndicator(this.dialogs);
  private readonly stillWanted = screenVisit();
  /** Counts city choices; only the answer for the latest one may fill the lists. */
  private cityChoice = 0;

  readonly cityNames = signal<readonly CityEntry[]>([]);
  readonly selectedCityName = signal<CityEntry | undefined>(undefined);
  readonly CollegeNames = signal<readonly CollegeEntry[]>([]);
  readonly selectedCollegeName = signal<CollegeEntry | undefined>(undefined);
  readonly CollegeNam = signal<readonly CollegeEntry[]>([]);
  readonly visibility = signal(false);
  readonly itemExpandHeight = 60;

  protected readonly results = computed(() => (this.visibility() ? this.CollegeNam() : this.CollegeNames()));
  protected readonly cityLabel = computed(() => this.nameOf(this.selectedCityName(), 'CityName') || SELECT_CITY);
  protected readonly collegeLabel = computed(() => this.nameOf(this.selectedCollegeName(), 'CollegeName') || SELECT_COLLEGE);
  protected readonly text = fieldText;

  ngAfterViewInit(): void {
    void this.loadCities();
  }

  ngOnDestroy(): void {
    void this.loading.close();
  }

  /** The city list; no indicator stands for it. */
  async loadCities(): Promise<void> {
    try {
      const answer = await this.board.getData('GetAllCities');
      if (this.stillWanted()) this.cityNames.set(citiesOf(answer));
    } catch (err) {
      if (this.stillWanted()) await this.dialogs.fail(failureText(err));
    }
  }

  /** The city selector: "Select City" first, then the cities, the current choice marked. */
  chooseCity(): Promise<void> {
    const current = this.selectedCityName();
    return this.chooser.choose(SELECT_CITY, [
      { text: SELECT_CITY, selected: current === undefined, run: () => this.clearCity() },
      ...this.cityNames().map((city) => ({ text: fieldText(city.CityName), selected: city === current, run: () => void this.cityfilter(city) })),
    ], this.stillWanted);
  }

  /** The college selector: "Select College" first, then the chosen city's colleges. */
  chooseCollege(): Promise<void> {
    const current = this.selectedCollegeName();
    return this.chooser.choose(SELECT_COLLEGE, [
      { text: SELECT_COLLEGE, selected: current === undefined, run: () => this.clearCollege() },
      ...this.CollegeNames().map((college) => ({
        text: fieldText(college.CollegeName),
        selected: college === current,
        run: () => this.collegefilter(college),
      })),
    ], this.stillWanted);
  }

  async cityfilter(selectedCityName: CityEntry): Promise<void> {
    const choice = ++this.cityChoice;
    this.loading.show();
    this.visibility.set(false);
    this.selectedCityName.set(selectedCityName);
    this.selectedCollegeName.set(undefined);
    this.CollegeNam.set([]);
    try {
      const answer = await this.board.getData('GetAllCollegesByCity', endpointKeys.cityId(cityIdText(selectedCityName.CityId)));
      // A later choice owns the lists and the indicator.
      if (!this.stillWanted() || choice !== this.cityChoice) return;
      this.CollegeNames.set(collegesOf(answer));
      await this.loading.close();
    } catch (err) {
      if (!this.stillWanted() || choice !== this.cityChoice) return;
      // The colleges shown belong to the previous city; none are known for this one.
      this.CollegeNames.set([]);
      await this.loading.fail(failureText(err));
    }
  }

  collegefilter(selectedCollegeName: CollegeEntry): void {
    this.selectedCollegeName.set(selectedCollegeName);
    this.visibility.set(true);
    const { Latitude, Longitude, CollegeName, CollegeAddress } = selectedCollegeName;
    this.CollegeNam.set([{ Latitude, Longitude, CollegeName, CollegeAddress, expanded: false }]);
  }

  /** "Select City" again: no city, so no colleges below it; an answer still on its way is ignored. */
  clearCity(): void {
    this.cityChoice += 1;
    void this.loading.close();
    this.selectedCityName.set(undefined);
    this.CollegeNames.set([]);
    this.clearCollege();
    this.visibility.set(false);
  }

  /** "Select College" again: no college, so the result list below it is empty. */
  clearCollege(): void {
    this.selectedCollegeName.set(undefined);
    this.CollegeNam.set([]);
    this.visibility.set(true);
  }

  expandItem(item: CollegeEntry): void {
    expandItem(item, this.CollegeNames(), this.CollegeNam());
    // The entries changed in place; new lists let the rows show it.
    this.CollegeNames.set([...this.CollegeNames()]);
    this.CollegeNam.set([...this.CollegeNam()]);
  }

  /** The map app is started and not waited for; one that cannot start changes nothing here. */
  navigateDirection(latLang: CollegeEntry): void {
    this.mapLauncher.openGeo(geoText(latLang)).catch(() => undefined);
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }

  private nameOf(entry: CityEntry | CollegeEntry | undefined, field: 'CityName' | 'CollegeName'): string {
    return entry ? fieldText((entry as Record<string, unknown>)[field]) : '';
  }
}
