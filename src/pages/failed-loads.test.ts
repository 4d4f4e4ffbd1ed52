// Every data screen, and each dashboard panel, after a load that failed: the
// line saying what could not be loaded stays, and "Try again" sends the very
// same request again and brings the rows.
import { AnnouncementsPage } from './announcements/announcements';
import { AvailableScriptsPage } from './available-scripts/available-scripts';
import { DetailsPage } from './details/details';
import { EvaluationDetailsPage } from './evaluation-details/evaluation-details';
import { HomePage } from './home/home';
import { MySubjectsPage } from './my-subjects/my-subjects';
import { NearestCollageMePage } from './nearest-collage-me/nearest-collage-me';
import { SERVICE_UNREADABLE } from '../providers/board/failure-text';
import { setUpWorkScreen } from '../testing/work-screen-harness';
import { settle } from '../testing/settle';

interface DataScreen<P> {
  create: () => P;
  /** What makes the screen send the request. */
  start: (page: P) => unknown;
  endpoint: string;
  /** An answer with one row. */
  answer: object;
  rows: (page: P) => number;
  failure: (page: P) => string | null;
  line: string;
  tryAgain: (page: P) => Promise<unknown>;
  /** Whether the failure is also told in a "Fail" alert. */
  alert: boolean;
  /** The other request the screen sends as it is made (the dashboard's other panel), once. */
  alsoSends?: string;
  /** A success carrying the given list where the screen reads it; screens that read the code only. */
  wrap?: (list: unknown[]) => object;
  /** Records with counts no answer can hold, for the screens that draw counts. */
  impossible?: object[];
  /** A failed load clears the rows (a city's colleges: those shown may be another city's). */
  clearsOnFailure?: boolean;
}

/**
 * Under strict function types a callback that takes P does not fit one that takes unknown, hence
 * the cast. It holds because the test hands an entry's callbacks only the page made by that
 * entry's own create.
 */
const screen = <P>(entry: DataScreen<P>) => entry as DataScreen<unknown>;
/**
 * Serves both as the one city in an answer and as the city chosen for the colleges, whose failure
 * line carries its name.
 */
const larkmere = { CityId: 4, CityName: 'Larkmere' };

