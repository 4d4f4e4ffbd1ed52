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
import { settle, setUpWorkScreen } from '../testing/work-screen-harness';

/**
 * P ties the callbacks of one entry to its page class, so rows, failure and tryAgain are checked
 * against the screen that create makes.
 */
interface DataScreen<P> {
  create: () => P;
  /** What makes the screen send the request. */
  start: (page: P) => unknown;
  /**
   * The last part of the request's path, without slash or query; the test adds both when it looks
   * for the request.
   */
  endpoint: string;
  /** An answer with one row. */
  answer: object;
  /**
   * Must give 0 after the failure and 1 after the answer, whatever the screen really draws.
   */
  rows: (page: P) => number;
  /**
   * Null as long as no failure stands, and again once the retry has succeeded.
   */
  failure: (page: P) => string | null;
  line: string;
  tryAgain: (page: P) => Promise<unknown>;
  /** Whether the failure is also told in a "Fail" alert. */
  alert: boolean;
  /** The other request the screen sends as it is made (the dashboard's other panel), once. */
  alsoSends?: string;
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
  ['My Subjects', screen({
    create: () => new MySubjectsPage(), start: (p) => p.ngOnInit(), endpoint: 'GetMarkerSubjectDetails',
    answer: { ResponseValue: [{ Degree: 'B.E.', Domain: 'Civil', Subject: 'Fluids', QPCode: 'Q1' }] },
    rows: (p) => p.technologies().length, failure: (p) => p.failure(), line: 'Your subjects could not be loaded.',
    tryAgain: (p) => p.tryAgain(), alert: true,
  })],
  ['Available Scripts', screen({
    create: () => new AvailableScriptsPage(), start: (p) => p.ngOnInit(), endpoint: 'GetSubjectDetails',
    answer: { ResponseValue: [{ SubjectName: 'Fluids', SubjectCode: 'C1', ScriptAvilable: 4, EvaluationCompleted: 1 }] },
    rows: (p) => p.technologies().length, failure: (p) => p.failure(), line: 'The available scripts could not be loaded.',
    tryAgain: (p) => p.tryAgain(), alert: true,
  })],
  ['Evaluation Details', screen({
    // The clock is the real one here, so the expected line is built from today's date, unpadded as
    // dateText writes it. The Date in the answer is plain row data and need not match.
    create: () => new EvaluationDetailsPage(), start: (p) => p.ngOnInit(), endpoint: 'GetFacultySubjectDetails',
    answer: { ResponseValue: [{ SerialNo: 1, Date: '2026-12-24', SubjectName: 'Fluids', EvaluationCount: 3 }] },
    // technologies alone does not decide what the table shows; it draws rows only while dataa is
    // true.
    rows: (p) => (p.dataa() ? p.technologies().length : 0), failure: (p) => p.failure(),
    line: `The evaluation details of ${new Date().getFullYear()}-${new Date().getMonth() + 1}-${new Date().getDate()} could not be loaded.`,
    tryAgain: (p) => p.tryAgain(), alert: true,
  })],
  ['the dashboard\'s scripts chart', screen({
    // Both dashboard entries create the same page, which loads two panels. Each entry fails one
    // panel and names the other's request in alsoSends, which stays unanswered.
    create: () => new HomePage(), start: (p) => p.ngAfterViewInit(), endpoint: 'GetSubjectAllDetails',
    answer: { ResponseValue: [{ SubjectCode: 'C1', ScriptAvilable: 4, EvaluationCompleted: 1 }] },
    rows: (p) => p.barChartLabels1().length, failure: (p) => p.subjectsFailure(), line: 'The scripts chart could not be loaded.',
    tryAgain: (p) => p.tryAgainSubjects(), alert: true, alsoSends: 'GetFacultyEvaluationCount',
  })],
  ['the dashboard\'s evaluation chart', screen({
    create: () => new HomePage(), start: (p) => p.ngOnInit(), endpoint: 'GetFacultyEvaluationCount',
    answer: { ResponseValue: [{ EvaluationCount: 5, ModerationCount: 2, RevaluationCount: 0 }] },
    // The chart holds three numbers rather than rows, so the exact counts stand for one row. A
    // null joins as empty text, so a missing level would give '5,2,' and not pass for the 0.
    rows: (p) => (p.pieChartData().join() === '5,2,0' ? 1 : 0), failure: (p) => p.countsFailure(),
    line: 'Your evaluation counts could not be loaded.', tryAgain: (p) => p.tryAgainCounts(), alert: false,
    alsoSends: 'GetSubjectAllDetails',
  })],
  ['Announcements', screen({
    create: () => new AnnouncementsPage(), start: (p) => p.ngAfterViewInit(), endpoint: 'GetAnnouncements',
    answer: { ResponseCode: '01', EventList: [{ StartDate: '2026-12-18T09:30:00', EventHeader: 'Camp', EventMessage: '<p>x</p>' }] },
    rows: (p) => p.announcements().length, failure: (p) => p.failure(), line: 'The announcements could not be loaded.',
    tryAgain: (p) => p.tryAgain(), alert: true,
  })],
  ['the second announcement list', screen({
    // Shares its endpoint and its failure line with the entry before; the two do not meet, as a
    // test sets up one page only.
    create: () => new DetailsPage(), start: (p) => p.ngAfterViewInit(), endpoint: 'GetAnnouncements',
    answer: { ResponseCode: '01', EventList: [{ StartDate: '2026-12-18T09:30:00', EventHeader: 'Camp', EventMessage: 'x' }] },
    rows: (p) => p.announcements().length, failure: (p) => p.failure(), line: 'The announcements could not be loaded.',
    tryAgain: (p) => p.tryAgain(), alert: true,
  })],
  ['Find Center\'s cities', screen({
    create: () => new NearestCollageMePage(), start: (p) => p.ngAfterViewInit(), endpoint: 'GetAllCities',
    answer: { ResponseValue: { AllCities: [larkmere] } },
    rows: (p) => p.cityNames().length, failure: (p) => p.citiesFailure(), line: 'The cities could not be loaded.',
    tryAgain: (p) => p.tryAgainCities(), alert: true,
  })],
  ['Find Center\'s colleges', screen({
    // Starts at the city choice and skips ngAfterViewInit, which sends the cities request; that
    // one would still be open at the final verify().
    create: () => new NearestCollageMePage(), start: (p) => p.cityfilter(larkmere), endpoint: 'GetAllCollegesByCity',
    answer: { ResponseValue: { AllColleges: [{ CollegeName: 'Ridge College', CollegeAddress: 'Ridge Road', Latitude: '12.9', Longitude: '77.5' }] } },
    rows: (p) => p.CollegeNames().length, failure: (p) => p.collegesFailure(), line: 'The colleges of Larkmere could not be loaded.',
    tryAgain: (p) => p.tryAgainColleges(), alert: true,
  })],
];

