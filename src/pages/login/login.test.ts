import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../ionic/overlays';
import { HttpErrorResponse } from '@angular/common/http';
import { LOADING_DRIVES, LoginPage, LOOKUP_FAILED } from './login';
import { AppNavigation } from '../../app/navigation';
import { AESencryption } from '../../providers/cipher/aes-encryption';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { BoardRequests } from '../../providers/board/board-requests';
import type { BoardEnvelope } from '../../providers/board/board-envelope';
import { DriveEntry, drivesOf } from '../../providers/board/drive-answers';
import { RegistrationRefusedError, SERVICE_UNREACHABLE } from '../../providers/board/failure-text';
import { PART_NOT_LOADED } from '../../providers/fetch-once';
import { DatabaseProvider } from '../../providers/database/database';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../../providers/key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { DeviceInfo } from '../../providers/platform/device-info';
import { RegistrationsInFlight } from '../../providers/board/registrations-in-flight';
import { SETTINGS } from '../../settings/settings';
import { Dialogs } from '../../providers/platform/dialogs';
import { settle } from '../../testing/settle';

/** A promise the test settles by hand, for an answer still on its way. */
function later<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp(options: { known?: boolean; records?: number; lookupFails?: boolean } = {}) {
  const loading = { close: vi.fn().mockResolvedValue(undefined) };
  const fakes = {
    auth: { login: vi.fn(async () => true), register: vi.fn(async () => true), prepareCipher: vi.fn(() => Promise.resolve()) },
    database: {
      ready: vi.fn().mockResolvedValue(true),
      GetAllUsers: vi.fn(() =>
        options.lookupFails ? Promise.reject(new Error('not open')) : Promise.resolve(options.known ? [{ id: 1, mobileNumber: 9845012376 }] : []),
      ),
      GetRegisterProfile: vi.fn(() => Promise.resolve(Array.from({ length: options.records ?? 0 }, (_, id) => ({ id })))),
      CreateFaculty: vi.fn().mockResolvedValue(undefined),
    },
    navigation: {
      visits: 1,
      visit: vi.fn((): number => fakes.navigation.visits),
      // Like the real one: every set root is a new visit.
      setRoot: vi.fn(async (_screen: string) => ((fakes.navigation.visits += 1), true)),
      disableMenu: vi.fn(),
    },
    dialogs: { loading: vi.fn(() => loading), fail: vi.fn().mockResolvedValue(undefined), alert: vi.fn().mockResolvedValue(undefined) },
    board: {
      getDrives: vi.fn<() => Promise<DriveEntry[] | null>>().mockResolvedValue(null),
      saveDeviceNotification: vi.fn().mockResolvedValue({}),
      deviceNotificationBody: vi.fn(() => ({})),
    },
    device: { facts: vi.fn().mockResolvedValue({ uuid: 'device-1', platform: 'android', model: 'Pixel', osVersion: '14' }) },
    actionSheets: { create: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthServiceProvider, useValue: fakes.auth },
      { provide: DatabaseProvider, useValue: fakes.database },
      { provide: AppNavigation, useValue: fakes.navigation },
      { provide: Dialogs, useValue: fakes.dialogs },
      { provide: BoardRequests, useValue: fakes.board },
      { provide: DeviceInfo, useValue: fakes.device },
      { provide: Overlays, useValue: { actionSheets: fakes.actionSheets } },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, loading, store: TestBed.inject(KeyValueStore), registrations: TestBed.inject(RegistrationsInFlight), ...fakes };
}

