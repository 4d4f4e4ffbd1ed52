/*
 * Runs `pushParts` with a loader of the test's choosing and checks what its returned function
 * resolves to. The real `push-code` module is imported where a loader succeeds: the classes it
 * re-exports are the very tokens `partsWith` provides stubs for, so the injector hands those stubs
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_CODE, PushCodeLoader, pushParts } from './push-build';
import { PushRegistration } from '../providers/push/push-registration';
import { NotificationTaps } from './notification-taps';

function partsWith(load: PushCodeLoader | undefined) {
  const registration = { start: vi.fn() };
  const taps = { start: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_CODE, useValue: load },
      { provide: PushRegistration, useValue: registration },
      { provide: NotificationTaps, useValue: taps },
    ],
  });
  // `pushParts` calls `inject`, so it needs an injection context; the function it returns holds
  // the injector and can run outside one.
  return { parts: TestBed.runInInjectionContext(() => pushParts()), registration, taps };
}

describe('pushParts', () => {
  afterEach(() => vi.restoreAllMocks());

  it("a push build's code gives the app's one registration and notification taps", async () => {
    const { parts, registration, taps } = partsWith(() => import('./push-code'));
    expect(await parts()).toEqual({ registration, taps });
  });

  it('a build without push has none, and fetches nothing', async () => {
    expect(await partsWith(undefined).parts()).toBeUndefined();
  });

  it('code that cannot be fetched leaves the sign-in as in a build without push, and is asked for again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<PushCodeLoader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./push-code'));
    // The same returned function is called twice: the first rejection becomes `undefined`, and
    // since no result is stored, the second call runs the loader again.
    const { parts, registration } = partsWith(load);
    expect(await parts()).toBeUndefined();
    expect((await parts())?.registration).toBe(registration);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
