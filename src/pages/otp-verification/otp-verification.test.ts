/*
 * Exercises the OTP screen's class without rendering its template, using the real board client,
 * key-value store, event bus and sign-in session over faked requests, navigation, dialogs and
 * push. setUp turns a raw service answer into the result of the OTP check and returns the page
 * with its fakes. The tests then call submitVerification or helpDeskDetails themselves and read
 * what reached the store, the session and the fakes. Angular runs no lifecycle hook on a page
 * built this way, so the prefetch and the focus handling stay out of play.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { OtpVerificationPage } from './otp-verification';
import { AppEvents, USER_CREATED } from '../../app/app-events';
import { AppNavigation } from '../../app/navigation';
import { BoardClient } from '../../providers/board/board-client';
import type { BoardEnvelope } from '../../providers/board/board-envelope';
import { OTP_REFUSED, otpVerificationOf } from '../../providers/board/otp-answers';
import { DataRequests } from '../../providers/board/data-requests';
import { NoLoginRecordError, SERVICE_UNREACHABLE } from '../../providers/board/failure-text';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../../providers/key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { Dialogs } from '../../providers/platform/dialogs';
import { PUSH_NOTIFICATIONS } from '../../providers/platform/push-notifications';
import { PushRegistration } from '../../providers/push/push-registration';
import { PUSH_CODE } from '../../app/push-build';
import { FakePushNotifications } from '../../testing/fake-push-notifications';
import { NotificationTaps } from '../../app/notification-taps';
import { SignInSession } from '../../app/sign-in-session';

/**
 * An Error or an HttpErrorResponse given as verifyAnswer makes the OTP check reject; anything else
 * is parsed by otpVerificationOf into the result the page sees. Both classes are tested for
 * because Angular's HttpErrorResponse does not extend Error. The contacts default to a usable
 * list, since a verified sign-in starts that request too.
 */
function setUp(
  verifyAnswer: unknown,
  contacts: () => Promise<unknown> = () => Promise.resolve({ ResponseCode: '01', ContactsInfo: [{ Email: 'desk@board' }] }),
) {
  // One indicator object is handed out for every dialogs.loading call, so a test can check its
  // close whichever call showed it.
  const loading = { close: vi.fn().mockResolvedValue(undefined) };
  const fakes = {
    board: {
      // The OTP check's answer, read as the real requests read it.
      verifyOtp: vi.fn(() =>
        verifyAnswer instanceof Error || verifyAnswer instanceof HttpErrorResponse
          ? Promise.reject(verifyAnswer)
          : Promise.resolve(otpVerificationOf(verifyAnswer as BoardEnvelope)),
      ),
    },
    // The contacts' request; the real client reads its answer.
    data: { getData: vi.fn(contacts) },
    navigation: {
      // The visit number stays 1 for the whole test, so no answer comes back to a later visit.
      visit: () => 1,
      current: () => 'OtpVerificationPage',
      setRoot: vi.fn().mockResolvedValue(true),
      openPage: vi.fn(),
      disableMenu: vi.fn(),
      prefetch: vi.fn().mockResolvedValue(undefined),
    },
    dialogs: { loading: vi.fn(() => loading), fail: vi.fn().mockResolvedValue(undefined) },
    phone: new FakePushNotifications(),
    push: { enabled: true, afterVerification: vi.fn().mockResolvedValue(undefined) },
  };
  // The providers must be set before the first TestBed.inject below, which creates the injector
  // and closes it to further configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: DataRequests, useValue: fakes.data },
      { provide: AppNavigation, useValue: fakes.navigation },
      { provide: Dialogs, useValue: fakes.dialogs },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      { provide: PUSH_NOTIFICATIONS, useValue: fakes.phone },
      { provide: PushRegistration, useValue: fakes.push },
      // A push build's code, so the push paths run.
      { provide: PUSH_CODE, useValue: () => import('../../app/push-code') },
    ],
  });
  const names: unknown[] = [];
  // The real client with its OTP check faked; its contacts go through the faked data requests.
  vi.spyOn(TestBed.inject(BoardClient), 'verifyOtp').mockImplementation(fakes.board.verifyOtp);
  // Subscribed before the page exists, so no greeting can be published unheard.
  TestBed.inject(AppEvents).subscribe(USER_CREATED, (name) => names.push(name));
  // The page's fields call inject() as they are initialised, which throws outside an injection
  // context. With no view, the required otpField query could not be read either; only the focus
  // callback set up in ngAfterViewInit reads it.
  const page = TestBed.runInInjectionContext(() => new OtpVerificationPage());
  page.otpNumber.set('482913');
  return { page, loading, names, store: TestBed.inject(KeyValueStore), session: TestBed.inject(SignInSession), ...fakes };
}

