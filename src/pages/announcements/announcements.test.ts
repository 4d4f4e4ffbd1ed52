/*
 * Tests the two announcement list screens, AnnouncementsPage and DetailsPage, with shared helpers.
 * Most cases use a fake board whose answer the test releases by hand, so the indicator and the
 * rows can be checked before and after it arrives. One group instead runs the real board client
 * over Angular's HTTP testing backend, to pin the exact request. A case has to call
 * ngAfterViewInit before it answers, because that is what makes the screen ask.
 */
import { leaveScreen } from '../../testing/leave-screen';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { BOARD_PATHS, boardUrl } from '../../providers/board/board-addresses';
import { BoardEnvelope } from '../../providers/board/board-envelope';
import { DataRequests } from '../../providers/board/data-requests';
import { NoLoginRecordError, failureText } from '../../providers/board/failure-text';
import { DatabaseProvider } from '../../providers/database/database';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialogs } from '../../providers/platform/dialogs';
import { DetailsPage } from '../details/details';
import { AnnouncementsPage } from './announcements';
import { fakeDialogs } from '../../testing/fake-dialogs';
import { settle } from '../../testing/settle';

/** The board's data requests, whose one answer the test gives when it likes; the real client reads it. */
function fakeBoard() {
  // Filled in only when getData is called, so answering before the screen has asked throws; a
  // second call would replace the first one's resolvers.
  let answer!: { resolve: (v: BoardEnvelope) => void; reject: (e: unknown) => void };
  return {
    getData: vi.fn(() => new Promise<BoardEnvelope>((resolve, reject) => (answer = { resolve, reject }))),
    // The comma expression settles the promise first and then returns settle(), so a test that
    // awaits it goes on after the page has had its turn.
    answer: async (envelope: BoardEnvelope) => (answer.resolve(envelope), settle()),
    fail: async (err: unknown) => (answer.reject(err), settle()),
  };
}

function setUp<T>(screen: new () => T) {
  const board = fakeBoard();
  const { dialogs, loaders } = fakeDialogs();
  // visit gives the same number throughout, so the cases about a replaced screen depend on
  // leaveScreen alone and not on a changed visit.
  const navigation = { visit: () => 1, disableMenu: vi.fn(), setRoot: vi.fn(async () => true), params: () => ({}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataRequests, useValue: board },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, board, dialogs, loaders, navigation };
}

