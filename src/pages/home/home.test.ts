import { leaveScreen } from '../../testing/leave-screen';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { BoardEnvelope } from '../../providers/board/board-envelope';
import { DataRequests } from '../../providers/board/data-requests';
import { NoLoginRecordError, failureText } from '../../providers/board/failure-text';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialogs } from '../../providers/platform/dialogs';
import { fakeDialogs } from '../../testing/fake-dialogs';
import { CHART_SUBJECTS, HomePage } from './home';
import { settle } from '../../testing/settle';

type Endpoint = 'GetSubjectAllDetails' | 'GetFacultyEvaluationCount';

/** The board's data requests, answered one at a time by the test so order and overlap are visible; the real client reads them. */
class FakeBoard {
  /**
   * Endpoints in the order they were asked, recorded before any answer exists, which lets a test
   * prove that the second request did not wait for the first.
   */
  readonly calls: Endpoint[] = [];
  /**
   * One entry per endpoint: asking the same endpoint again replaces the earlier resolver, and that
   * earlier promise can then no longer be settled from a test.
   */
  private readonly pending = new Map<Endpoint, { resolve: (v: BoardEnvelope) => void; reject: (e: unknown) => void }>();

  /**
   * The promise stays open until answer or fail is called for its endpoint, so a test that calls
   * neither leaves the load in progress.
   */
  getData(endpoint: Endpoint): Promise<BoardEnvelope> {
    this.calls.push(endpoint);
    return new Promise((resolve, reject) => this.pending.set(endpoint, { resolve, reject }));
  }

  /**
   * The endpoint must have been requested already, or the lookup yields undefined and this throws.
   * The wait after resolving lets the page's promise callbacks run, so assertions can follow
   * directly.
   */
  async answer(endpoint: Endpoint, envelope: BoardEnvelope): Promise<void> {
    this.pending.get(endpoint)!.resolve(envelope);
    await settle();
  }

  /**
   * Rejects with the very error object given, which lets a test compare the alert with failureText
   * of the same error.
   */
  async fail(endpoint: Endpoint, err: unknown): Promise<void> {
    this.pending.get(endpoint)!.reject(err);
    await settle();
  }
}

/**
 * Each call builds a fresh board, dialogs and page, so no test sees another's calls. The store
 * answers null for every key but the drive name.
 */
function setUp() {
  const board = new FakeBoard();
  const { dialogs, loaders } = fakeDialogs();
  const navigation = { visit: () => 1, disableMenu: vi.fn(), setRoot: vi.fn(async () => true), openModal: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataRequests, useValue: board },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppNavigation, useValue: navigation },
      { provide: KeyValueStore, useValue: { get: (key: string) => (key === 'driveNameText' ? 'DEC-2026 Winter Evaluation' : null) } },
    ],
  });
  // The page's field initialisers call inject, which throws outside an injection context. The
  // providers must be registered before this line, because the constructor already uses them to
  // send its requests.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, board, dialogs, loaders, navigation };
}

/** The screen as Angular makes it: both loads start in its constructor. */
const started = setUp;

/**
 * The parameters are unknown so that a test can pass texts, nulls or numbers, as the board's
 * records may hold; their names become the record's field names.
 */
const subject = (SubjectCode: unknown, ScriptAvilable: unknown, EvaluationCompleted: unknown) => ({
  SubjectCode,
  ScriptAvilable,
  EvaluationCompleted,
});

