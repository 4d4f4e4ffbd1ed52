/*
 * Drives `ScreenLoad` together with the real `LastAnswers`, over a backend held in a map, to check
 * when a kept answer stands in for a fresh one. `setUp` stores the rows, builds the load and
 * records what `show` accepted; a test then settles the request and reads the load's signals.
 * Whether the backend answers at once or behind a gate decides which comes first, the kept answer
 * or the request's outcome. Tests that look at the stored rows await `flush` first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from './navigation';
import { ScreenLoad } from './screen-load';
import { SignInSession } from './sign-in-session';
import { SERVICE_UNREACHABLE } from '../providers/board/failure-text';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import type { KeptAnswer, LastAnswerBackend } from '../providers/last-answers/kept-answer';
import { LAST_ANSWER_BACKEND, LastAnswers } from '../providers/last-answers/last-answers';
import type { KeptSlot } from '../providers/last-answers/kept-answer';
import { Dialogs } from '../providers/platform/dialogs';
import { fakeDialogs } from '../testing/fake-dialogs';

/**
 * Both the stored rows and the `KeyValueStore` stub take their values from here, so a kept
 * answer's owner agrees with the one signed in.
 */
const OWNER = { mobileNo: 'number+A==', driveName: 'drive+1==' };
const kept = (body: string, savedAt = 1000): KeptAnswer => ({ slot: 'my-subjects', ...OWNER, savedAt, body });
/** The slot's reader, the one a fresh answer of the board client goes through. */
const SLOT: KeptSlot<{ rows: unknown[] }> = {
  name: 'my-subjects',
  read: (answer) => {
    const rows = (answer as { rows?: unknown } | null)?.rows;
    return Array.isArray(rows) ? { rows } : 'unreadable';
  },
};

