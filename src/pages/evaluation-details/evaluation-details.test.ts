/*
 * Checks the evaluation details screen for one day at a time: the first load, picking another day,
 * failed or late answers, and the rule that one pick or load runs at a time. started() leaves the
 * first request open, shown() answers it with n rows, and pick() chooses a day and returns the
 * request that follows. The order matters, because the screen opens no picker until the running
 * load has been answered and settled.
 */
import { leaveScreen } from '../../testing/leave-screen';
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SERVICE_UNREACHABLE } from '../../providers/board/failure-text';
import { NO_ANSWER, address, setUpWorkScreen } from '../../testing/work-screen-harness';
import { EvaluationDetailsPage } from './evaluation-details';
import { settle } from '../../testing/settle';

/**
 * One record as the board sends it; the field names match the column keys of the screen's table.
 */
const row = (SerialNo: number, Date = '05-Mar-2018') => ({
  SerialNo,
  Date,
  SubjectName: 'Fluid Mechanics',
  EvaluationCount: 5,
  ModerationCount: 0,
  RevaluationCount: 1,
});
/**
 * Serial numbers run from 1 in row order, so rows(12) ends with 11 and 12 and a test can tell from
 * them which page is drawn.
 */
const rows = (n: number, date?: string) => Array.from({ length: n }, (_, i) => row(i + 1, date));

/** The screen on 5 March 2018, loaded. */
function started() {
  // Only Date is frozen, and before the page is built, since the page takes its first day from the
  // clock at construction.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2018, 2, 5, 9, 30));
  const setup = setUpWorkScreen(() => new EvaluationDetailsPage());
  setup.page.ngOnInit();
  return setup;
}

/** The screen with today's answer in: `n` rows. */
async function shown(n: number) {
  const setup = started();
  (await setup.request()).flush({ ResponseCode: '01', ResponseValue: rows(n) });
  await settle();
  return setup;
}

/** Picks a day and returns the request it sends (undefined if none). */
async function pick(setup: ReturnType<typeof started>, day: Date | null): Promise<TestRequest | undefined> {
  // A null day stands for a cancelled picker. The value serves one call only, so each pick sets
  // its own.
  setup.datePicker.pickDate.mockResolvedValueOnce(day);
  // Not awaited: openDatepicker() stays pending until the day's request is answered, and the
  // caller can answer it only after this function has returned it.
  void setup.page.openDatepicker();
  await settle();
  // match() also takes the request off the list of open ones, so a later pick cannot get this one
  // again.
  return setup.http.match(() => true)[0];
}