const SCREENS: [string, DataScreen<unknown>][] = [
  [
    'My Subjects',
    screen({
      create: () => new MySubjectsPage(),
      start: (p) => p.ngOnInit(),
      endpoint: 'GetMarkerSubjectDetails',
      answer: { ResponseCode: '01', ResponseValue: [{ Degree: 'B.E.', Domain: 'Civil', Subject: 'Fluids', QPCode: 'Q1' }] },
      rows: (p) => p.technologies().length,
      failure: (p) => p.failure(),
      line: 'Your subjects could not be loaded.',
      tryAgain: (p) => p.tryAgain(),
      alert: true,
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: list }),
    }),
  ],
  [
    'Available Scripts',
    screen({
      create: () => new AvailableScriptsPage(),
      start: (p) => p.ngOnInit(),
      endpoint: 'GetSubjectDetails',
      answer: { ResponseCode: '01', ResponseValue: [{ SubjectName: 'Fluids', SubjectCode: 'C1', ScriptAvilable: 4, EvaluationCompleted: 1 }] },
      rows: (p) => p.technologies().length,
      failure: (p) => p.failure(),
      line: 'The available scripts could not be loaded.',
      tryAgain: (p) => p.tryAgain(),
      alert: true,
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: list }),
    }),
  ],
  [
    'Evaluation Details',
    screen({
      create: () => new EvaluationDetailsPage(),
      start: (p) => p.ngOnInit(),
      endpoint: 'GetFacultySubjectDetails',
      answer: { ResponseValue: [{ SerialNo: 1, Date: '2026-12-24', SubjectName: 'Fluids', EvaluationCount: 3 }] },
      rows: (p) => (p.dataa() ? p.technologies().length : 0),
      failure: (p) => p.failure(),
      line: `The evaluation details of ${new Date().getFullYear()}-${new Date().getMonth() + 1}-${new Date().getDate()} could not be loaded.`,
      tryAgain: (p) => p.tryAgain(),
      alert: true,
    }),
  ],
  [
    "the dashboard's scripts chart",
    screen({
      create: () => new HomePage(),
      // Both loads start as the screen is made.
      start: () => undefined,
      endpoint: 'GetSubjectAllDetails',
      answer: { ResponseCode: '01', ResponseValue: [{ SubjectCode: 'C1', ScriptAvilable: 4, EvaluationCompleted: 1 }] },
      rows: (p) => p.barChartLabels1().length,
      failure: (p) => p.subjectsFailure(),
      line: 'The scripts chart could not be loaded.',
      tryAgain: (p) => p.tryAgainSubjects(),
      alert: true,
      alsoSends: 'GetFacultyEvaluationCount',
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: list }),
      impossible: [
        { SubjectCode: 'C1', ScriptAvilable: -7, EvaluationCompleted: 1 },
        { SubjectCode: 'C2', ScriptAvilable: 1e308, EvaluationCompleted: 0 },
      ],
    }),
  ],
  [
    "the dashboard's evaluation chart",
    screen({
      create: () => new HomePage(),
      // Both loads start as the screen is made.
      start: () => undefined,
      endpoint: 'GetFacultyEvaluationCount',
      answer: { ResponseCode: '01', ResponseValue: [{ EvaluationCount: 5, ModerationCount: 2, RevaluationCount: 0 }] },
      rows: (p) => (p.pieChartData().join() === '5,2,0' ? 1 : 0),
      failure: (p) => p.countsFailure(),
      line: 'Your evaluation counts could not be loaded.',
      tryAgain: (p) => p.tryAgainCounts(),
      alert: false,
      alsoSends: 'GetSubjectAllDetails',
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: list }),
      impossible: [{ EvaluationCount: -7, ModerationCount: 3, RevaluationCount: 1 }],
    }),
  ],
  [
    'Announcements',
    screen({
      create: () => new AnnouncementsPage(),
      start: (p) => p.ngAfterViewInit(),
      endpoint: 'GetAnnouncements',
      answer: { ResponseCode: '01', EventList: [{ StartDate: '2026-12-18T09:30:00', EventHeader: 'Camp', EventMessage: '<p>x</p>' }] },
      rows: (p) => p.announcements().length,
      failure: (p) => p.failure(),
      line: 'The announcements could not be loaded.',
      tryAgain: (p) => p.tryAgain(),
      alert: true,
      wrap: (list) => ({ ResponseCode: '01', EventList: list }),
    }),
  ],
  [
    'the second announcement list',
    screen({
      create: () => new DetailsPage(),
      start: (p) => p.ngAfterViewInit(),
      endpoint: 'GetAnnouncements',
      answer: { ResponseCode: '01', EventList: [{ StartDate: '2026-12-18T09:30:00', EventHeader: 'Camp', EventMessage: 'x' }] },
      rows: (p) => p.announcements().length,
      failure: (p) => p.failure(),
      line: 'The announcements could not be loaded.',
      tryAgain: (p) => p.tryAgain(),
      alert: true,
      wrap: (list) => ({ ResponseCode: '01', EventList: list }),
    }),
  ],
  [
    "Find Center's cities",
    screen({
      create: () => new NearestCollageMePage(),
      start: (p) => p.ngAfterViewInit(),
      endpoint: 'GetAllCities',
      answer: { ResponseCode: '01', ResponseValue: { AllCities: [larkmere] } },
      rows: (p) => p.cityNames().length,
      failure: (p) => p.citiesFailure(),
      line: 'The cities could not be loaded.',
      tryAgain: (p) => p.tryAgainCities(),
      alert: true,
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: { AllCities: list } }),
    }),
  ],
  [
    "Find Center's colleges",
    screen({
      create: () => new NearestCollageMePage(),
      start: (p) => p.cityfilter(larkmere),
      endpoint: 'GetAllCollegesByCity',
      answer: {
        ResponseCode: '01',
        ResponseValue: { AllColleges: [{ CollegeName: 'Ridge College', CollegeAddress: 'Ridge Road', Latitude: '12.9', Longitude: '77.5' }] },
      },
      rows: (p) => p.CollegeNames().length,
      failure: (p) => p.collegesFailure(),
      line: 'The colleges of Larkmere could not be loaded.',
      tryAgain: (p) => p.tryAgainColleges(),
      alert: true,
      clearsOnFailure: true,
      wrap: (list) => ({ ResponseCode: '01', ResponseValue: { AllColleges: list } }),
    }),
  ],
];

/** The dashboard's other panel asks once as the screen is made; an empty success answers it. */
function answerTheOther(http: ReturnType<typeof setUpWorkScreen>['http'], entry: DataScreen<unknown>): void {
  if (entry.alsoSends) http.expectOne((request) => request.url.includes(`/${entry.alsoSends}?`)).flush({ ResponseCode: '01', ResponseValue: [] });
}

