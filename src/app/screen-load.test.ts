/*
 * Checks the life of a `ScreenLoad` without kept answers: success, failure, a repeat, a screen
 * left midway and a pull to refresh. No step here names a `keep` slot, so the outcome rests on the
 * request, on what `show` returns and on the options. `setUp` stubs the dialogs and the visit
 * number, and its helpers let a test leave the screen or ask whether an indicator is still up.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from './navigation';
import { ScreenLoad, refreshLoads } from './screen-load';
import { Dialogs } from '../providers/platform/dialogs';
import { SERVICE_UNREACHABLE } from '../providers/board/failure-text';
import { HttpErrorResponse } from '@angular/common/http';

function setUp() {
  // `leave` raises this number, which is how a load learns that the screen it began on has gone.
  let visits = 1;
  const handles: { closed: boolean }[] = [];
  const dialogs = {
    loading: vi.fn(() => {
      // Each indicator has its own flag, so `indicatorUp` also notices an earlier one left
      // standing.
      const handle = { closed: false };
      handles.push(handle);
      return { close: async () => void (handle.closed = true) };
    }),
    fail: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Dialogs, useValue: dialogs },
      { provide: AppNavigation, useValue: { visit: () => visits } },
    ],
  });
  return {
    dialogs,
    create: (options: ConstructorParameters<typeof ScreenLoad>[0]) => TestBed.runInInjectionContext(() => new ScreenLoad(options)),
    leave: () => void (visits += 1),
    indicatorUp: () => handles.some((handle) => !handle.closed),
  };
}

describe('ScreenLoad', () => {
  it('after a failure leaves the line and the alert, and "Try again" sends the same requests once more', async () => {
    const { create, dialogs, indicatorUp } = setUp();
    const load = create({ what: 'Your subjects' });
    const request = vi
      .fn()
      .mockRejectedValueOnce(new HttpErrorResponse({ status: 503 }))
      .mockResolvedValueOnce(['row']);
    const shown: unknown[] = [];
    // The `void` matters: `push` returns the new length, and anything but `undefined` from `show`
    // counts as a failure.
    expect(await load.run({ request, show: (rows) => void shown.push(rows) })).toBe(false);
    expect(load.failure()).toBe('Your subjects could not be loaded.');
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
    expect(indicatorUp()).toBe(false);

    expect(await load.again()).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([['row']]);
    expect(load.failure()).toBeNull();
    expect(indicatorUp()).toBe(false);
  });

  it.each([
    ['an answer it cannot use', () => Promise.resolve({}), { alert: true, indicator: true }, 'No Data'],
    ['a quiet panel', () => Promise.reject(new Error('x')), { alert: false, indicator: false }, null],
  ])('reports %s as its options say', async (_name, request, options, alerted) => {
    const { create, dialogs } = setUp();
    const load = create({ what: 'The chart', ...options });
    // In the first case the text from `show` goes to the alert, while the line names the load. In
    // the second the request rejects, so `show` is not reached.
    await load.run({ request, show: () => 'No Data' });
    expect(load.failure()).toBe('The chart could not be loaded.');
    if (alerted === null) expect(dialogs.fail).not.toHaveBeenCalled();
    else expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(alerted);
    expect(dialogs.loading).toHaveBeenCalledTimes(options.indicator === false ? 0 : 1);
  });

  it('an answer after the screen was left changes nothing and says nothing', async () => {
    const { create, dialogs, leave } = setUp();
    const load = create({ what: 'Your subjects' });
    let fail!: (err: unknown) => void;
    // `run` calls the request at once, so `fail` is assigned before the screen is left.
    const running = load.run({ request: () => new Promise((_, reject) => (fail = reject)), show: () => undefined });
    leave();
    fail(new HttpErrorResponse({ status: 0 }));
    expect(await running).toBe(false);
    expect(load.failure()).toBeNull();
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  it('a tap on "Try again" while the load runs sends nothing more; a pull to refresh closes its spinner', async () => {
    const { create, dialogs } = setUp();
    const load = create({ what: 'Your subjects' });
    let answer!: (value: unknown) => void;
    const request = vi.fn(() => new Promise((done) => (answer = done)));
    const first = load.run({ request, show: () => undefined });
    // The first load is still running, so this resolves to false without calling `request`.
    expect(await load.again()).toBe(false);
    answer([]);
    await first;
    expect(request).toHaveBeenCalledTimes(1);

    const complete = vi.fn(async () => undefined);
    const refreshed = refreshLoads({ target: { complete } } as unknown as Event, load);
    // Each request puts its own resolver in `answer`; the refresh has already sent the second
    // request, so this settles that one.
    answer([]);
    await refreshed;
    expect(request).toHaveBeenCalledTimes(2);
    // The refresher shows its own spinner: no indicator for the pull.
    expect(dialogs.loading).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});