describe('EvaluationDetailsPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows today at once and asks for it; the "No Data Available" row stands meanwhile', async () => {
    const { page, request, loaders } = started();
    expect(page.today()).toBe('2018-3-5');
    expect(page.dataa()).toBe(false);
    expect(loaders).toHaveLength(1);
    const sent = await request();
    expect(sent.request.urlWithParams).toBe(address('GetFacultySubjectDetails', '&Date=2018-3-5'));
    sent.flush({ ResponseCode: '01', ResponseValue: [row(1)] });
    await settle();
    expect(page.technologies()).toEqual([row(1)]);
    expect(page.dataa()).toBe(true);
    expect(loaders[0].closed).toBe(true);
  });

  // All of these count as an answer without rows, not as a failed load, so dataa stays false and
  // no dialog is raised.
  it.each([
    ['an empty list', { ResponseValue: [] }],
    ['no list', {}],
    ['a null list', { ResponseValue: null }],
    ['a text', { ResponseCode: '23', ResponseValue: 'Invalid token.' }],
    ['a list without records', { ResponseValue: [1, 'x', null] }],
  ])('answered with %s keeps "No Data Available", quietly', async (_name, answer) => {
    const { page, request, dialogs, indicatorUp } = started();
    (await request()).flush(answer);
    await settle();
    expect(page.dataa()).toBe(false);
    expect(indicatorUp()).toBe(false);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  it('sends a picked day as its date text and starts every opening on the current date', async () => {
    const setup = await shown(3);
    const first = await pick(setup, new Date(2018, 10, 9));
    expect(setup.page.today()).toBe('2018-11-9');
    expect(first!.request.urlWithParams).toBe(address('GetFacultySubjectDetails', '&Date=2018-11-9'));
    first!.flush({ ResponseValue: rows(2, '09-Nov-2018') });
    await settle();
    expect(setup.page.technologies()).toEqual(rows(2, '09-Nov-2018'));

    vi.setSystemTime(new Date(2018, 2, 6, 8, 0));
    await pick(setup, null);
    // The second opening starts on 6 March, the clock's date by then, although the field shows 9
    // November.
    expect(setup.datePicker.pickDate.mock.calls.map(([initial]) => initial)).toEqual([new Date(2018, 2, 5, 9, 30), new Date(2018, 2, 6, 8, 0)]);
  });

  // The screen turns a rejected picker into null, so a failure takes the same path as a cancel.
  it.each<[string, (picker: ReturnType<typeof started>['datePicker']) => void]>([
    ['cancelled', (picker) => picker.pickDate.mockResolvedValueOnce(null)],
    ['failed', (picker) => picker.pickDate.mockRejectedValueOnce(new Error('picker gone'))],
  ])('a %s pick changes nothing and sends nothing', async (_name, outcome) => {
    const setup = await shown(3);
    outcome(setup.datePicker);
    await setup.page.openDatepicker();
    await settle();
    setup.http.expectNone(() => true);
    expect(setup.page.today()).toBe('2018-3-5');
    expect(setup.page.technologies()).toHaveLength(3);
    // The single loader is the one from the first load; a pick without a day must not put up
    // another.
    expect(setup.loaders).toHaveLength(1);
    expect(setup.dialogs.fail).not.toHaveBeenCalled();
  });

  it('keeps the page shown for the next day, whose rows fill it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 2, 5, 9, 30));
    // Drawn for real: the table's page comes from the screen's binding.
    let fixture!: ComponentFixture<EvaluationDetailsPage>;
    // Rendering is needed here, so the page comes from createComponent instead of started(), and
    // the first detectChanges() runs ngOnInit.
    const setup = setUpWorkScreen(() => (fixture = TestBed.createComponent(EvaluationDetailsPage)).componentInstance);
    const serials = () => {
      // Changed signals reach the DOM only with change detection, so it runs before the cells are
      // read.
      fixture.detectChanges();
      return Array.from(fixture.nativeElement.querySelectorAll('tbody tr'), (tr: Element) => tr.querySelector('td .value')!.textContent);
    };
    fixture.detectChanges();
    (await setup.request()).flush({ ResponseCode: '01', ResponseValue: rows(12) });
    await settle();
    fixture.detectChanges();
    fixture.nativeElement.querySelector('nav.pager button[aria-label="Page 2"]').click();
    expect(serials()).toEqual(['11', '12']);
    (await pick(setup, new Date(2018, 2, 4)))!.flush({ ResponseValue: rows(15, '04-Mar-2018') });
    await settle();
    // With ten rows to a page, page 2 held 11 and 12 of 12 rows; with 15 rows the same page holds
    // 11 to 15.
    expect(serials()).toEqual(['11', '12', '13', '14', '15']);
    fixture.destroy();
  });

  it('shows "No Data Available" for a picked day whose answer carries no list', async () => {
    const setup = await shown(3);
    (await pick(setup, new Date(2018, 2, 1)))!.flush({ ResponseCode: '01' });
    await settle();
    expect(setup.page.today()).toBe('2018-3-1');
    expect(setup.page.dataa()).toBe(false);
    expect(setup.page.technologies()).toEqual([]);
  });

  it.each(NO_ANSWER)('on %s for a picked day says so and goes back to the day whose rows it still shows', async (_name, end) => {
    const setup = await shown(3);
    end((await pick(setup, new Date(2018, 2, 1)))!);
    await settle();
    expect(setup.dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
    expect(setup.indicatorUp()).toBe(false);
    // The request had already moved the field to 2018-3-1; the failure sets it back to the day of
    // the rows still in the table.
    expect(setup.page.today()).toBe('2018-3-5');
    expect(setup.page.technologies()).toHaveLength(3);
    expect(setup.page.dataa()).toBe(true);
  });

  it('opens no picker while a request runs, and then again one at a time', async () => {
    const setup = started();
    const sent = await setup.request();
    await setup.page.openDatepicker();
    expect(setup.datePicker.pickDate).not.toHaveBeenCalled();
    sent.flush({ ResponseValue: [] });
    await settle();

    let finish!: (day: Date | null) => void;
    // This promise holds the picker open until finish() is called, so the second opening arrives
    // while the first is still running and is dropped.
    setup.datePicker.pickDate.mockReturnValueOnce(new Promise((done) => (finish = done)));
    const opening = setup.page.openDatepicker();
    void setup.page.openDatepicker();
    expect(setup.datePicker.pickDate).toHaveBeenCalledTimes(1);
    finish(null);
    await opening;
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('the key %j on the date field opens the picker: %s', async (key, opens) => {
    const setup = await shown(0);
    setup.datePicker.pickDate.mockResolvedValue(null);
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false for Enter and Space too.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    // onDateKey is protected, as only the template calls it, hence the cast.
    (setup.page as unknown as { onDateKey(e: KeyboardEvent): void }).onDateKey(event);
    await settle();
    expect(setup.datePicker.pickDate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(event.defaultPrevented).toBe(opens);
  });

  it('ignores a late answer for a picked day after the screen was replaced', async () => {
    const setup = await shown(3);
    const sent = (await pick(setup, new Date(2018, 2, 1)))!;
    setup.replaceScreen();
    // An empty answer is the telling one: if it were applied, the three rows would vanish and
    // dataa would turn false.
    sent.flush({ ResponseValue: [] });
    await settle();
    expect(setup.page.technologies()).toHaveLength(3);
    expect(setup.page.dataa()).toBe(true);
  });

  it('takes its indicator down when destroyed and raises nothing for a late failure', async () => {
    const setup = started();
    const late = await setup.request();
    leaveScreen(setup.page);
    expect(setup.indicatorUp()).toBe(false);
    // The failure arrives after the load was ended on leaving, so it must not reach the dialogs.
    late.flush('x', { status: 500, statusText: 'x' });
    await settle();
    expect(setup.dialogs.fail).not.toHaveBeenCalled();
    expect(setup.page.today()).toBe('2018-3-5');
  });
});
