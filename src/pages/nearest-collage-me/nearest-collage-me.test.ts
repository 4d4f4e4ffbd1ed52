import { leaveScreen } from '../../testing/leave-screen';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../ionic/overlays';
import { AppNavigation } from '../../app/navigation';
import { BoardEnvelope } from '../../providers/board/board-envelope';
import { DataRequests } from '../../providers/board/data-requests';
import { NoLoginRecordError, failureText } from '../../providers/board/failure-text';
import { PART_NOT_LOADED } from '../../providers/fetch-once';
import { Dialogs } from '../../providers/platform/dialogs';
import { MapLauncher } from '../../providers/platform/map-launcher';
import { CollegeEntry, cityIdText, collegesOf } from '../../providers/board/college-answers';
import { expandItem, geoText } from './college-entries';
import { NearestCollageMePage } from './nearest-collage-me';
import { fakeDialogs } from '../../testing/fake-dialogs';
import { settle } from '../../testing/settle';

describe('college entries', () => {
  // The text is joined without encoding, so commas, "&", "#" and even a second "?" in a name come
  // through unchanged. A null or missing field leaves its place empty: latitude 12.5 alone gives
  // "geo:12.5,?q=".
  it.each<[string, CollegeEntry, string]>([
    [
      'a name with commas',
      { Latitude: '12.971598', Longitude: '77.594566', CollegeName: 'Larkmere Institute, North Campus, Block 2' },
      'geo:12.971598,77.594566?q=Larkmere Institute, North Campus, Block 2',
    ],
    ['empty coordinates', { Latitude: '', Longitude: '', CollegeName: 'Halden Valley Polytechnic' }, 'geo:,?q=Halden Valley Polytechnic'],
    ['characters a URL would encode', { Latitude: '-1.5', Longitude: '+2', CollegeName: "St. Orrin's & Co #1 ?x=y" }, "geo:-1.5,+2?q=St. Orrin's & Co #1 ?x=y"],
    ['numbers and missing fields', { Latitude: 12.5, Longitude: null }, 'geo:12.5,?q='],
  ])('the geo text for %s', (_name, entry, geo) => {
    expect(geoText(entry)).toBe(geo);
  });

  // A text id is encoded, so its "&" and "=" stay part of the value and cannot begin another query
  // parameter. Null and the fraction 1.5 both give an empty text.
  it.each<[unknown, string]>([
    [7, '7'],
    ['12', '12'],
    ['1&DriveName=x', '1%26DriveName%3Dx'],
    [null, ''],
    [1.5, ''],
  ])('CityId %j goes into the query as %j', (cityId, text) => {
    expect(cityIdText(cityId)).toBe(text);
  });

  it('opens the tapped panel, closes every other one in both lists, and closes the open one on a second tap', () => {
    const [a, b, c] = collegesOf({
      ResponseCode: '01',
      ResponseValue: { AllColleges: [{ CollegeName: 'A' }, { CollegeName: 'B' }, { CollegeName: 'C' }] },
    }) as CollegeEntry[];
    // A separate object that shares its name with b. Entries are matched by identity, so opening
    // this one at the end leaves b closed.
    const chosen: CollegeEntry[] = [{ CollegeName: 'B', expanded: true }];
    // Reads the entries afresh on each call, because expandItem changes them in place.
    const open = () => [a, b, c, ...chosen].map((entry) => entry.expanded);
    expect(open()).toEqual([false, false, false, true]);
    expandItem(a, [a, b, c], chosen);
    expect(open()).toEqual([true, false, false, false]);
    expandItem(c, [a, b, c], chosen);
    expect(open()).toEqual([false, false, true, false]);
    // The same entry again: its flag is inverted from true to false, and every other entry is set
    // to false anyway.
    expandItem(c, [a, b, c], chosen);
    expect(open()).toEqual([false, false, false, false]);
    expandItem(chosen[0], [a, b, c], chosen);
    expect(open()).toEqual([false, false, false, true]);
  });
});