describe('HomePage', () => {
  it('starts with the menu off, the drive name read, the first panel chosen and nothing drawn', () => {
    const { page, navigation } = setUp();
    expect(navigation.disableMenu).toHaveBeenCalled();
    expect(page.driveName).toBe('DEC-2026 Winter Evaluation');
    expect(page.pet()).toBe('scripts');
    expect(page.pieChartData()).toEqual([0, 0, 0]);
    expect(page.barChartLabels1()).toEqual([]);
  });

  // Nothing is awaited here, so both requests must leave within the constructor itself. One loader
  // is expected because the counts load is made with its indicator switched off.
  it('sends both requests as it is made, before either is answered, under one indicator', () => {
    const { board, loaders } = started();
    expect(board.calls).toEqual(['GetFacultyEvaluationCount', 'GetSubjectAllDetails']);
    expect(loaders).toHaveLength(1);
  });

  it('holds the hidden pie until its counts and the bars are in, the chosen pie only until its counts', async () => {
    const { page, board } = started();
    // Bracket access reaches a protected member that otherwise only the template reads; it is a
    // function so that each check reads the current value.
    const onHold = () => page['pieOnHold']();
    expect(onHold()).toBe(true);
    await board.answer('GetFacultyEvaluationCount', { ResponseCode: '01', ResponseValue: [] });
    expect(onHold()).toBe(true);
    page.selectPanel('evaluation');
    expect(onHold()).toBe(false);
    page.selectPanel('scripts');
    // Back on the scripts panel the pie waits again, although its counts are in, because the bars'
    // request is still out.
    expect(onHold()).toBe(true);
    // Whatever the bars' end, the pie is drawn after it.
    await board.fail('GetSubjectAllDetails', new HttpErrorResponse({ status: 503 }));
    expect(onHold()).toBe(false);
  });

  describe('subject bars', () => {
    it('draws one group per record, in the order received, and closes the indicator', async () => {
      const { page, board, loaders, dialogs } = started();
      await board.answer('GetSubjectAllDetails', {
        ResponseCode: '01',
        ResponseValue: [subject('VD-CE302', 77, 23), subject('VD-MA301', 40, 0), subject('VD-CE303', 114, 6)],
      });
      expect(page.barChartLabels1()).toEqual(['VD-CE302', 'VD-MA301', 'VD-CE303']);
      expect(page.barChartData1()).toEqual([
        { label: 'Scripts Available', data: [77, 40, 114] },
        { label: 'Evaluated Scripts', data: [23, 0, 6] },
      ]);
      expect(loaders[0].closed).toBe(true);
      expect(dialogs.fail).not.toHaveBeenCalled();
    });

    it('draws 10,000 subjects a page at a time, so the chart keeps a bounded height', async () => {
      const { page, board } = started();
      // Subject number n carries the count n - 1, so a label and its figure can be checked against
      // each other after slicing: with 15 to a page, the second page opens with S16 and the count
      // 15.
      const many = Array.from({ length: 10_000 }, (_, i) => subject(`S${i + 1}`, i, 0));
      await board.answer('GetSubjectAllDetails', { ResponseCode: '01', ResponseValue: many });
      const shown = () => page['barLabelsShown']();
      expect(page.barChartLabels1()).toHaveLength(10_000);
      expect([shown().length, shown()[0], page['barDataShown']()[0].data.length]).toEqual([CHART_SUBJECTS, 'S1', CHART_SUBJECTS]);
      // Stepping back from page 1 asks for page 0, which is brought back to 1.
      page.stepBarPage(-1);
      expect(shown()[0]).toBe('S1');
      page.stepBarPage(1);
      expect([shown()[0], page['barDataShown']()[0].data[0]]).toEqual([`S${CHART_SUBJECTS + 1}`, CHART_SUBJECTS]);
      // 10,000 subjects at 15 a page make 667 pages, so this sets page 672. The span shown is held
      // to page 667, which draws S9991 to S10000, and the next step counts from that page, not
      // from 672.
      page.barPage.set(Math.ceil(10_000 / CHART_SUBJECTS) + 5);
      expect(shown().at(-1)).toBe('S10000');
      page.stepBarPage(1);
      expect(shown().at(-1)).toBe('S10000');
    });

    // The text '12' is read as 12 and ' 7 ' as 7, while null, an absent field and '' become null.
    // The empty text matters because Number('') would give 0, and a real 0, as in D, must stay
    // distinguishable from a gap.
    it('draws a missing count as a gap, keeping its label', async () => {
      const { page, board } = started();
      await board.answer('GetSubjectAllDetails', {
        ResponseCode: '01',
        ResponseValue: [subject('A', '12', null), subject('B', '', 3), { SubjectCode: 'C' }, subject('D', 0, ' 7 ')],
      });
      expect(page.barChartLabels1()).toEqual(['A', 'B', 'C', 'D']);
      expect(page.barChartData1().map((series) => series.data)).toEqual([
        [12, null, null, 0],
        [null, 3, null, 7],
      ]);
    });

    // An empty list is a successful answer with nothing to draw, unlike an absent or null list,
    // which ends in the "No Data" alert.
    it('draws no bars and raises no alert for an empty list', async () => {
      const { page, board, loaders, dialogs } = started();
      await board.answer('GetSubjectAllDetails', { ResponseCode: '01', ResponseValue: [] });
      expect(page.barChartLabels1()).toEqual([]);
      expect(page.barChartData1().every((series) => series.data.length === 0)).toBe(true);
      expect(loaders[0].closed).toBe(true);
      expect(dialogs.fail).not.toHaveBeenCalled();
    });

    it.each<[string, BoardEnvelope]>([
      ['absent', {}],
      ['null', { ResponseValue: null }],
    ])('shows "Fail" / "No Data" with the indicator closed when the list is %s', async (_name, envelope) => {
      const { page, board, loaders, dialogs } = started();
      await board.answer('GetSubjectAllDetails', envelope);
      expect(loaders[0].closed).toBe(true);
      expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith('No Data');
      expect(page.barChartLabels1()).toEqual([]);
    });

    // Status 0 is what Angular reports when no response arrived. The expected text comes from
    // failureText, so rewording a message does not break these cases.
    it.each([
      ['no answer', new HttpErrorResponse({ status: 0 })],
      ['an error status', new HttpErrorResponse({ status: 500 })],
      ['no login record', new NoLoginRecordError()],
    ])('shows "Fail" with the plain reason on %s', async (_name, err) => {
      const { page, board, loaders, dialogs } = started();
      await board.fail('GetSubjectAllDetails', err);
      expect(loaders[0].closed).toBe(true);
      expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(failureText(err));
      expect(page.barChartLabels1()).toEqual([]);
      expect(page.barChartData1().every((series) => series.data.length === 0)).toBe(true);
    });
  });

  describe('evaluation slices', () => {
    // The second record is there to show that it is ignored: neither 9s nor sums may reach the
    // pie.
    it('takes the three counts of the first record', async () => {
      const { page, board } = started();
      await board.answer('GetFacultyEvaluationCount', {
        ResponseCode: '01',
        ResponseValue: [
          { EvaluationCount: 5, ModerationCount: 2, RevaluationCount: 0 },
          { EvaluationCount: 9, ModerationCount: 9, RevaluationCount: 9 },
        ],
      });
      expect(page.pieChartData()).toEqual([5, 2, 0]);
    });

    // RevaluationCount is left out altogether and ModerationCount is null; both end as null, so a
    // slice is never shown as a counted 0.
    it('makes gaps of missing counts', async () => {
      const { page, board } = started();
      await board.answer('GetFacultyEvaluationCount', { ResponseCode: '01', ResponseValue: [{ EvaluationCount: '4', ModerationCount: null }] });
      expect(page.pieChartData()).toEqual([4, null, null]);
    });

    // In each case there is no first record to read, so the pie's starting zeros are left in
    // place; the counts load is made without an alert.
    it.each([
      ['absent', {}],
      ['null', { ResponseValue: null }],
      ['an empty list', { ResponseCode: '01', ResponseValue: [] }],
      ['not a list', { ResponseValue: { EvaluationCount: 5 } }],
      ['a list of non-objects', { ResponseCode: '01', ResponseValue: [5, 2, 0] }],
    ])('keeps zeros silently when the answer is %s', async (_name, envelope: BoardEnvelope) => {
      const { page, board, dialogs } = started();
      await board.answer('GetFacultyEvaluationCount', envelope);
      expect(page.pieChartData()).toEqual([0, 0, 0]);
      expect(dialogs.fail).not.toHaveBeenCalled();
    });

    it('keeps zeros silently when the request fails', async () => {
      const { page, board, dialogs, loaders } = started();
      await board.fail('GetFacultyEvaluationCount', new HttpErrorResponse({ status: 500 }));
      expect(page.pieChartData()).toEqual([0, 0, 0]);
      expect(dialogs.fail).not.toHaveBeenCalled();
      // The indicator belongs to the subject request, which is still out.
      expect(loaders[0].closed).toBe(false);
    });
  });

  describe('after the screen is left', () => {
    it('closes the indicator and ignores late answers', async () => {
      const { page, board, loaders, dialogs } = started();
      leaveScreen(page);
      // Checked before any answer is given, so it is leaving that closes the indicator, not the
      // end of a request.
      expect(loaders[0].closed).toBe(true);
      await board.answer('GetSubjectAllDetails', { ResponseCode: '01', ResponseValue: [subject('A', 1, 1)] });
      await board.answer('GetFacultyEvaluationCount', { ResponseCode: '01', ResponseValue: [{ EvaluationCount: 5, ModerationCount: 2, RevaluationCount: 0 }] });
      expect(page.barChartLabels1()).toEqual([]);
      expect(page.pieChartData()).toEqual([0, 0, 0]);
      expect(dialogs.fail).not.toHaveBeenCalled();
    });

    // Each row takes the board as an argument because the table is built before any test has made
    // one. On a screen still open, either ending would raise the "Fail" alert, so the silence here
    // comes from having left.
    it.each([
      ['a failure', (board: FakeBoard) => board.fail('GetSubjectAllDetails', new HttpErrorResponse({ status: 0 }))],
      ['an unusable answer', (board: FakeBoard) => board.answer('GetSubjectAllDetails', { ResponseValue: null })],
    ])('raises no alert for %s', async (_name, late) => {
      const { page, board, dialogs } = started();
      leaveScreen(page);
      await late(board);
      expect(dialogs.fail).not.toHaveBeenCalled();
    });
  });
});