describe('LoginPage', () => {
  // Four of these have exactly ten characters, so a length check alone would let them pass.
  // '98450123.6', '+984501237' and ' 984501237' would also convert to numbers, so only a check for
  // ten digits and nothing else refuses the whole list.
  it.each(['984501237', '98450123761', '98450123.6', '+984501237', '98450l2376', ' 984501237'])(
    'refuses %j with the "Mobile Number Required!" alert and sends nothing',
    async (typed) => {
      const { page, auth, dialogs, store } = setUp();
      page.username.set(typed);
      await page.login();
      expect(dialogs.alert).toHaveBeenCalledWith('Mobile Number Required!', 'Please enter your 10 digit mobile number!', 'subHeader');
      expect(auth.login).not.toHaveBeenCalled();
      expect(dialogs.loading).not.toHaveBeenCalled();
      // A refused number must not be stored either, so the check has to come before the entries
      // are written.
      expect(store.get('mobileNo')).toBeNull();
    },
  );

  it('writes the three entries and sends the encrypted login body', async () => {
    const { page, auth, store } = setUp({ known: true, records: 1 });
    page.username.set('9845012376');
    page.filtermonthwise.set('DEC-2026 Winter Evaluation');
    await page.login();
    // The number is stored encrypted, while the drive is kept twice: readable under driveNameText,
    // which the dashboard displays, and encrypted under driveName. Comparing with a fresh
    // AESencryption call works because equal input gives equal output.
    expect(store.get('mobileNo')).toBe(AESencryption('9845012376'));
    expect(store.get('driveNameText')).toBe('DEC-2026 Winter Evaluation');
    expect(store.get('driveName')).toBe(AESencryption('DEC-2026 Winter Evaluation'));
    expect(auth.login).toHaveBeenCalledWith({
      appId: '9',
      MobileNumber: AESencryption('9845012376'),
      DriveName: AESencryption('DEC-2026 Winter Evaluation'),
    });
  });

  it('a known number with a login record goes straight to the OTP screen', async () => {
    const { page, auth, navigation } = setUp({ known: true, records: 1 });
    page.username.set('9845012376');
    await page.login();
    // Navigation may come after login() has resolved, so the test polls for it instead of
    // asserting at once.
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage'));
    expect(auth.register).not.toHaveBeenCalled();
  });

  // Being in the user list is not enough to skip registration: the number is known here, but the
  // profile lookup returns no rows. Going on without a record would leave the user unable to get
  // in.
  it('a known number without a login record registers again instead of being locked out', async () => {
    const { page, auth, database, navigation, board } = setUp({ known: true, records: 0 });
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(auth.register).toHaveBeenCalledTimes(1));
    // The profile lookup takes the encrypted number, whereas CreateFaculty in the next test
    // receives the plain one. Mixing the two forms up would make a lookup miss its row.
    expect(database.GetRegisterProfile).toHaveBeenCalledWith(AESencryption('9845012376'));
    expect(board.saveDeviceNotification).toHaveBeenCalledTimes(1);
    expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage');
  });

  it('a new number is stored as known, registers with encrypted device facts and notifies once', async () => {
    const { page, auth, database, store, board } = setUp({ known: false });
    page.username.set('9845012376');
    await page.login();
    // The notification is the last step awaited here, so once it has been sent the earlier storing
    // and registering can be asserted without more polling.
    await vi.waitFor(() => expect(board.saveDeviceNotification).toHaveBeenCalledTimes(1));
    expect(database.CreateFaculty).toHaveBeenCalledWith('9845012376');
    // The device id is stored in plain form but sent encrypted; in the request only appId stays
    // readable.
    expect(store.get('deviceUUID')).toBe('device-1');
    expect(auth.register).toHaveBeenCalledWith({
      appId: '9',
      deviceUUID: AESencryption('device-1'),
      username: AESencryption('9845012376'),
      password: AESencryption(SETTINGS.REGISTER_PASSWORD),
      devicePlatform: AESencryption('android'),
      deviceModel: AESencryption('Pixel'),
      platformVersion: AESencryption('14'),
    });
  });

  it('a new number waits on the login screen for its registration; the OTP screen comes once, with the answer', async () => {
    const { page, auth, navigation, board, loading } = setUp({ known: false });
    const answer = later<boolean>();
    auth.register.mockReturnValue(answer.promise);
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(auth.register).toHaveBeenCalled());
    await settle();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(loading.close).not.toHaveBeenCalled();
    answer.resolve(true);
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage'));
    expect(navigation.setRoot).toHaveBeenCalledTimes(1);
    expect(board.saveDeviceNotification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the service's own text", new RegistrationRefusedError('This number may not register a new device.'), 'This number may not register a new device.'],
    ['the unreachable sentence', new HttpErrorResponse({ status: 0 }), SERVICE_UNREACHABLE],
  ])('a registration that fails ends the attempt on the login screen with %s; the next Login registers again', async (_name, failure, text) => {
    const { page, auth, navigation, board, dialogs } = setUp({ known: false });
    auth.register.mockRejectedValueOnce(failure);
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(text, 'subHeader'));
    expect(board.saveDeviceNotification).not.toHaveBeenCalled();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    await page.login();
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage'));
    expect(auth.register).toHaveBeenCalledTimes(2);
  });

  it('one attempt at a time: a second tap while the first is running sends nothing', async () => {
    const { page, auth, navigation } = setUp({ known: false });
    const answer = later<boolean>();
    auth.login.mockReturnValue(answer.promise);
    page.username.set('9845012376');
    const first = page.login();
    await page.login();
    await vi.waitFor(() => expect(auth.login).toHaveBeenCalledTimes(1));
    answer.resolve(true);
    await first;
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage'));
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(auth.register).toHaveBeenCalledTimes(1);
  });

  it('a refused attempt lets "Login" work again', async () => {
    const { page, auth, dialogs } = setUp();
    auth.login.mockResolvedValue(false);
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(dialogs.fail).toHaveBeenCalledTimes(1));
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it('a number whose store failed still comes to the OTP screen with its registration', async () => {
    const { page, navigation, database } = setUp({ known: false });
    // Failing to store the number as known is not fatal: the attempt carries on to the OTP screen
    // instead of ending in an alert.
    database.CreateFaculty.mockRejectedValue(new Error('UNIQUE constraint failed: faculty.mobileNumber'));
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('OtpVerificationPage'));
  });

  // The answers are functions, so the rejected promise is created only when the page calls login
  // and cannot surface earlier as an unhandled rejection.
  it.each([
    ['refused', async () => false, 'Access Denied'],
    ['unreachable', () => Promise.reject(new HttpErrorResponse({ status: 0 })), SERVICE_UNREACHABLE],
  ])('a %s login closes the indicator and shows "Fail"', async (_name, answer, text) => {
    const { page, auth, dialogs, loading } = setUp();
    // The cast is needed because one answer resolves to false and the other only rejects, so their
    // types do not fit the mock's signature together.
    auth.login.mockImplementation(answer as never);
    page.username.set('9845012376');
    await page.login();
    await vi.waitFor(() => expect(dialogs.fail).toHaveBeenCalledWith(text, 'subHeader'));
    expect(loading.close).toHaveBeenCalled();
  });

  it('a cipher that cannot be fetched ends the attempt before any request, and "Login" works again', async () => {
    const { page, auth, dialogs, loading, store } = setUp({ known: true, records: 1 });
    auth.prepareCipher.mockRejectedValueOnce(new Error('chunk failed'));
    page.username.set('9845012376');
    await page.login();
    expect(dialogs.fail).toHaveBeenCalledWith(PART_NOT_LOADED, 'subHeader');
    expect(loading.close).toHaveBeenCalled();
    expect(auth.login).not.toHaveBeenCalled();
    expect(store.get('mobileNo')).toBeNull();
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('an OTP screen that could not be opened ends the attempt without a second alert, and "Login" works again', async () => {
    const { page, dialogs, navigation, loading, auth } = setUp({ known: true, records: 1 });
    // The navigation itself tells the evaluator and resolves false.
    navigation.setRoot.mockResolvedValueOnce(false);
    page.username.set('9845012376');
    await page.login();
    // The attempt has ended by the time the indicator goes.
    await vi.waitFor(() => expect(loading.close).toHaveBeenCalled());
    expect(dialogs.fail).not.toHaveBeenCalled();
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it('a failed local lookup ends the attempt with a plain sentence', async () => {
    const { page, dialogs, loading } = setUp({ lookupFails: true });
    page.username.set('9845012376');
    await page.login();
    // The user sees the page's own sentence and not the database error's text, 'not open'.
    await vi.waitFor(() => expect(dialogs.fail).toHaveBeenCalledWith(LOOKUP_FAILED, 'subHeader'));
    expect(loading.close).toHaveBeenCalled();
  });

  it('opens one drive sheet at a time, however quickly it is tapped', async () => {
    const { page, actionSheets } = setUp();
    // This is assigned when the page starts waiting for the sheet to close, so the test may call
    // it only after the sheet has been opened.
    let dismiss!: () => void;
    const sheet = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<void>((done) => (dismiss = done)) };
    const create = actionSheets.create.mockResolvedValue(sheet);
    const first = page.chooseDrive();
    // The second tap returns without creating a sheet, even though the first call is still waiting
    // for its sheet to be dismissed.
    await page.chooseDrive();
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
    dismiss();
    await first;
    // This call is not awaited because its sheet is never dismissed, so its promise would stay
    // open. A second create is enough to show that the selector was released.
    void page.chooseDrive();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('a drive sheet that cannot be fetched says so, and the selector works again', async () => {
    const { page, actionSheets, dialogs } = setUp();
    actionSheets.create.mockRejectedValueOnce(new Error('chunk failed'));
    await page.chooseDrive();
    expect(dialogs.fail).toHaveBeenCalledWith(PART_NOT_LOADED, 'subHeader');
    // This sheet reports its dismissal at once, so the following chooseDrive() can be awaited to
    // its end.
    actionSheets.create.mockResolvedValue({ present: vi.fn(async () => undefined), onDidDismiss: async () => undefined });
    await page.chooseDrive();
    expect(actionSheets.create).toHaveBeenCalledTimes(2);
  });

  it('preselects the first drive of the list', async () => {
    const { page, board } = setUp();
    board.getDrives.mockResolvedValue(drivesOf({ ResponseCode: '01', ResponseValue: [{ DriveName: 'A' }, { DriveName: 'B' }] }));
    await page.loadDrives();
    expect(page.filtermonthwise()).toBe('A');
    expect(page.driveNames().map((d) => d.DriveName)).toEqual(['A', 'B']);
  });

  it('a list that comes after the evaluator chose keeps the choice', async () => {
    const { page, board } = setUp();
    const answer = later<BoardEnvelope>();
    board.getDrives.mockReturnValue(answer.promise.then(drivesOf));
    const loading = page.loadDrives();
    page.filtermonthwise.set('Exam Event');
    answer.resolve({ ResponseCode: '01', ResponseValue: [{ DriveName: 'A' }] });
    await loading;
    expect(page.filtermonthwise()).toBe('Exam Event');
  });

  it('a sheet opened without drives asks for them once, says so meanwhile and takes them in when they come', async () => {
    const { page, board, actionSheets } = setUp();
    const answer = later<BoardEnvelope>();
    board.getDrives.mockReturnValue(answer.promise.then(drivesOf));
    const sheet = {
      isConnected: true,
      buttons: [] as { text: string }[],
      subHeader: undefined as string | undefined,
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>(() => undefined),
    };
    actionSheets.create.mockImplementation(async (options: { subHeader?: string; buttons: { text: string }[] }) => Object.assign(sheet, options));
    void page.chooseDrive();
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    void page.loadDrives();
    expect(board.getDrives).toHaveBeenCalledTimes(1);
    expect(sheet.subHeader).toBe(LOADING_DRIVES);
    expect(sheet.buttons.map((button) => button.text)).toEqual(['Exam Event', 'Cancel']);
    answer.resolve({ ResponseCode: '01', ResponseValue: [{ DriveName: 'A' }, { DriveName: 'B' }] });
    await vi.waitFor(() => expect(sheet.buttons.map((button) => button.text)).toEqual(['Exam Event', 'A', 'B', 'Cancel']));
    expect(sheet.subHeader).toBeUndefined();
  });

  it('signs in with an empty drive when no list came', async () => {
    const { page, board, auth } = setUp({ known: true, records: 1 });
    board.getDrives.mockRejectedValue(new Error('offline'));
    // The rejected request must be handled inside loadDrives(), since a rejection passed on would
    // end the test here.
    await page.loadDrives();
    page.username.set('9845012376');
    await page.login();
    // A missing drive list does not block signing in: DriveName is still sent, encrypted like any
    // other value. Only this field is compared; the other fields are covered above.
    expect(auth.login).toHaveBeenCalledWith(expect.objectContaining({ DriveName: AESencryption('') }));
  });
});