/** `readAll` answers at once, or only once `release` is called (a phone's database). */
function setUp(stored: KeptAnswer[], slow = false) {
  // Keyed by slot name, so a later `put` for the same slot replaces the row, and a dropped answer
  // leaves the map empty.
  const rows = new Map(stored.map((answer) => [answer.slot, answer]));
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  const backend: LastAnswerBackend = {
    // The quick form returns a plain array, not a promise, so the rows can be shown within the
    // call to `run`; the slow form holds them until `release`.
    readAll: () => (slow ? gate.then(() => [...rows.values()]) : [...rows.values()]),
    put: async (answer) => void rows.set(answer.slot, answer),
    remove: async (slots) => slots.forEach((slot) => rows.delete(slot)),
    clear: async () => rows.clear(),
  };
  const { dialogs, indicatorUp, loaders } = fakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      { provide: Dialogs, useValue: dialogs },
      { provide: AppNavigation, useValue: { visit: () => 1 } },
      { provide: LAST_ANSWER_BACKEND, useValue: backend },
      { provide: KeyValueStore, useValue: { get: (key: 'mobileNo' | 'driveName') => OWNER[key] ?? null } },
      { provide: SignInSession, useValue: { verified: signal(true), onLogOut: () => undefined } },
    ],
  });
  const load = TestBed.runInInjectionContext(() => new ScreenLoad({ what: 'Your subjects' }));
  /** What the screen shows: every answer `show` was given, and whether it read. */
  const shown: unknown[] = [];
  // Returning a text makes the load treat the answer as a problem, so a refused one is not
  // recorded in `shown`.
  const show = (answer: { rows?: unknown }) => {
    if (!Array.isArray(answer.rows)) return 'unreadable';
    shown.push(answer.rows);
    return undefined;
  };
  return { load, rows, release, dialogs, indicatorUp, loaders, shown, show, flush: () => TestBed.inject(LastAnswers).flush() };
}

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ScreenLoad with a kept answer', () => {
  it('shows the kept answer as the request leaves, without the indicator; the fresh answer replaces it', async () => {
    const { load, shown, show, loaders } = setUp([kept('{"rows":["old"]}', 1000)]);
    const answer = deferred<{ rows: string[] }>();
    const request = vi.fn(() => answer.promise);
    // Not awaited: `run` sends the request and shows the kept answer before its first wait, so the
    // checks below see the screen while the request is still out.
    const done = load.run({ keep: SLOT, request, show });
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['old']]);
    expect(load.kept()).toEqual({ savedAt: 1000, offline: false });
    expect(loaders).toEqual([]);

    answer.resolve({ rows: ['new'] });
    expect(await done).toBe(true);
    expect(shown).toEqual([['old'], ['new']]);
    expect(load.kept()).toBeNull();
  });

  it('keeps the kept answer through a failure: the alert as before, the offline line in place of the failure line', async () => {
    const { load, shown, show, dialogs, indicatorUp, rows, flush } = setUp([kept('{"rows":["old"]}', 1000)]);
    const request = vi
      .fn()
      .mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }))
      .mockResolvedValueOnce({ rows: ['new'] });
    // The kept answer is already up when the request fails, so the load marks it offline and
    // leaves `failure` null, but still raises the alert.
    expect(await load.run({ keep: SLOT, request, show })).toBe(false);
    expect(shown).toEqual([['old']]);
    expect(load.kept()).toEqual({ savedAt: 1000, offline: true });
    expect(load.failure()).toBeNull();
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
    await flush();
    expect(rows.get('my-subjects')!.body).toBe('{"rows":["old"]}');

    // "Try again" shows the indicator, as before, and its answer replaces the kept one.
    const again = load.again();
    // Starting again turns `offline` back to false before any answer comes, and keeps `savedAt`.
    // This is not a first run, so the indicator shows even with the kept answer on screen.
    expect(load.kept()).toEqual({ savedAt: 1000, offline: false });
    expect(indicatorUp()).toBe(true);
    expect(await again).toBe(true);
    expect(shown).toEqual([['old'], ['new']]);
    expect(load.kept()).toBeNull();
  });

  it.each([
    ['not JSON', '{"rows": ['],
    ['JSON its reader refuses', '{"rows": "old"}'],
  ])('drops a kept answer that is %s, and loads as on a first visit', async (_, body) => {
    const { load, shown, show, rows, loaders, flush } = setUp([kept(body)]);
    const answer = deferred<{ rows: string[] }>();
    const done = load.run({ keep: SLOT, request: () => answer.promise, show });
    // With no kept answer accepted, the load has nothing to stand in for the request, so the
    // indicator goes up as it leaves.
    expect(shown).toEqual([]);
    expect(load.kept()).toBeNull();
    expect(loaders).toHaveLength(1);
    await flush();
    expect(rows.size).toBe(0);
    // The refused row is gone by now, so this failure has nothing to fall back on and sets the
    // failure line.
    answer.reject(new HttpErrorResponse({ status: 0 }));
    expect(await done).toBe(false);
    expect(load.failure()).toBe('Your subjects could not be loaded.');
  });

  it('on a phone, shows the kept answer when the database hands it over, even after a fast failure', async () => {
    const { load, shown, show, release, indicatorUp } = setUp([kept('{"rows":["old"]}', 1000)], true);
    const request = vi.fn().mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    const done = load.run({ keep: SLOT, request, show });
    await Promise.resolve();
    expect(shown).toEqual([]);
    release();
    // The old rows appear once, whichever path gets there: the callback waiting for the database
    // shows them only while the load runs and nothing kept is up, and a failed load waits for the
    // database itself only if nothing kept is shown yet.
    expect(await done).toBe(false);
    expect(shown).toEqual([['old']]);
    expect(load.kept()).toEqual({ savedAt: 1000, offline: true });
    expect(load.failure()).toBeNull();
    expect(indicatorUp()).toBe(false);
  });

  it('never shows a kept answer over a fresh one that came first', async () => {
    const { load, shown, show, release } = setUp([kept('{"rows":["old"]}')], true);
    // A successful load does not wait for the database, so this ends while the gate is still shut.
    expect(await load.run({ keep: SLOT, request: async () => ({ rows: ['new'] }), show })).toBe(true);
    release();
    await TestBed.inject(LastAnswers).ready();
    // One more turn lets the callback left by `showKept` run; it finds the load no longer running
    // and shows nothing.
    await Promise.resolve();
    expect(shown).toEqual([['new']]);
    expect(load.kept()).toBeNull();
  });
});