describe('OtpVerificationPage', () => {
  // ResponseValue is a list and its first entry is the profile: the second one, "other", must
  // reach neither the store nor the greeting.
  it('on "01" stores the profile, greets by name, fetches contacts and opens the dashboard', async () => {
    const profile = { Name: 'Dr. Meerana', Email: 'm@x' };
    const { page, names, store, navigation, board, session } = setUp({ ResponseCode: '01', ResponseValue: [profile, { Name: 'other' }] });
    await page.submitVerification();
    // The data screens open from now on.
    expect(session.verified()).toBe(true);
    expect(board.verifyOtp).toHaveBeenCalledWith('482913');
    expect(store.getJson('profileDetails')).toEqual(profile);
    expect(names).toEqual(['Dr. Meerana']);
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
    // submitVerification starts the contacts fetch without awaiting it, so the entry may be
    // written after the submit has resolved; waitFor polls until it is there.
    await vi.waitFor(() => expect(store.getJson('contactDetails')).toEqual([{ Email: 'desk@board' }]));
  });

  it('then opens the screen of a notification tapped before the sign-in, and only then asks for notifications', async () => {
    const { page, navigation, phone, push } = setUp({ ResponseCode: '01', ResponseValue: [] });
    // The tap handling has to be started before phone.tap, or nothing would be listening when the
    // tap arrives.
    await TestBed.inject(NotificationTaps).start();
    phone.tap({ data: { page: 'ServiceDeskPage' } });
    expect(push.afterVerification).not.toHaveBeenCalled();
    await page.submitVerification();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('ServiceDeskPage');
    expect(push.afterVerification).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks from one counter, so the two numbers can be compared
    // across mocks: the new root screen is requested first, the notification question follows.
    expect(navigation.setRoot.mock.invocationCallOrder[0]).toBeLessThan(push.afterVerification.mock.invocationCallOrder[0]);
  });

  // In both rows the page gets no profile and so writes none. What is stored afterwards depends on
  // the number: number-a still finds "Earlier A", while number-b must find neither that profile
  // nor number-a's contacts.
  it.each([
    ['absent', { ResponseCode: '01' }],
    ['an empty list', { ResponseCode: '01', ResponseValue: [] }],
  ])('a success whose profile is %s greets with "" and keeps only the same number\'s earlier profile', async (_name, answer) => {
    const { page, names, store, navigation } = setUp(answer, () => Promise.reject(new HttpErrorResponse({ status: 0 })));
    store.set('mobileNo', 'number-a');
    store.setJson('profileDetails', { Name: 'Earlier A' });
    store.setJson('contactDetails', [{ Email: 'a@board' }]);
    await page.submitVerification();
    expect(names).toEqual(['']);
    expect(store.getJson('profileDetails')).toEqual({ Name: 'Earlier A' });
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');

    // Another number signs in on the same phone; its answer carries no profile and its contacts do not come.
    store.set('mobileNo', 'number-b');
    // A second page shares the store and the fakes but has its own attempt and verified flag.
    // Submitting again on the first page would only reopen the dashboard, without checking an OTP.
    const next = TestBed.runInInjectionContext(() => new OtpVerificationPage());
    next.otpNumber.set('615204');
    await next.submitVerification();
    // The submit's own contacts fetch cannot be awaited from here. This call gives a promise to
    // wait for, and it resolves even though the request rejects.
    await next.helpDeskDetails();
    expect(store.get('profileDetails')).toBeNull();
    expect(store.get('contactDetails')).toBeNull();
  });

  it('writes no contacts that arrive after a logout', async () => {
    let answer!: (value: unknown) => void;
    // The resolver is captured when the contacts request is made. It is called below with no await
    // in between, so helpDeskDetails must reach getData synchronously.
    const { page, store } = setUp({ ResponseCode: '01', ResponseValue: [] }, () => new Promise((done) => (answer = done)));
    store.set('mobileNo', 'number-a');
    const fetching = page.helpDeskDetails();
    // The logout falls between the request and its answer; that order is what the test is about.
    store.forgetEvaluator();
    answer({ ResponseCode: '01', ContactsInfo: [{ Email: 'late@board' }] });
    await fetching;
    expect(store.get('contactDetails')).toBeNull();
  });

  // Two paths end in the same alert: the three "23" answers resolve unverified and show their
  // reason, while the status 500 rejects and gets its sentence from failureText.
  it.each([
    ['the service text', { ResponseCode: '23', ResponseValue: 'Invalid OTP' }, 'Invalid OTP'],
    ['a plain sentence for a missing text', { ResponseCode: '23' }, OTP_REFUSED],
    ['a plain sentence for an object', { ResponseCode: '23', ResponseValue: { why: 'x' } }, OTP_REFUSED],
    ['the unreachable sentence', new HttpErrorResponse({ status: 500 }), SERVICE_UNREACHABLE],
  ])('a refusal shows %s, keeps the OTP and stores nothing', async (_name, answer, text) => {
    const { page, dialogs, loading, store, navigation, push, session } = setUp(answer);
    await page.submitVerification();
    expect(session.verified()).toBe(false);
    expect(loading.close).toHaveBeenCalled();
    expect(dialogs.fail).toHaveBeenCalledWith(text);
    expect(page.otpNumber()).toBe('482913');
    expect(store.get('profileDetails')).toBeNull();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(push.afterVerification).not.toHaveBeenCalled();
  });

  it('one attempt at a time: a second tap while the first runs sends nothing; after a refusal it works again', async () => {
    const { page, board, dialogs } = setUp({ ResponseCode: '23', ResponseValue: 'Invalid OTP' });
    let answer!: (value: BoardEnvelope) => void;
    // The client's spy delegates to this fake, so a one-time implementation set here takes effect.
    // It covers the first call only; the later tap gets the refusal given to setUp.
    board.verifyOtp.mockImplementationOnce(() => new Promise<BoardEnvelope>((done) => (answer = done)).then(otpVerificationOf));
    const first = page.submitVerification();
    // This await ends although the first attempt is still open, because the second call returns as
    // soon as attempt.start() refuses it.
    await page.submitVerification();
    expect(board.verifyOtp).toHaveBeenCalledTimes(1);
    answer({ ResponseCode: '23', ResponseValue: 'Invalid OTP' });
    await first;
    expect(dialogs.fail).toHaveBeenCalledTimes(1);
    await page.submitVerification();
    // Two calls for three taps: the first, and the third after showError had ended the attempt.
    expect(board.verifyOtp).toHaveBeenCalledTimes(2);
  });

  // Any flaw rejects the whole answer: the junk list holds one good entry, yet it is not filtered
  // down to that one, and a "23" makes even a well-formed list unusable. helpDeskDetails still
  // resolves in each case.
  it.each([
    ['no login record', () => Promise.reject(new NoLoginRecordError())],
    ['no answer', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
    ['an answer without a list', () => Promise.resolve({ ResponseCode: '01', ContactsInfo: null })],
    ['a list of junk', () => Promise.resolve({ ResponseCode: '01', ContactsInfo: [{ Email: 'x' }, 'junk', null] })],
    ['a refusal with a list', () => Promise.resolve({ ResponseCode: '23', ContactsInfo: [{ Email: 'x' }] })],
  ])('the contacts fetch with %s leaves contactDetails as it was', async (_name, contacts) => {
    const { page, store } = setUp({ ResponseCode: '01', ResponseValue: [] }, contacts);
    store.setJson('contactDetails', [{ Email: 'old@board' }]);
    await page.helpDeskDetails();
    expect(store.getJson('contactDetails')).toEqual([{ Email: 'old@board' }]);
  });
});
