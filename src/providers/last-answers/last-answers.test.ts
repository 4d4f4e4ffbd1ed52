/*
 * Exercises the store of last answers over a backend in memory, then the session-storage backend
 * by itself, then the text that tells an answer's time. `setUp` makes the store through Angular's
 * injector and serves `mobileNo` and `driveName` from a plain object, so a test switches number or
 * drive by assigning to it. The store changes its copy at once and writes behind it, so a test
 * awaits `flush` or `logOut` before it looks at `backend.rows`.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { SignInSession } from '../../app/sign-in-session';
import { KeyValueStore } from '../key-value/key-value-store';
import { KeptAnswer, LastAnswerBackend } from './kept-answer';
import { KEPT_PER_FAMILY, LAST_ANSWER_BACKEND, LastAnswers } from './last-answers';
import { SESSION_KEY_PREFIX, sessionAnswers } from './session-answers';
import { updatedText } from './updated-text';

/** A backend in memory; `rows` is what a restart would find. `slow` makes its read wait until `release`. */
class MemoryAnswers implements LastAnswerBackend {
  readonly rows = new Map<string, KeptAnswer>();
  /**
   * Without a gate `readAll` returns a plain array, which the store takes in while it is being
   * constructed, so `find` works right after `setUp`.
   */
  private gate?: Promise<void>;
  release = () => {};
  slow(): this {
    this.gate = new Promise((done) => (this.release = done));
    return this;
  }
  readAll() {
    // The rows are listed when the gate opens, not when `readAll` is called, so a row set in
    // between is still handed over.
    const all = () => [...this.rows.values()];
    return this.gate ? this.gate.then(all) : all();
  }
  async put(answer: KeptAnswer) {
    this.rows.set(answer.slot, answer);
  }
  async remove(slots: readonly string[]) {
    slots.forEach((slot) => this.rows.delete(slot));
  }
  async clear() {
    this.rows.clear();
  }
}

const A = { mobileNo: 'number+A==', driveName: 'drive+1==' };

/**
 * The backend must hold its rows before this call, because injecting the store starts the read.
 * `values` is a copy of `A`, so a test that assigns to it leaves `A` as it was.
 */
function setUp(backend = new MemoryAnswers(), values: Record<string, string> = { ...A }) {
  const releases: (() => Promise<void>)[] = [];
  const verified = signal(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: LAST_ANSWER_BACKEND, useValue: backend },
      { provide: KeyValueStore, useValue: { get: (key: string) => values[key] ?? null } },
      { provide: SignInSession, useValue: { verified, onLogOut: (release: () => Promise<void>) => releases.push(release) } },
    ],
  });
  const answers = TestBed.inject(LastAnswers);
  return { answers, backend, values, verified, logOut: () => Promise.all(releases.map((release) => release())) };
}

const row = (slot: string, body: unknown, owner = A, savedAt = 1000): KeptAnswer => ({ slot, ...owner, savedAt, body: JSON.stringify(body) });