/** The screen over the real board client and Angular's HTTP testing backend, to see what goes over the wire. */
function setUpOnTheWire<T>(screen: new () => T) {
  // Values with the Base64 characters the query must carry untouched.
  const record = { id: 1, UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };
  // The drive name, like the password in the record, is supplied although the expected address
  // contains neither; the exact comparison below thus shows that both are left out.
  const values: Record<string, string> = { mobileNo: 'mo+bi/le==', driveName: 'dr+ive/A==' };
  // DataRequests is not replaced here, so the real client builds the query from the record and the
  // stored values. provideHttpClientTesting has to come after provideHttpClient, since the later
  // provider replaces the backend.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DatabaseProvider, useValue: { ready: async () => true, GetRegisterProfile: async () => [record] } },
      { provide: KeyValueStore, useValue: { get: (key: string) => values[key] ?? null } },
      { provide: Dialogs, useValue: { loading: () => ({ close: async () => undefined }), fail: vi.fn(async () => undefined) } },
      { provide: AppNavigation, useValue: { visit: () => 1, disableMenu: vi.fn(), setRoot: vi.fn(async () => true), params: () => ({}) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, http: TestBed.inject(HttpTestingController) };
}

/**
 * Two usable dates, one missing and one unreadable, deliberately mixed and not in date order, so
 * that sorting the entries or skipping a date would show. Extra is a field the rows do not show,
 * there to check that entries are kept whole.
 */
const EVENTS = [
  { StartDate: '2026-12-18T09:30:00', EventHeader: 'Winter begins', EventMessage: '<p>B</p>', Extra: 7 },
  { EventHeader: 'No date', EventMessage: 'x' },
  { StartDate: '2018-09-05T10:30:00', EventHeader: 'Older', EventMessage: '<b>A</b>' },
  { StartDate: 'soon', EventHeader: 'Bad date', EventMessage: '' },
];

describe('the announcement lists on the wire', () => {
  // The short block: no password and no drive, then the endpoint's own keys.
  const ADDRESS =
    boardUrl(BOARD_PATHS.GetAnnouncements) + '?appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&academicYear=&academicSession=&domain';

  it.each([
    ['AnnouncementsPage', AnnouncementsPage],
    ['DetailsPage', DetailsPage],
  ] as const)('%s sends exactly the short-form request and shows its answer', async (_name, screen) => {
    const { page, http } = setUpOnTheWire<AnnouncementsPage | DetailsPage>(screen);
    page.ngAfterViewInit();
    // The login record comes from promises, so the request is not out yet when ngAfterViewInit
    // returns.
    await settle();
    // Matches any request, so it fails on none or on two; the address is compared separately
    // below.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // An exact text comparison: "+", "/" and "=" in the values must go out unescaped, and the
    // query must end in a bare "&domain" with no "=".
    expect(request.request.urlWithParams).toBe(ADDRESS);
    request.flush({ ResponseCode: '01', EventList: EVENTS });
    await settle();
    expect(page.announcements().map((entry) => entry.EventHeader)).toEqual(EVENTS.map((entry) => entry.EventHeader));
    // Fails if the screen has sent a further request that nobody answered.
    http.verify();
  });
});

describe('AnnouncementsPage', () => {
  it('disables the menu, shows one indicator and sends the short-form request with its own keys', () => {
    const { page, board, loaders, navigation } = setUp(AnnouncementsPage);
    // Checked before ngAfterViewInit, so the menu must already be disabled by the time the screen
    // is constructed.
    expect(navigation.disableMenu).toHaveBeenCalled();
    page.ngAfterViewInit();
    expect(board.getData).toHaveBeenCalledExactlyOnceWith('GetAnnouncements', '&academicYear=&academicSession=&domain');
    // This list opens its indicator without a text, unlike DetailsPage below.
    expect(loaders).toEqual([{ message: undefined, closed: false }]);
  });

  it('keeps the board order and gives each row its own date, an unusable one an empty box', async () => {
    const { page, board, loaders, dialogs } = setUp(AnnouncementsPage);
    page.ngAfterViewInit();
    await board.answer({ ResponseCode: '01', EventList: EVENTS });
    expect(page.announcements()).toEqual(EVENTS);
    // An unusable date leaves an empty text in its place and is not skipped, so the third entry
    // still finds "05-Sep-18" at index 2.
    expect(page.startDates()).toEqual(['18-Dec-26', '', '05-Sep-18', '']);
    expect(page['rows']().map((row) => [row.date.day, row.date.monthYear, row.header])).toEqual([
      ['18', 'Dec 26', 'Winter begins'],
      ['', '', 'No date'],
      ['05', 'Sep 18', 'Older'],
      ['', '', 'Bad date'],
    ]);
    expect(loaders[0].closed).toBe(true);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  // An empty list is an ordinary answer: the indicator closes and no failure is reported.
  it.each<[string, BoardEnvelope]>([['an empty list', { ResponseCode: '01', EventList: [] }]])(
    'shows no rows and no alert for %s, with the indicator down',
    async (_name, envelope) => {
      const { page, board, loaders, dialogs } = setUp(AnnouncementsPage);
      page.ngAfterViewInit();
      await board.answer(envelope);
      expect(page.announcements()).toEqual([]);
      expect(page.startDates()).toEqual([]);
      expect(loaders[0].closed).toBe(true);
      expect(dialogs.fail).not.toHaveBeenCalled();
    },
  );

  // The expected sentence comes from failureText itself, so these cases check that the screen uses
  // it, and only once, not how it is worded.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 })],
    ['an error status', new HttpErrorResponse({ status: 500 })],
    ['no login record', new NoLoginRecordError()],
  ])('on %s takes the indicator down and says "Fail" once, in a plain sentence', async (_name, err) => {
    const { page, board, loaders, dialogs } = setUp(AnnouncementsPage);
    page.ngAfterViewInit();
    await board.fail(err);
    expect(loaders[0].closed).toBe(true);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(failureText(err));
    expect(page.announcements()).toEqual([]);
  });

  it('ignores an answer or a failure that arrives after the screen was replaced', async () => {
    for (const late of [
      (b: ReturnType<typeof fakeBoard>) => b.answer({ ResponseCode: '01', EventList: EVENTS }),
      (b: ReturnType<typeof fakeBoard>) => b.fail(new HttpErrorResponse({ status: 0 })),
    ]) {
      // Both outcomes run inside one test, and a TestBed that has already created its injector
      // cannot be configured again without a reset.
      TestBed.resetTestingModule();
      const { page, board, loaders, dialogs } = setUp(AnnouncementsPage);
      page.ngAfterViewInit();
      leaveScreen(page);
      // The indicator has to close on leaving, before any answer has come.
      expect(loaders[0].closed).toBe(true);
      await late(board);
      expect(page.announcements()).toEqual([]);
      expect(dialogs.fail).not.toHaveBeenCalled();
    }
  });

  it('opens the tapped entry whole', async () => {
    const { page, navigation } = setUp(AnnouncementsPage);
    // No list is loaded first: opening depends only on the entry passed in.
    await page.announcementsDetails(EVENTS[0]);
    expect(navigation.setRoot).toHaveBeenLastCalledWith('AnnouncementsDetailsPage', { detailsAnnounce: EVENTS[0] });
  });
});

describe('DetailsPage', () => {
  // The fake clock must be in place before the screen starts its 500 ms timer, or advancing it
  // would not move that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Please wait..." for 500 ms whatever the request does', async () => {
    const { page, loaders } = setUp(DetailsPage);
    page.ngAfterViewInit();
    expect(loaders).toEqual([{ message: 'Please wait...', closed: false }]);
    // The board never answers in this case, so the timer alone closes the indicator: still open at
    // 499 ms, closed at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(loaders[0].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaders[0].closed).toBe(true);
  });

  it('lists EventList, with the date read from the text and the message as plain text', async () => {
    const { page, board, navigation } = setUp(DetailsPage);
    expect(navigation.disableMenu).toHaveBeenCalled();
    page.ngAfterViewInit();
    expect(board.getData).toHaveBeenCalledExactlyOnceWith('GetAnnouncements', '&academicYear=&academicSession=&domain');
    // Not awaited, because the clock is faked; advancing it below also runs the pending promise
    // callbacks, and with them the screen's handling of the answer.
    void board.answer({ ResponseCode: '01', EventList: EVENTS });
    await vi.advanceTimersByTimeAsync(1);
    // Months are in capitals here, unlike the first list, and the message is the raw markup as
    // text, tags included.
    expect(page['rows']().map((row) => [row.date.day, row.date.monthYear, row.message])).toEqual([
      ['18', 'DEC 26', '<p>B</p>'],
      ['', '', 'x'],
      ['05', 'SEP 18', '<b>A</b>'],
      ['', '', ''],
    ]);
    await page.announcementsDetails(EVENTS[2]);
    expect(navigation.setRoot).toHaveBeenLastCalledWith('AnnouncementsDetailsPage', { detailsAnnounce: EVENTS[2] });
  });

  it('on a failure before the 500 ms takes the indicator down and says "Fail" once', async () => {
    const { page, board, loaders, dialogs } = setUp(DetailsPage);
    page.ngAfterViewInit();
    board.fail(new HttpErrorResponse({ status: 503 }));
    await vi.advanceTimersByTimeAsync(10);
    // Only 10 ms have passed, so it is the failure that closed the indicator and not the 500 ms
    // timer.
    expect(loaders[0].closed).toBe(true);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(failureText(new HttpErrorResponse({ status: 503 })));
    // Runs well past the 500 ms mark, to show that the timer left over from the start opens no
    // second indicator.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.loading).toHaveBeenCalledTimes(1);
  });
});
