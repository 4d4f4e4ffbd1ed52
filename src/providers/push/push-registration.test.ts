/*
 * Runs PushRegistration through whole app lives against a fake phone, board and database, with the
 * real sign-in session and key-value store in between. Each call of `start` builds a new injector;
 * handing it an earlier backend plays a restart, where only what was persisted survives and the
 * mocks count from zero. `verified` plays a sign-in: it stores the encrypted number, runs the
 * registration and then waits. The wait matters because tokens pass through a queue that
 * `afterVerification` does not await, so an assertion made too early would miss the send.
 */
import { TestBed } from '@angular/core/testing';
import { AESencryption } from '../cipher/aes-encryption';
import { BoardRequests } from '../board/board-requests';
import { DatabaseProvider } from '../database/database';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { DeviceInfo } from '../platform/device-info';
import { Dialogs } from '../platform/dialogs';
import { PUSH_NOTIFICATIONS } from '../platform/push-notifications';
import { FakePushNotifications } from '../../testing/fake-push-notifications';
import { PUSH_ENABLED } from './push-enabled';
import { PERMISSION_SENTENCE, PUSH_STATE_KEY, PushRegistration } from './push-registration';
import { SignInSession } from '../../app/sign-in-session';
import { settle } from '../../testing/settle';

const NUMBER = '9845012376';
const OTHER_NUMBER = '0824419357';

/** One start of the app on a phone whose stored entries and push state live in `backend`. */
function start(options: { enabled?: boolean; backend?: MemoryBackend; push?: FakePushNotifications } = {}) {
  // Without the reset, a second start in one test would get the same PushRegistration, with its
  // listener and loaded state already cached, and would not read the backend again.
  TestBed.resetTestingModule();
  const push = options.push ?? new FakePushNotifications();
  const backend = options.backend ?? new MemoryBackend();
  // The record's UserToken repeats the number it was looked up with, so the request body shows
  // which number the lookup used.
  const fakes = {
    board: { saveDeviceNotification: vi.fn().mockResolvedValue({ ResponseCode: '01' }) },
    database: {
      ready: vi.fn().mockResolvedValue(true),
      GetRegisterProfile: vi.fn(async (number: string) => [{ id: 1, mobileNumber: number, UserToken: `token-of-${number}` }]),
    },
    dialogs: { notice: vi.fn().mockResolvedValue(undefined) },
  };
  // Must come before the first inject: `enabled` is worked out once, while PushRegistration is
  // being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: PUSH_ENABLED, useValue: options.enabled ?? true },
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: BoardRequests, useValue: fakes.board },
      { provide: DatabaseProvider, useValue: fakes.database },
      { provide: DeviceInfo, useValue: { facts: vi.fn().mockResolvedValue({ uuid: 'device-1' }) } },
      { provide: Dialogs, useValue: fakes.dialogs },
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  // Constructing it also hooks `release` to the session's log-out, which is how `session.logOut()`
  // reaches the push code in these tests.
  const registration = TestBed.inject(PushRegistration);
  /** A verification of `number` succeeded. */
  const verified = async (number = NUMBER) => {
    // `afterVerification` reads this entry to learn whom the token belongs to, so it has to be
    // written first. It is encrypted because the notes of sent tokens are keyed by the encrypted
    // number.
    store.set('mobileNo', AESencryption(number));
    await registration.afterVerification();
    await settle(TOKEN_TURNS);
  };
  const session = TestBed.inject(SignInSession);
  return { push, backend, store, registration, session, verified, ...fakes };
}

/** Turns enough for the fake's token event and the sends it starts to run to their end. */
const TOKEN_TURNS = 5;

/**
 * A mock records rejected calls too, so failed sends are listed along with successful ones, in
 * call order.
 */
const sentKeys = (board: { saveDeviceNotification: ReturnType<typeof vi.fn> }) =>
  board.saveDeviceNotification.mock.calls.map(([body]) => (body as { NotificationKey: string }).NotificationKey);