describe('LastAnswers', () => {
  it('finds an answer only for the number and the drive it was fetched for', async () => {
    const { answers, backend, values } = setUp();
    answers.keep('my-subjects', { ResponseValue: [{ Subject: 'A' }] }, 5);
    await answers.flush();
    expect(backend.rows.get('my-subjects')).toEqual(row('my-subjects', { ResponseValue: [{ Subject: 'A' }] }, A, 5));
    expect(answers.find('my-subjects')).toEqual({ answer: { ResponseValue: [{ Subject: 'A' }] }, savedAt: 5 });

    // Only a change of number removes answers. With another drive `find` merely returns nothing,
    // and the answer is there again when the first drive is back.
    values['driveName'] = 'drive+2==';
    expect(answers.find('my-subjects')).toBeUndefined();
    values['driveName'] = A.driveName;
    expect(answers.find('my-subjects')).toBeDefined();
  });

  it('removes every answer of the number before once another number is in mobileNo', async () => {
    const backend = new MemoryAnswers();
    backend.rows.set('cities', row('cities', { ResponseValue: [] }));
    backend.rows.set('announcements', row('announcements', { ResponseValue: [] }, { mobileNo: 'number+B==', driveName: 'drive+1==' }));
    // A restart with B signed in: A's answer goes as the store is made.
    const { answers, values } = setUp(backend, { mobileNo: 'number+B==', driveName: 'drive+1==' });
    // The constructor took both rows in, then dropped 'cities' because its number is not B's. That
    // removal is a queued write, so it has to be awaited.
    await answers.flush();
    expect([...backend.rows.keys()]).toEqual(['announcements']);

    // In the same run, A signs in again.
    values['mobileNo'] = A.mobileNo;
    // `find` itself notices the changed number: it takes B's answer out of the copy before looking
    // the slot up, and queues the same removal for the backend.
    expect(answers.find('announcements')).toBeUndefined();
    await answers.flush();
    expect(backend.rows.size).toBe(0);
  });

  it('removes them all at log-out, and keeps nothing that lands after it', async () => {
    const { answers, backend, verified, logOut } = setUp();
    answers.keep('cities', { ResponseValue: [] });
    answers.keep('announcements', { ResponseValue: [] });
    // The writes run in order, so the clearing comes after the two puts and leaves nothing of
    // them.
    await logOut();
    verified.set(false);
    answers.keep('my-subjects', { ResponseValue: [] });
    await answers.flush();
    expect(backend.rows.size).toBe(0);
    expect(answers.find('cities')).toBeUndefined();
  });

  it('drops an answer whose JSON cannot be parsed', async () => {
    const backend = new MemoryAnswers();
    backend.rows.set('cities', { ...row('cities', null), body: '{"ResponseValue": [' });
    const { answers } = setUp(backend);
    // The row is well formed and gets into the copy. Its body is parsed only here, and the failure
    // drops the slot.
    expect(answers.find('cities')).toBeUndefined();
    await answers.flush();
    expect(backend.rows.size).toBe(0);
  });

  it(`keeps the latest ${KEPT_PER_FAMILY} days of the evaluation details`, async () => {
    const { answers, backend } = setUp();
    // The day serves as the time, so the lowest days are the oldest. With 31 kept, day 32 pushes
    // out day 1 and day 33 pushes out day 2; the slot is only text, so it need not be a real date.
    for (let day = 1; day <= KEPT_PER_FAMILY + 2; day++) answers.keep(`evaluation-details:2026-12-${day}`, { ResponseValue: [] }, day);
    // A slot without ":" belongs to no family, so it stays although its time is the oldest, and
    // the count is 31 + 1.
    answers.keep('my-subjects', { ResponseValue: [] }, 0);
    await answers.flush();
    expect(backend.rows.size).toBe(KEPT_PER_FAMILY + 1);
    expect(backend.rows.has('evaluation-details:2026-12-1')).toBe(false);
    expect(backend.rows.has('evaluation-details:2026-12-2')).toBe(false);
    expect(backend.rows.has('evaluation-details:2026-12-3')).toBe(true);
    expect(backend.rows.has('my-subjects')).toBe(true);
  });

  it('with a slow backend, finds nothing until read; a log-out meanwhile leaves nothing of what it held', async () => {
    const backend = new MemoryAnswers().slow();
    backend.rows.set('cities', row('cities', { ResponseValue: [] }));
    const first = setUp(backend);
    expect(first.answers.isRead()).toBe(false);
    expect(first.answers.find('cities')).toBeUndefined();
    backend.release();
    await first.answers.ready();
    expect(first.answers.find('cities')).toBeDefined();

    // A second store needs a fresh injector; the first would hand out the same instance again.
    TestBed.resetTestingModule();
    const slow = new MemoryAnswers().slow();
    slow.rows.set('cities', row('cities', { ResponseValue: [] }));
    const second = setUp(slow);
    await second.logOut();
    // The log-out has emptied the rows. Putting one back plays a read that had picked it up before
    // the clearing, which the store must ignore when it arrives.
    slow.rows.set('cities', row('cities', { ResponseValue: [] }));
    slow.release();
    await second.answers.ready();
    expect(second.answers.find('cities')).toBeUndefined();
  });
});

describe('the session-storage backend', () => {
  beforeEach(() => sessionStorage.clear());

  it('reads back what it kept, and removes entries it cannot read or that sit under another slot', async () => {
    const backend = sessionAnswers();
    await backend.put(row('cities', { ResponseValue: [] }));
    sessionStorage.setItem(SESSION_KEY_PREFIX + 'announcements', '{not json');
    // A readable answer, but its slot is 'cities' and its key says 'my-subjects', so the two do
    // not match.
    sessionStorage.setItem(SESSION_KEY_PREFIX + 'my-subjects', JSON.stringify(row('cities', {})));
    sessionStorage.setItem('unrelated', 'stays');
    expect(backend.readAll()).toEqual([row('cities', { ResponseValue: [] })]);
    expect(Object.keys(sessionStorage).sort()).toEqual([SESSION_KEY_PREFIX + 'cities', 'unrelated']);
    await backend.clear();
    expect(Object.keys(sessionStorage)).toEqual(['unrelated']);
  });
});

describe('updatedText', () => {
  // Months count from 0, so 11 is December. The dates are built in local time, so the expected
  // texts hold in whatever time zone the tests run. Hours and minutes are padded to two digits,
  // the day is not.
  it.each([
    [new Date(2026, 11, 25, 10, 42), '10:42, 25 Dec'],
    [new Date(2027, 0, 3, 7, 5), '07:05, 3 Jan'],
    [new Date(2027, 0, 3, 23, 59), '23:59, 3 Jan'],
  ])('%s reads %s in local time', (at, text) => {
    expect(updatedText(at.getTime())).toBe(text);
  });
});