describe('a data screen whose load failed', () => {
  it.each(SCREENS)('%s keeps a line and "Try again" sends the same request and brings the rows', async (_name, entry) => {
    const { page, http, dialogs, indicatorUp } = setUpWorkScreen(entry.create);
    // expectOne() fails on none as well as on two, so a doubled request is caught too. It also
    // takes the request off the open list, so the second call can find only a new one.
    const waiting = () => http.expectOne((request) => request.url.includes(`/${entry.endpoint}?`));
    // Not awaited: a start that returns its load's promise would wait for an answer that is
    // flushed further down.
    void entry.start(page);
    await settle();
    const first = waiting();
    // The 503 status makes this an error for the HTTP client, whatever the body holds.
    first.flush({ Message: 'unavailable' }, { status: 503, statusText: 'Service Unavailable' });
    // The line can appear several asynchronous steps after the flush, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(entry.failure(page)).toBe(entry.line));
    // The evaluation chart is the entry with alert false: its failure shows in the line alone.
    expect(dialogs.fail).toHaveBeenCalledTimes(entry.alert ? 1 : 0);
    expect(entry.rows(page)).toBe(0);
    expect(indicatorUp()).toBe(false);

    // Kept rather than awaited, since the retry ends only after the second request is answered
    // below.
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
    // Waiting for the retry itself makes sure the rows are in and the failure is cleared before
    // the checks.
    await again;
    expect(entry.rows(page)).toBe(1);
    expect(entry.failure(page)).toBeNull();
    expect(indicatorUp()).toBe(false);
    // Nothing was sent on its own.
    if (entry.alsoSends) expect(http.match((request) => request.url.includes(`/${entry.alsoSends}?`))).toHaveLength(1);
    // Fails on any request still open. The other panel's request does not count, although it was
    // never answered, because match() has taken it off the list.
    http.verify();
  });
});