/** A board that answers each request when the test says so. */
class FakeBoard {
  /**
   * Endpoint and extra query text of each request, in call order. A request's position here is the
   * index that answer and fail take.
   */
  readonly calls: [string, string][] = [];
  /**
   * Filled in step with calls and never shortened, so an index stays valid for the whole test,
   * even after its request was answered.
   */
  private readonly pending: { resolve: (v: BoardEnvelope) => void; reject: (e: unknown) => void }[] = [];

  /**
   * The promise callback runs at once, so the request can already be answered when getData
   * returns.
   */
  getData(endpoint: string, extraKeys = ''): Promise<BoardEnvelope> {
    this.calls.push([endpoint, extraKeys]);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Settles before returning, so that the page's reaction can be checked on the next line of a
   * test.
   */
  async answer(index: number, envelope: BoardEnvelope): Promise<void> {
    this.pending[index].resolve(envelope);
    await settle();
  }

  async fail(index: number, err: unknown): Promise<void> {
    this.pending[index].reject(err);
    await settle();
  }
}

/**
 * Coordinates and address are built from the position: the first college gets "10" and "70", the
 * second "11" and "71", so a mixed-up entry shows.
 */
const colleges = (...names: string[]): BoardEnvelope => ({
  ResponseCode: '01',
  ResponseValue: {
    AllColleges: names.map((CollegeName, i) => ({ CollegeName, CollegeAddress: `${i}, Main Road, Town`, Latitude: `1${i}`, Longitude: `7${i}` })),
  },
});
const CITIES = [
  { CityId: 1, CityName: 'Larkmere' },
  { CityId: 2, CityName: 'Kestrelford' },
];

function setUp() {
  const board = new FakeBoard();
  const { dialogs, loaders } = fakeDialogs();
  type Sheet = { header: string; buttons: { text: string; role?: string; handler?: () => void }[]; dismiss: () => void };
  const sheets: Sheet[] = [];
  const actionSheets = {
    create: vi.fn(async (options: Omit<Sheet, 'dismiss'>) => {
      // Records the sheet with the function that ends it. Each onDidDismiss call hands out the
      // same promise, so it makes no difference whether the page asks before or after the sheet is
      // dismissed.
      const dismissed = new Promise<void>((done) => sheets.push({ ...options, dismiss: done }));
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  const mapLauncher = { openGeo: vi.fn(async () => undefined) };
  const navigation = { visit: () => 1, setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataRequests, useValue: board },
      { provide: Dialogs, useValue: dialogs },
      { provide: Overlays, useValue: { actionSheets } },
      { provide: MapLauncher, useValue: mapLauncher },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new NearestCollageMePage());
  // No fixture is created, so Angular does not run this hook and it has to be called here.
  page.ngAfterViewInit();
  /** Opens a selector and taps the option with this text. */
  const choose = async (selector: 'chooseCity' | 'chooseCollege', text: string) => {
    // Kept instead of awaited, because the sheet still has to be tapped and dismissed below while
    // the chooser is running.
    const choosing = page[selector]();
    await settle();
    const sheet = sheets.at(-1)!;
    // The non-null assertions make a test fail right here when the option is not offered or has no
    // handler.
    sheet.buttons.find((button) => button.text === text)!.handler!();
    // Nothing happens until the sheet has gone.
    sheet.dismiss();
    await choosing;
    await settle();
  };
  /** Opens a selector to read its options, and leaves it open. */
  const open = async (selector: 'chooseCity' | 'chooseCollege') => {
    void page[selector]();
    await settle();
    return sheets.at(-1)!;
  };
  return { page, board, dialogs, loaders, sheets, mapLauncher, navigation, choose, open };
}

const names = (list: readonly CollegeEntry[]) => list.map((college) => college.CollegeName);

describe('NearestCollageMePage', () => {
  it('opens one selector sheet at a time, however quickly it is tapped', async () => {
    const { page, sheets } = setUp();
    // None of the three calls is awaited, so the second and third arrive while the first is still
    // opening its sheet. The block covers both selectors: the college chooser is refused too.
    void page.chooseCity();
    void page.chooseCity();
    void page.chooseCollege();
    await settle();
    expect(sheets).toHaveLength(1);
    // Once the first sheet has gone, the next chooser opens a sheet of its own.
    sheets[0].dismiss();
    await settle();
    void page.chooseCollege();
    await settle();
    expect(sheets).toHaveLength(2);
  });

  it('fills the city selector after "Select City", with no indicator for the cities', async () => {
    const { board, loaders, open } = setUp();
    expect(board.calls).toEqual([['GetAllCities', '']]);
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    expect(loaders).toHaveLength(0);
    const sheet = await open('chooseCity');
    expect(sheet.header).toBe('Select City');
    // The placeholder comes first and carries the "selected" role while no city is chosen;
    // "Cancel" closes the list.
    expect(sheet.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Select City', 'selected'],
      ['Larkmere', undefined],
      ['Kestrelford', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('a sheet whose code cannot be fetched says so, and the chooser works again', async () => {
    const { page, board, dialogs } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: [] } });
    const { actionSheets } = TestBed.inject(Overlays) as unknown as { actionSheets: { create: ReturnType<typeof vi.fn> } };
    // Fails only the next create call; later ones use the recording version again.
    actionSheets.create.mockRejectedValueOnce(new Error('chunk failed'));
    await page.chooseCity();
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(PART_NOT_LOADED);
    void page.chooseCity();
    // The count of two includes the failed attempt, so it proves that the failure did not leave
    // the chooser locked.
    await vi.waitFor(() => expect(actionSheets.create).toHaveBeenCalledTimes(2));
  });

  it('acts on a choice only once its sheet has gone', async () => {
    const { board, loaders, open } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    const sheet = await open('chooseCity');
    sheet.buttons.find((button) => button.text === 'Larkmere')!.handler!();
    await settle();
    // The tap alone has sent nothing: one request, for the cities, and no indicator.
    expect([board.calls.length, loaders.length]).toEqual([1, 0]);
    sheet.dismiss();
    await settle();
    // Dismissing the sheet releases the choice: the colleges request is added and the first
    // indicator goes up.
    expect([board.calls.length, loaders.length]).toEqual([2, 1]);
  });

  it('a city brings its colleges, all closed, under the indicator; its CityId goes as plain digits', async () => {
    const { page, board, loaders, choose } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Kestrelford');
    // The numeric CityId 2 from CITIES becomes the text "&CityId=2".
    expect(board.calls[1]).toEqual(['GetAllCollegesByCity', '&CityId=2']);
    expect(loaders).toEqual([{ closed: false }]);
    await board.answer(1, colleges('Kestrelford College, Arts', 'Ward 5 Polytechnic'));
    expect(loaders[0].closed).toBe(true);
    expect(names(page['results']())).toEqual(['Kestrelford College, Arts', 'Ward 5 Polytechnic']);
    expect(page.CollegeNames().every((college) => college.expanded === false)).toBe(true);
  });

  it('only the answer for the city chosen last fills the lists, and the indicator stays until it arrives', async () => {
    const { page, board, loaders, choose } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Larkmere');
    await choose('chooseCity', 'Kestrelford');
    // Request 1 belongs to Larkmere, which Kestrelford has since replaced. Its answer must neither
    // fill the list nor take down the newest indicator.
    await board.answer(1, colleges('Larkmere College'));
    expect(page.CollegeNames()).toEqual([]);
    expect(loaders.at(-1)!.closed).toBe(false);
    await board.answer(2, colleges('Kestrelford College'));
    expect(names(page.CollegeNames())).toEqual(['Kestrelford College']);
    expect(loaders.every((loader) => loader.closed)).toBe(true);

    // The other order: the earlier answer coming last changes nothing either.
    await choose('chooseCity', 'Larkmere');
    await choose('chooseCity', 'Kestrelford');
    // Requests 3 and 4 are the second Larkmere and Kestrelford choices. Answering 4 first and then
    // failing 3 shows that an outdated failure is dropped just like an outdated answer.
    await board.answer(4, colleges('Kestrelford again'));
    await board.fail(3, new HttpErrorResponse({ status: 0 }));
    expect(names(page.CollegeNames())).toEqual(['Kestrelford again']);
    expect(loaders.every((loader) => loader.closed)).toBe(true);
  });

  it('a chosen college shows alone, whole; choosing a city again shows all its colleges', async () => {
    const { page, board, choose } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Larkmere');
    await board.answer(1, colleges('A, North', 'B'));
    await choose('chooseCollege', 'A, North');
    expect(page.visibility()).toBe(true);
    // The values come from position 0 in the colleges helper. The comma in the name checks that
    // the name is not split on its way from the option to the result.
    expect(page['results']()).toEqual([{ Latitude: '10', Longitude: '70', CollegeName: 'A, North', CollegeAddress: '0, Main Road, Town', expanded: false }]);
    expect(page['collegeLabel']()).toBe('A, North');
    // Choosing the same city again sends a new request, which is why index 2 is answered next.
    await choose('chooseCity', 'Larkmere');
    await board.answer(2, colleges('A, North', 'B'));
    expect(page.visibility()).toBe(false);
    expect(names(page['results']())).toEqual(['A, North', 'B']);
    expect(page['collegeLabel']()).toBe('Select College');
  });

  it('"Select College" again clears the result list; "Select City" again clears both lists and drops an answer on its way', async () => {
    const { page, board, loaders, choose, open } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Larkmere');
    await board.answer(1, colleges('A', 'B'));
    await choose('chooseCollege', 'B');
    // The placeholder works as an option of its own: it empties the result, while the city's
    // colleges stay available to choose from.
    await choose('chooseCollege', 'Select College');
    expect(page['results']()).toEqual([]);
    expect(names(page.CollegeNames())).toEqual(['A', 'B']);

    await choose('chooseCity', 'Kestrelford');
    // Withdraws the Kestrelford choice while request 2 is still open, so the indicator has to come
    // down without an answer.
    await choose('chooseCity', 'Select City');
    expect(loaders.every((loader) => loader.closed)).toBe(true);
    // The answer to the withdrawn choice still arrives and must leave both lists empty.
    await board.answer(2, colleges('Late'));
    expect(page.CollegeNames()).toEqual([]);
    expect(page['results']()).toEqual([]);
    expect((await open('chooseCollege')).buttons.map((button) => button.text)).toEqual(['Select College', 'Cancel']);
  });

  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 })],
    ['an error status', new HttpErrorResponse({ status: 500 })],
    ['no login record', new NoLoginRecordError()],
  ])('on %s for the colleges takes the indicator down and says "Fail" once', async (_name, err) => {
    const { page, board, loaders, dialogs, choose } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Larkmere');
    await board.fail(1, err);
    expect(loaders[0].closed).toBe(true);
    // The expected text comes from failureText itself, so the test checks that the page uses it,
    // not how it is worded.
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(failureText(err));
    expect(page.CollegeNames()).toEqual([]);
  });

