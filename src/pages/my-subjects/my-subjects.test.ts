/*
 * Runs the subjects page on a shared harness with fake loaders and dialogs, where each test
 * answers the HTTP request by hand. The tests follow a load from ngOnInit through the indicator
 * and the request to its end: a filled list, a failure dialog, or a screen that is gone. The page
 * itself adds only columns and a request, so the loading checked here is inherited from
 * ListScreen.
 */
import { TestRequest } from '@angular/common/http/testing';
import { NoLoginRecordError, SERVICE_UNREACHABLE } from '../../providers/board/failure-text';
import { NO_ANSWER, address, setUpWorkScreen } from '../../testing/work-screen-harness';
import { MySubjectsPage } from './my-subjects';
import { settle } from '../../testing/settle';

/**
 * Calls ngOnInit by hand, which starts the load. The test without a login record sets itself up,
 * since it needs other harness options.
 */
function started() {
  const setup = setUpWorkScreen(() => new MySubjectsPage());
  setup.page.ngOnInit();
  return setup;
}

/**
 * Leaves the QPCode key out altogether when no code is given, like a subject sent without one.
 */
const subject = (QPCode?: string) => ({ Degree: 'B.E.', Domain: 'Engineering', Subject: 'Fluid Mechanics', ...(QPCode ? { QPCode } : {}) });

describe('MySubjectsPage', () => {
  it('asks with the full credential query and nothing after it, and shows the list as sent', async () => {
    const { page, navigation, loaders, dialogs, request } = started();
    expect(navigation.disableMenu).toHaveBeenCalled();
    expect(page.p()).toBe(1);
    expect(loaders).toHaveLength(1);
    const sent = await request();
    expect(sent.request.method).toBe('GET');
    // Compares the whole address, so an extra parameter at its end would fail the test.
    expect(sent.request.urlWithParams).toBe(address('GetMarkerSubjectDetails'));
    sent.flush({ ResponseCode: '01', ResponseValue: [subject('QP-1'), subject()] });
    await settle();
    expect(page.technologies()).toEqual([subject('QP-1'), subject()]);
    expect(loaders[0].closed).toBe(true);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  it.each(NO_ANSWER)('on %s takes the indicator down and says the service could not be reached', async (_name, end) => {
    const { page, dialogs, request, indicatorUp } = started();
    end(await request());
    await settle();
    expect(indicatorUp()).toBe(false);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
    expect(page.technologies()).toEqual([]);
  });

  it('sends nothing and says why when the phone holds no login record', async () => {
    const { page, dialogs, http, indicatorUp } = setUpWorkScreen(() => new MySubjectsPage(), { records: [] });
    page.ngOnInit();
    await settle();
    // The predicate matches whatever was sent, so a single request of any kind fails here.
    http.expectNone(() => true);
    expect(indicatorUp()).toBe(false);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(new NoLoginRecordError().message);
  });

  it.each([
    ['an answer', (sent: TestRequest) => sent.flush({ ResponseCode: '01', ResponseValue: [subject('QP-1')] })],
    ['a failure', (sent: TestRequest) => sent.flush('x', { status: 500, statusText: 'x' })],
  ])('changes nothing and raises nothing for %s after the screen was replaced', async (_name, late) => {
    const { page, dialogs, request, replaceScreen } = started();
    const sent = await request();
    // The request is still open at this point, so its outcome reaches a page that is no longer
    // current.
    replaceScreen();
    late(sent);
    await settle();
    expect(page.technologies()).toEqual([]);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  it('takes its indicator down when it is destroyed', () => {
    const { page, loaders } = started();
    page.ngOnDestroy();
    expect(loaders[0].closed).toBe(true);
  });
});
