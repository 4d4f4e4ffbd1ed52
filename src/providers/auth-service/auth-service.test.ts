import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthServiceProvider, RegistrationBody } from './auth-service';
import { AESencryption } from '../cipher/aes-encryption';
import { APP_ID, LOGIN_URL, REGISTER_URL } from '../board/board-addresses';
import { loginBody, registrationBody } from '../board/request-bodies';
import { DatabaseProvider } from '../database/database';
import { HttpErrorResponse } from '@angular/common/http';
import { NO_USABLE_TOKEN, REGISTRATION_REFUSED, RegistrationRefusedError, SERVICE_UNREADABLE, failureText } from '../board/failure-text';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';

const registration: RegistrationBody = registrationBody('9845012376', { uuid: 'device-1', platform: 'android', model: 'Pixel', osVersion: '14' }, 'Evalu');

function setUp() {
  // Resolves by default because the service chains catch on the returned promise.
  const database = { InsertLoginInfo: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DatabaseProvider, useValue: database },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
    ],
  });
  return {
    auth: TestBed.inject(AuthServiceProvider),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(KeyValueStore),
    database,
  };
}

describe('AuthServiceProvider', () => {
  describe('login', () => {
    // "23" yields false although it carries a text, whereas the same text under an unlisted code
    // would be thrown. "99" yields false because its ResponseValue is an object, not a string that
    // could be shown.
    it.each([
      ['01', { ResponseCode: '01', ResponseValue: 'OTP sent' }, true],
      ['23', { ResponseCode: '23', ResponseValue: 'Not allowed' }, false],
      ['another code without a text', { ResponseCode: '99', ResponseValue: { reason: 1 } }, false],
    ])('answered with %s yields %s', async (_name, answer, expected) => {
      const { auth, http, store } = setUp();
      const body = { appId: '9', MobileNumber: AESencryption('9845012376'), DriveName: AESencryption('Drive') };
      const result = auth.login(body);
      const request = http.expectOne(LOGIN_URL);
      expect(request.request.method).toBe('POST');
      // The address ends at the "?", so the credentials travel in the body alone.
      expect(request.request.urlWithParams).toMatch(/AuthenticateUser\?$/);
      expect(request.request.body).toBe(body);
      request.flush(answer);
      expect(await result).toBe(expected);
      // Login leaves the token entry alone, even on success; registration is what writes it.
      expect(store.get('UserToken')).toBeNull();
    });

    // Answers that name no code of the board's form are not a refusal: the app says it could not read them.
    it.each<[string, unknown]>([
      ['null', null],
      ['{}', {}],
      ['[]', []],
      ['the number 1 with "OTP sent"', { ResponseCode: 1, ResponseValue: 'OTP sent' }],
      ['an object for a code', { ResponseCode: { code: '01' }, ResponseValue: 'x' }],
    ])('answered with %s fails as an answer that could not be read', async (_name, answer) => {
      const { auth, http } = setUp();
      const result = auth.login({ appId: '9', MobileNumber: 'a', DriveName: 'b' });
      http.expectOne(LOGIN_URL).flush(answer as object | null);
      await expect(result.catch(failureText)).resolves.toBe(SERVICE_UNREADABLE);
    });

    it('a body that is not JSON at status 200 (an HTML page, a cut-off answer) could not be read; an error status could not be reached', async () => {
      const { auth, http } = setUp();
      const result = auth.login({ appId: '9', MobileNumber: 'a', DriveName: 'b' });
      // What HttpClient reports when the JSON of a 200 answer does not parse.
      http.expectOne(LOGIN_URL).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await expect(result.catch(failureText)).resolves.toBe(SERVICE_UNREADABLE);
      expect(failureText(new HttpErrorResponse({ status: 503 }))).not.toBe(SERVICE_UNREADABLE);
    });

    it("another code with a text fails with the service's text", async () => {
      const { auth, http } = setUp();
      const result = auth.login({ appId: '9', MobileNumber: 'a', DriveName: 'b' });
      // "05" is neither success nor refusal, so its text becomes the error message instead of a
      // plain false.
      http.expectOne(LOGIN_URL).flush({ ResponseCode: '05', ResponseValue: 'Drive closed' });
      await expect(result).rejects.toThrow('Drive closed');
    });

    it('an error status fails the result', async () => {
      const { auth, http } = setUp();
      const result = auth.login({ appId: '9', MobileNumber: 'a', DriveName: 'b' });
      http.expectOne(LOGIN_URL).flush('down', { status: 503, statusText: 'Unavailable' });
      // HttpClient turns an error status into a rejection, and login passes it on unchanged,
      // status included.
      await expect(result).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('register', () => {
    it('on "01" writes the encrypted token first and stores the login record exactly as sent', async () => {
      const { auth, http, store, database } = setUp();
      const result = auth.register(registration);
      const request = http.expectOne(REGISTER_URL);
      request.flush({ ResponseCode: '01', UserToken: 'tok-123' });
      expect(await result).toBe(true);
      // Encrypting again to compare works because the cipher, with its fixed key and IV, gives the
      // same output for the same input.
      expect(store.get('UserToken')).toBe(AESencryption('tok-123'));
      // The arguments are positional and their order is not the body's: username comes before
      // deviceUUID here. All seven are strings, so the compiler would not notice a swap.
      expect(database.InsertLoginInfo).toHaveBeenCalledWith(
        registration.username,
        registration.deviceUUID,
        registration.password,
        registration.devicePlatform,
        registration.deviceModel,
        registration.platformVersion,
        AESencryption('tok-123'),
      );
    });

    it.each<[string, object]>([
      ['no UserToken', { ResponseCode: '01', ResponseValue: 'Registered' }],
      ['a null UserToken', { ResponseCode: '01', UserToken: null }],
      ['an empty UserToken', { ResponseCode: '01', UserToken: '  ' }],
      ['an object for UserToken', { ResponseCode: '01', UserToken: { token: 'x' } }],
      ['a number for UserToken', { ResponseCode: '01', UserToken: 42 }],
      ['a UserToken of 100,000 characters', { ResponseCode: '01', UserToken: 'a'.repeat(100_000) }],
    ])('a success with %s fails in one sentence and stores nothing', async (_name, answer) => {
      const { auth, http, store, database } = setUp();
      store.set('UserToken', 'stored before');
      const result = auth.register(registration);
      http.expectOne(REGISTER_URL).flush(answer);
      await expect(result.catch(failureText)).resolves.toBe(NO_USABLE_TOKEN);
      expect(store.get('UserToken')).toBe('stored before');
      expect(database.InsertLoginInfo).not.toHaveBeenCalled();
    });

    it.each([
      [
        "the service's text",
        { ResponseCode: '23', ResponseValue: 'This number may not register a new device.', UserToken: 'other' },
        'This number may not register a new device.',
      ],
      ['a plain sentence without one', { ResponseCode: '99', UserToken: 'other' }, REGISTRATION_REFUSED],
    ])('a refused registration fails with %s, replaces the token and stores no record', async (_name, answer, text) => {
      const { auth, http, store, database } = setUp();
      const result = auth.register(registration);
      http.expectOne(REGISTER_URL).flush(answer);
      const err = await result.catch((failure: unknown) => failure);
      expect(err).toBeInstanceOf(RegistrationRefusedError);
      expect(failureText(err)).toBe(text);
      expect(store.get('UserToken')).toBe(AESencryption('other'));
      expect(database.InsertLoginInfo).not.toHaveBeenCalled();
    });

    it('a failed request stores nothing', async () => {
      const { auth, http, store, database } = setUp();
      const result = auth.register(registration);
      // A network error brings no answer, so register stops at its await, ahead of the token
      // write.
      http.expectOne(REGISTER_URL).error(new ProgressEvent('error'));
      await expect(result).rejects.toBeTruthy();
      expect(store.get('UserToken')).toBeNull();
      expect(database.InsertLoginInfo).not.toHaveBeenCalled();
    });

    it('a failing insert is silent', async () => {
      const { auth, http, database } = setUp();
      database.InsertLoginInfo.mockRejectedValue(new Error('disk full'));
      // Serves as the only visible sign of the failed insert, and keeps the warning out of the
      // test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const result = auth.register(registration);
      http.expectOne(REGISTER_URL).flush({ ResponseCode: '01', UserToken: 't' });
      expect(await result).toBe(true);
      // The insert is not awaited by register, so the warning may come after the result and has to
      // be polled for.
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      warn.mockRestore();
    });
  });

  // The board reads the bodies by position as well as by name: the keys go
  // over the wire in exactly this order.
  it.each([
    ['login', () => loginBody(AESencryption('9845012376'), AESencryption('Drive')), LOGIN_URL, ['appId', 'MobileNumber', 'DriveName']],
    ['registration', () => registration, REGISTER_URL, ['appId', 'deviceUUID', 'username', 'password', 'devicePlatform', 'deviceModel', 'platformVersion']],
  ] as const)('the %s body goes out with its keys in order', async (name, body, url, keys) => {
    const { auth, http } = setUp();
    const sent = body();
    const result = name === 'login' ? auth.login(sent as never) : auth.register(sent as never);
    const request = http.expectOne(url);
    const wire = JSON.parse(request.request.serializeBody() as string) as Record<string, string>;
    expect(Object.keys(wire)).toEqual(keys);
    expect(wire['appId']).toBe(APP_ID);
    request.flush({ ResponseCode: '01', UserToken: 'tok' });
    await result;
  });

  it('logout and getToken send nothing', async () => {
    const { auth, http } = setUp();
    expect(await auth.logout()).toBe(true);
    expect(auth.getToken()).toBeUndefined();
    // Fails if a request is still open, which shows that neither call sent one.
    http.verify();
  });
});
