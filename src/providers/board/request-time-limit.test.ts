import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { REQUEST_TIME_LIMIT_MS, requestTimeLimit } from './request-time-limit';
import { SERVICE_NO_ANSWER, ServiceTimeoutError, failureText } from './failure-text';
import { LoginRecords } from './login-records';
import { RegistrationsInFlight } from './registrations-in-flight';
import { DatabaseProvider } from '../database/database';
import { KEY_VALUE_BACKEND } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';

function setUp() {
  // The testing provider comes after provideHttpClient so that it replaces the real backend while
  // the interceptor stays in the chain.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([requestTimeLimit])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('the time limit of a request', () => {
  // The clock must be faked before a request is made, because the interceptor starts its timer on
  // subscription.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request without an answer once the limit has passed, and cancels it', async () => {
    const { http, backend } = setUp();
    // Both outcomes are turned into a plain value at once, so the rejection that comes while the
    // clock is advanced already has a handler.
    const outcome = firstValueFrom(http.get('https://board.example/V2/api/VelmoraApp/GetDrive?appid=9')).then(
      () => 'answered',
      (err: unknown) => err,
    );
    const request = backend.expectOne('https://board.example/V2/api/VelmoraApp/GetDrive?appid=9');
    // The two steps pin the boundary: at 29,999 ms the request is still running, and 1 ms later,
    // at 30,000, it is cancelled.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Raising the error also runs the interceptor's teardown, which unsubscribes from the inner
    // request and so cancels it.
    expect(request.cancelled).toBe(true);
    const err = await outcome;
    expect(err).toBeInstanceOf(ServiceTimeoutError);
    expect(failureText(err)).toBe(SERVICE_NO_ANSWER);
  });

  it('lets an answer inside the limit through and sends the request exactly as made', async () => {
    const { http, backend } = setUp();
    const body = { appId: '9', MobileNumber: 'a+b/c==' };
    const answer = firstValueFrom(http.post('https://board.example/V2/api/VelmoraApp/VerifyOtp', body));
    const request = backend.expectOne('https://board.example/V2/api/VelmoraApp/VerifyOtp');
    expect(request.request.headers.keys()).toEqual([]);
    // toBe compares identity: the very body object must arrive, not an equal copy.
    expect(request.request.body).toBe(body);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    request.flush({ ResponseCode: '01' });
    await expect(answer).resolves.toEqual({ ResponseCode: '01' });
    // No timer is left to fail it afterwards.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the wait for a registration that never ends in the same way', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: { ready: async () => true, GetRegisterProfile: async () => [] } },
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      ],
    });
    TestBed.inject(RegistrationsInFlight).track(new Promise(() => undefined));
    const query = TestBed.inject(LoginRecords)
      .signedIn()
      .catch((err: unknown) => err);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await query).toBeInstanceOf(ServiceTimeoutError);
  });
});
