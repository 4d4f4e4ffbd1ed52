import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent } from '../../ionic/list-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { navigateOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad, refreshLoads } from '../../app/screen-load';
import { screenVisit } from '../../app/screen-visit';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppLastUpdated } from '../../components/last-updated/last-updated';
import { ExpandableComponent } from '../../components/expandable/expandable';
import { AppMoreRows, RowWindow } from '../../components/more-rows/more-rows';
import { BoardClient, KEPT } from '../../providers/board/board-client';
import { CityEntry, CollegeEntry } from '../../providers/board/college-answers';
import { ChoiceOption, Chooser } from '../../providers/platform/chooser';
import { fieldText } from '../../providers/board/field-text';
import { MapLauncher } from '../../providers/platform/map-launcher';
import { expandItem, geoText } from './college-entries';

addIcons({ navigateOutline });

export const SELECT_CITY = 'Select City';
export const SELECT_COLLEGE = 'Select College';
export const LOADING_CITIES = 'Loading the cities…';
export const CITIES_NOT_LOADED = 'The cities could not be loaded.';

/** The evaluation centres of a city, each with its address and a hand-off to the phone's map app. */
@Component({
  selector: 'page-nearest-collage-me',
  templateUrl: 'nearest-collage-me.html',
  styleUrl: 'nearest-collage-me.scss',
  imports: [
    AppScreenHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    AppLoadFailure,
    AppLastUpdated,
    ExpandableComponent,
    AppMoreRows,
  ],
})
export class NearestCollageMePage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly chooser = inject(Chooser);
  private readonly mapLauncher = inject(MapLauncher);
  private readonly stillWanted = screenVisit();
  private readonly cities = new ScreenLoad({ what: 'The cities', indicator: false });
  private readonly colleges = new ScreenLoad({ what: 'The colleges' });

  readonly cityNames = signal<readonly CityEntry[]>([]);
  readonly selectedCityName = signal<CityEntry | undefined>(undefined);
  readonly CollegeNames = signal<readonly CollegeEntry[]>([]);
  readonly selectedCollegeName = signal<CollegeEntry | undefined>(undefined);
  readonly CollegeNam = signal<readonly CollegeEntry[]>([]);
  readonly visibility = signal(false);
  readonly itemExpandHeight = 60;
  /** Set while the cities' request runs. */
  readonly citiesLoading = signal(false);
  private citiesOnTheirWay?: Promise<boolean>;
  /** What each list could not load, while its last load has failed. */
  readonly citiesFailure = this.cities.failure;
  readonly collegesFailure = this.colleges.failure;
  /** While the cities are the ones kept from an earlier visit. */
  readonly citiesUpdated = this.cities.kept;
  /** The chosen city's answer held no colleges. */
  protected readonly noColleges = computed(() => this.colleges.answered() && !this.visibility() && this.CollegeNames().length === 0);

  protected readonly results = computed(() => (this.visibility() ? this.CollegeNam() : this.CollegeNames()));
  protected readonly drawn = new RowWindow(this.results);
  protected readonly cityLabel = computed(() => this.nameOf(this.selectedCityName(), 'CityName') || SELECT_CITY);
  protected readonly collegeLabel = computed(() => this.nameOf(this.selectedCollegeName(), 'CollegeName') || SELECT_COLLEGE);
  protected readonly text = fieldText;

  ngAfterViewInit(): void {
    void this.loadCities();
  }

  ngOnDestroy(): void {
    this.cities.end();
    this.colleges.end();
  }

  /** The city list; no indicator stands for it, a line says it is on its way. */
  loadCities(): Promise<boolean> {
    return this.whileCitiesLoad(
      this.cities.run({
        keep: KEPT.cities,
        request: () => this.board.cities(),
        show: (cities) => this.cityNames.set(cities),
      }),
    );
  }

  private whileCitiesLoad(load: Promise<boolean>): Promise<boolean> {
    this.citiesOnTheirWay = load;
    this.citiesLoading.set(true);
    void load.finally(() => {
      if (this.citiesOnTheirWay === load) this.citiesLoading.set(false);
    });
    return load;
  }

  /**
   * The city selector: "Select City" first, then the cities, the current
   * choice marked. Opened while the cities are on their way, it says so and
   * offers them once they have come.
   */
  chooseCity(): Promise<void> {
    const pending = this.citiesLoading() ? this.citiesOnTheirWay : undefined;
    const later = pending && {
      line: LOADING_CITIES,
      options: pending.then((loaded) => ({ options: this.cityOptions(), line: loaded ? undefined : CITIES_NOT_LOADED })),
    };
    return this.chooser.choose(SELECT_CITY, this.cityOptions(), this.stillWanted, undefined, later);
  }

  private cityOptions(): ChoiceOption[] {
    const current = this.selectedCityName();
    return [
      { text: SELECT_CITY, selected: current === undefined, run: () => this.clearCity() },
      ...this.cityNames().map((city) => ({ text: fieldText(city.CityName), selected: city === current, run: () => void this.cityfilter(city) })),
    ];
  }

  /** The college selector: "Select College" first, then the chosen city's colleges. */
  chooseCollege(): Promise<void> {
    const current = this.selectedCollegeName();
    return this.chooser.choose(
      SELECT_COLLEGE,
      [
        { text: SELECT_COLLEGE, selected: current === undefined, run: () => this.clearCollege() },
        ...this.CollegeNames().map((college) => ({
          text: fieldText(college.CollegeName),
          selected: college === current,
          run: () => this.collegefilter(college),
        })),
      ],
      this.stillWanted,
    );
  }

  cityfilter(selectedCityName: CityEntry): Promise<boolean> {
    this.visibility.set(false);
    this.selectedCityName.set(selectedCityName);
    this.selectedCollegeName.set(undefined);
    this.CollegeNam.set([]);
    // A later choice owns the lists and the indicator: the load answers only its latest.
    return this.colleges.run({
      what: `The colleges of ${fieldText(selectedCityName.CityName) || 'this city'}`,
      request: () => this.board.colleges(selectedCityName.CityId),
      show: (colleges) => this.CollegeNames.set(colleges),
      // The colleges shown belong to the previous city; none are known for this one.
      failed: () => this.CollegeNames.set([]),
    });
  }

  /** "Try again" under a failed list: its request once more. */
  tryAgainCities(): Promise<boolean> {
    return this.whileCitiesLoad(this.cities.again());
  }

  tryAgainColleges(): Promise<boolean> {
    return this.colleges.again();
  }

  /** A pull to refresh sends the cities' request again, and the chosen city's. */
  refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.cities, this.colleges);
  }

  collegefilter(selectedCollegeName: CollegeEntry): void {
    this.selectedCollegeName.set(selectedCollegeName);
    this.visibility.set(true);
    const { Latitude, Longitude, CollegeName, CollegeAddress } = selectedCollegeName;
    this.CollegeNam.set([{ Latitude, Longitude, CollegeName, CollegeAddress, expanded: false }]);
  }

  /** "Select City" again: no city, so no colleges below it; an answer still on its way is ignored. */
  clearCity(): void {
    this.colleges.cancel();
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
