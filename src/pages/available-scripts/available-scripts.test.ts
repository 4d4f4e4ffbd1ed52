/*
 * Checks the available-scripts screen against a stubbed board: the day it asks for, the rows it
 * shows, and what happens when no answer comes or the screen is already gone. A test builds the
 * page with started(), takes the pending call from request(), ends it, and awaits settle() so that
 * the page has taken the result before anything is asserted.
 */
import { SERVICE_UNREACHABLE } from '../../providers/board/failure-text';
import { NO_ANSWER, address, setUpWorkScreen } from '../../testing/work-screen-harness';
import { AvailableScriptsPage } from './available-scripts';
import { settle } from '../../testing/settle';

/**
 * The page is built with new, so Angular runs no lifecycle hook; ngOnInit has to be called by hand
 * to start the load.
 */
function started() {
  const setup = setUpWorkScreen(() => new AvailableScriptsPage());
  setup.page.ngOnInit();
  return setup;
}

describe('AvailableScriptsPage', () => {
  afterEach(() => vi.useRealTimers());

  // Times just after and just before midnight would show a day shifted by a UTC conversion. Months
  // count from 0, so month 2 gives the 3 in 2018-3-5.
  it.each([
    [new Date(2018, 2, 5, 0, 20), '2018-3-5'],
    [new Date(2018, 11, 25, 23, 50), '2018-12-25'],
  ])('on %s asks for the day %s after the full credential query', async (now, day) => {
    // The clock must be set before started(), because the page takes its day while it is
    // constructed. Only Date is faked, so real timers keep running for the awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { request } = started();
    expect((await request()).request.urlWithParams).toBe(address('GetSubjectDetails', `&Date=${day}`));
  });

  it('shows the list as sent, a missing count as nothing', async () => {
    const { page, loaders, dialogs, request } = started();
    const rows = [
      { SubjectName: 'Fluid Mechanics', SubjectCode: 'VD-CE303', ScriptAvilable: 108, EvaluationCompleted: 22 },
      { SubjectName: 'Surveying', SubjectCode: 'VD-CE305', ScriptAvilable: 40 },
    ];
    (await request()).flush({ ResponseCode: '01', ResponseValue: rows });
    await settle();
    expect(page.technologies()).toEqual(rows);
    expect(loaders[0].closed).toBe(true);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  it.each(NO_ANSWER)('on %s takes the indicator down and says so', async (_name, end) => {
    const { dialogs, request, indicatorUp } = started();
    end(await request());
    await settle();
    expect(indicatorUp()).toBe(false);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
  });

  it('ignores an answer that comes after the screen was replaced', async () => {
    const { page, dialogs, request, replaceScreen } = started();
    const sent = await request();
    replaceScreen();
    sent.flush({ ResponseCode: '01', ResponseValue: [{ SubjectName: 'late' }] });
    await settle();
    expect(page.technologies()).toEqual([]);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });
});