describe('a data screen whose load failed', () => {
  it.each(SCREENS)('%s keeps a line and "Try again" sends the same request and brings the rows', async (_name, entry) => {
    const { page, http, dialogs, indicatorUp } = setUpWorkScreen(entry.create);
    const waiting = () => http.expectOne((request) => request.url.includes(`/${entry.endpoint}?`));
    void entry.start(page);
    await settle();
    answerTheOther(http, entry);
    const first = waiting();
    first.flush({ Message: 'unavailable' }, { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(entry.failure(page)).toBe(entry.line));
    expect(dialogs.fail).toHaveBeenCalledTimes(entry.alert ? 1 : 0);
    expect(entry.rows(page)).toBe(0);
    expect(indicatorUp()).toBe(false);

    const again = entry.tryAgain(page);
    await settle();
    const second = waiting();
    // Byte for byte the request the failure ended.
    expect([second.request.method, second.request.urlWithParams, second.request.body]).toEqual([
      first.request.method,
      first.request.urlWithParams,
      first.request.body,
    ]);
    second.flush(entry.answer);
    await again;
    expect(entry.rows(page)).toBe(1);
    expect(entry.failure(page)).toBeNull();
    expect(indicatorUp()).toBe(false);
    // Nothing was sent on its own.
    if (entry.alsoSends) expect(http.match((request) => request.url.includes(`/${entry.alsoSends}?`))).toHaveLength(0);
    http.verify();
  });
});

// Answers that are JSON at status 200 but not what the screen reads. Each ends
// as a failed load: the "Fail" alert with the service's text where it sent one
// (none for the pie's counts), the failure line, the indicator down, and the
// rows an earlier answer brought still shown, nothing of the bad answer kept.
type Shape = [name: string, answer: (entry: DataScreen<unknown>) => unknown, text: string];
const SHAPES: Shape[] = [
  ['null', () => null, SERVICE_UNREADABLE],
  ['{}', () => ({}), SERVICE_UNREADABLE],
  ['"01" with a null value', () => ({ ResponseCode: '01', ResponseValue: null }), SERVICE_UNREADABLE],
  ['a list of junk items', (entry) => entry.wrap!([null, 'junk', 7, [1], { SubjectCode: 'ok' }]), SERVICE_UNREADABLE],
  ['"23" with the service\'s text', () => ({ ResponseCode: '23', ResponseValue: 'Service temporarily unavailable' }), 'Service temporarily unavailable'],
  ['the number 1 with "OTP sent"', (entry) => ({ ...entry.wrap!([]), ResponseCode: 1, ResponseValue: 'OTP sent' }), SERVICE_UNREADABLE],
  ['impossible counts', (entry) => entry.wrap!(entry.impossible!), SERVICE_UNREADABLE],
];
// The bar chart keeps its own sentence for an answer that holds no list at all.
const BAR_NO_DATA = new Set(['null', '{}', '"01" with a null value']);

const CASES = SCREENS.filter(([, entry]) => entry.wrap).flatMap(([name, entry]) =>
  SHAPES.filter(([shape]) => shape !== 'impossible counts' || entry.impossible).map(
    ([shape, answer, text]) => [name, shape, entry, answer, name.includes('scripts chart') && BAR_NO_DATA.has(shape) ? 'No Data' : text] as const,
  ),
);

describe('a data screen given an answer it cannot read', () => {
  it.each(CASES)('%s answered with %s fails the load and keeps what it showed', async (_name, _shape, entry, answer, text) => {
    const { page, http, dialogs, indicatorUp } = setUpWorkScreen(entry.create);
    const waiting = () => http.expectOne((request) => request.url.includes(`/${entry.endpoint}?`));
    void entry.start(page);
    await settle();
    answerTheOther(http, entry);
    waiting().flush(entry.answer);
    await vi.waitFor(() => expect(entry.rows(page)).toBe(1));
    const again = entry.tryAgain(page);
    await settle();
    waiting().flush(answer(entry) as object | null);
    await again;
    expect(entry.failure(page)).toBe(entry.line);
    if (entry.alert) expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(text);
    else expect(dialogs.fail).not.toHaveBeenCalled();
    expect(entry.rows(page)).toBe(entry.clearsOnFailure ? 0 : 1);
    expect(indicatorUp()).toBe(false);
  });
});