describe('PushRegistration', () => {
  it('asks once, after a verification and never before: one sentence, then the phone; a refusal is kept across starts', async () => {
    const first = start();
    first.push.answer = 'denied';
    // No number is stored yet, so start stops before it even looks at the permission.
    await first.registration.start();
    expect(first.push.prompts).toBe(0);
    expect(first.dialogs.notice).not.toHaveBeenCalled();

    await first.verified();
    expect(first.dialogs.notice).toHaveBeenCalledExactlyOnceWith('Notifications', PERMISSION_SENTENCE);
    expect(first.push.prompts).toBe(1);
    expect(first.push.registrations).toBe(0);
    await first.verified();
    expect(first.push.prompts).toBe(1);

    // A prompt the evaluator dismissed leaves the phone at "prompt"; it is still never asked again.
    const later = start({ backend: first.backend, push: Object.assign(new FakePushNotifications(), { state: 'prompt' }) });
    // The first start saved both the number and `asked`. This start therefore does check the
    // permission, but "prompt" is not "granted", so nothing is registered.
    await later.registration.start();
    await later.verified();
    expect(later.push.prompts).toBe(0);
    expect(later.dialogs.notice).not.toHaveBeenCalled();
    expect(later.store.get('registerID')).toBeNull();
    expect(later.board.saveDeviceNotification).not.toHaveBeenCalled();
  });

  it('writes the token and sends it once for the number; again only when it changes or the number does', async () => {
    const phone = start();
    await phone.verified();
    expect(phone.store.get('registerID')).toBe('phone-token-1');
    expect(phone.board.saveDeviceNotification).toHaveBeenCalledTimes(1);
    const [body] = phone.board.saveDeviceNotification.mock.calls[0];
    // Checked apart from the values because `toEqual` ignores key order; this line fixes the order
    // of the fields.
    expect(Object.keys(body)).toEqual(['appId', 'userName', 'userToken', 'deviceUUID', 'NotificationKey']);
    expect(body).toEqual({
      appId: '9',
      userName: AESencryption(NUMBER),
      userToken: `token-of-${AESencryption(NUMBER)}`,
      deviceUUID: AESencryption('device-1'),
      NotificationKey: AESencryption('phone-token-1'),
    });

    // Signing in again and the next start hand over the same token: nothing new to send.
    await phone.verified();
    const restarted = start({ backend: phone.backend, push: Object.assign(new FakePushNotifications(), { state: 'granted' }) });
    await restarted.registration.start();
    await settle(TOKEN_TURNS);
    // The phone registers again, but the note under this number already equals the token, so
    // `sendIfNew` returns early.
    expect(restarted.push.registrations).toBe(1);
    expect(restarted.board.saveDeviceNotification).not.toHaveBeenCalled();

    // The phone refreshes its token: written and sent again, once.
    restarted.push.refresh('phone-token-2');
    // The queue finishes the first event, note included, before this one begins. Run side by side,
    // both would find the old note and send.
    restarted.push.refresh('phone-token-2');
    await settle(TOKEN_TURNS);
    expect(restarted.store.get('registerID')).toBe('phone-token-2');
    expect(sentKeys(restarted.board)).toEqual([AESencryption('phone-token-2')]);

    // Another evaluator on the same phone: the board gets the token for that number too.
    await restarted.verified(OTHER_NUMBER);
    // Notes are kept per number: the other number has none, so its token is sent. The two calls
    // are the refresh and this one.
    expect(restarted.board.saveDeviceNotification).toHaveBeenCalledTimes(2);
    expect(restarted.board.saveDeviceNotification.mock.calls[1][0]).toMatchObject({ userName: AESencryption(OTHER_NUMBER) });
  });

  it('a token whose request failed is sent again with the next one', async () => {
    const phone = start();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    phone.board.saveDeviceNotification.mockRejectedValueOnce(new Error('offline'));
    await phone.verified();
    // The same token gets through only because the failed request left no note; the caught error
    // also left the queue able to run on.
    phone.push.refresh('phone-token-1');
    await settle(TOKEN_TURNS);
    expect(sentKeys(phone.board)).toEqual([AESencryption('phone-token-1'), AESencryption('phone-token-1')]);
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
  });

  it('a token reported before any verification on this phone is neither kept nor sent', async () => {
    const phone = start({ push: Object.assign(new FakePushNotifications(), { state: 'granted' }) });
    await phone.registration.start();
    // The listener is attached, but with no number `keepAndSend` returns before it writes
    // `registerID`.
    phone.push.refresh('phone-token-1');
    await settle(TOKEN_TURNS);
    expect(phone.push.registrations).toBe(0);
    expect(phone.store.get('registerID')).toBeNull();
    expect(phone.board.saveDeviceNotification).not.toHaveBeenCalled();
  });

  it('log-out unregisters, clears the delivered notifications, removes registerID and forgets the token sent, so the next sign-in sends it again', async () => {
    const phone = start();
    await phone.verified();
    // Puts one notification in the phone's list, so the zero after log-out shows it was cleared.
    phone.push.receive({ title: 'New announcement' });
    expect(phone.store.get('registerID')).toBe('phone-token-1');

    await phone.session.logOut();
    expect([phone.push.unregistrations, phone.push.delivered]).toEqual([1, 0]);
    expect(phone.store.get('registerID')).toBeNull();
    await phone.store.flush();
    expect(phone.backend.items.has('registerID')).toBe(false);
    // `number` is missing because JSON leaves out undefined fields; `asked` stays, so a later
    // sign-in does not prompt again.
    expect(JSON.parse(phone.backend.items.get(PUSH_STATE_KEY)!)).toEqual({ asked: true, sent: {} });

    // A token still on its way after the log-out belongs to no one.
    phone.push.refresh('phone-token-late');
    await settle(TOKEN_TURNS);
    expect(phone.store.get('registerID')).toBeNull();

    // The next start registers nobody until a verification; that one sends the token again.
    const restarted = start({ backend: phone.backend, push: Object.assign(new FakePushNotifications(), { state: 'granted' }) });
    await restarted.registration.start();
    await settle(TOKEN_TURNS);
    expect(restarted.push.registrations).toBe(0);
    await restarted.verified();
    // Still the single send from before the log-out: the late token added none.
    expect(sentKeys(phone.board)).toEqual([AESencryption('phone-token-1')]);
    expect(sentKeys(restarted.board)).toEqual([AESencryption('phone-token-1')]);
    expect(restarted.store.get('registerID')).toBe('phone-token-1');
  });

  it('off (the default build): nothing is asked, registered, written or sent', async () => {
    const phone = start({ enabled: false });
    await phone.registration.start();
    await phone.verified();
    // No listener was attached, so this token reaches nobody.
    phone.push.refresh('phone-token-2');
    await phone.session.logOut();
    await settle(TOKEN_TURNS);
    expect(phone.push.prompts + phone.push.registrations + phone.push.unregistrations).toBe(0);
    expect(phone.dialogs.notice).not.toHaveBeenCalled();
    expect(phone.store.get('registerID')).toBeNull();
    expect(phone.board.saveDeviceNotification).not.toHaveBeenCalled();
    // Only this key is checked, not an empty backend, since `verified` itself writes `mobileNo` to
    // the store.
    expect([...phone.backend.items.keys()]).not.toContain('pushNotifications');
  });
});