  it('on a failure for the cities says "Fail" once and lists none', async () => {
    const { page, board, dialogs } = setUp();
    // Index 0 is the cities request, which fails here before a selector was opened.
    await board.fail(0, new HttpErrorResponse({ status: 502 }));
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(failureText(new HttpErrorResponse({ status: 502 })));
    expect(page.cityNames()).toEqual([]);
  });

  it('hands the geo text to the map app and ignores one that cannot start', async () => {
    const { page, mapLauncher } = setUp();
    // The rejection must be caught inside the page, since navigateDirection is not awaited here.
    mapLauncher.openGeo.mockRejectedValueOnce(new Error('no map app'));
    page.navigateDirection({ Latitude: '', Longitude: '', CollegeName: 'Halden, Valley' });
    await settle();
    expect(mapLauncher.openGeo).toHaveBeenCalledExactlyOnceWith('geo:,?q=Halden, Valley');
  });

  it('changes nothing when answers arrive after the screen was replaced', async () => {
    const { page, board, loaders, dialogs, choose } = setUp();
    await board.answer(0, { ResponseCode: '01', ResponseValue: { AllCities: CITIES } });
    await choose('chooseCity', 'Larkmere');
    // Leaves while the colleges request is open; the indicator has to close at once, before the
    // answer below.
    leaveScreen(page);
    expect(loaders[0].closed).toBe(true);
    await board.answer(1, colleges('Late'));
    expect(page.CollegeNames()).toEqual([]);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });
});
