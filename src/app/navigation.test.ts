import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Overlays } from '../ionic/overlays';
import { MenuController } from '../ionic/ionic-providers';
import { AppNavigation } from './navigation';
import { routes } from './app.routes';
import { NAME_TABLE, loadScreenModule, prefetchScreen } from './screens';
import { SCREEN_MODULE_LOADER, SCREEN_NOT_OPENED, SCREEN_PREFETCH } from './navigation';
import { CodeFetchError, refetchableCode } from '../providers/code-fetch';
import { Dialogs } from '../providers/platform/dialogs';
import { PART_NOT_LOADED } from '../providers/fetch-once';
import { SignInSession } from './sign-in-session';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../providers/key-value/key-value-store';
import { MemoryBackend } from '../testing/memory-backend';

/**
 * The loader's parameter is typed never so that both the real loader and a mock fit. Menu closings
 * and root moves go into one calls array, which lets a test check their order and not just that
 * they happened.
 */
function setUp(loader: (name: never) => Promise<unknown> = loadScreenModule) {
  const calls: string[] = [];
  const nav = { navigateRoot: vi.fn(async (url: string) => (calls.push('root ' + url), true)) };
  const menu = { close: vi.fn(async (id: string) => (calls.push('close ' + id), true)), enable: vi.fn() };
  const modal = { present: vi.fn().mockResolvedValue(undefined) };
  const modals = { create: vi.fn().mockResolvedValue(modal) };
  const dialogs = { fail: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Dialogs, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: Overlays, useValue: { modals } },
      { provide: SCREEN_MODULE_LOADER, useValue: loader },
      { provide: SCREEN_PREFETCH, useValue: prefetchScreen },
    ],
  });
  // Signed in: the moves below are to screens that open only after a verification.
  TestBed.inject(SignInSession).verify();
  return { navigation: TestBed.inject(AppNavigation), nav, menu, modals, calls, dialogs };
}

/**
 * Imports each page class directly, apart from the registry, so the comparison has a second
 * source. A screen added to the name table needs an entry here too: without one the lookup gives
 * undefined and its test fails on the call.
 */
const PAGE_CLASSES: Record<string, () => Promise<unknown>> = {
  AnnouncementsDetailsPage: () => import('../pages/announcements-details/announcements-details').then((m) => m.AnnouncementsDetailsPage),
  AnnouncementsPage: () => import('../pages/announcements/announcements').then((m) => m.AnnouncementsPage),
  DetailsPage: () => import('../pages/details/details').then((m) => m.DetailsPage),
  ModalPage: () => import('../pages/modal-page/modal-page').then((m) => m.ModalPage),
  MyTasksPage: () => import('../pages/my-tasks/my-tasks').then((m) => m.MyTasksPage),
  ReportsPage: () => import('../pages/reports/reports').then((m) => m.ReportsPage),
  ServiceDeskPage: () => import('../pages/service-desk/service-desk').then((m) => m.ServiceDeskPage),
  NearestCollageMePage: () => import('../pages/nearest-collage-me/nearest-collage-me').then((m) => m.NearestCollageMePage),
};

describe('screen registry', () => {
  it.each(NAME_TABLE.map((entry) => [entry.name, entry]))('%s opens by name, by class and by segment as the same screen', async (name, entry) => {
    const { navigation, calls } = setUp();
    const module = await entry.loadModule();
    expect(module.page).toBe(await PAGE_CLASSES[name]());
    // The segment's route loads the very module the name table names.
    const route = routes.find((candidate) => candidate.path === entry.segment)!;
    // toBe compares identity, so the route and the name table must hand out the same module
    // object, not two alike.
    expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(module);

    await navigation.openPage({ name, params: { detailsAnnounce: { EventHeader: 'x' } } });
    expect(calls).toEqual(['close myMenu', `root /${entry.segment}`]);
    expect(navigation.params()).toEqual({ detailsAnnounce: { EventHeader: 'x' } });

    // HomePage goes in between so that the next move is not a root set over itself, which would
    // add a visit suffix to the address.
    await navigation.setRoot('HomePage');
    await navigation.setRoot(name);
    expect(calls.at(-1)).toBe(`root /${entry.segment}`);
    expect(navigation.params()).toEqual({});
  });

  it('opens ModalPage by its name as a modal with the given style class', async () => {
    const { navigation, modals } = setUp();
    await navigation.openModal('ModalPage', 'signInModal');
    const { ModalPage } = await import('../pages/modal-page/modal-page');
    expect(modals.create).toHaveBeenCalledWith({ component: ModalPage, cssClass: 'signInModal' });
  });

  it('gives a screen set as root over itself a fresh address each time, so it is created anew', async () => {
    const { navigation, calls } = setUp();
    await navigation.setRoot('HomePage');
    const first = navigation.visit();
    await navigation.setRoot('HomePage');
    await navigation.setRoot('HomePage');
    await navigation.setRoot('LoginPage');
    // With first at 1, the second and third HomePage moves are visits 2 and 3 and carry those
    // numbers in their addresses. LoginPage differs from the screen before it, so its address
    // stays plain although it is visit 4.
    expect(calls).toEqual(['root /home', `root /home;visit=${first + 1}`, `root /home;visit=${first + 2}`, 'root /login']);
    expect(navigation.visit()).toBe(first + 3);
  });

  it('counts a navigation that did not come through setRoot as a new visit', async () => {
    const { navigation } = setUp();
    const { Router } = await import('@angular/router');
    const before = navigation.visit();
    // No route matches this address, so the navigation may reject. The count has already risen at
    // its start event and is not taken back on an error.
    await TestBed.inject(Router)
      .navigateByUrl('/elsewhere')
      .catch(() => false);
    expect(navigation.visit()).toBeGreaterThan(before);
  });

  it.each([
    ['its code could not be fetched', new CodeFetchError(new TypeError('Failed to fetch dynamically imported module')), PART_NOT_LOADED],
    ['it failed otherwise', new Error('no outlet'), SCREEN_NOT_OPENED],
  ])('a screen that cannot be opened because %s leaves the shown one root and says so', async (_name, failure, text) => {
    const { navigation, nav, dialogs } = setUp();
    await navigation.setRoot('HomePage', { from: 'otp' });
    const visit = navigation.visit();
    nav.navigateRoot.mockRejectedValueOnce(failure);
    await expect(navigation.setRoot('MySubjectsPage')).resolves.toBe(false);
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(text);
    expect(navigation.current()).toBe('HomePage');
    expect(navigation.params()).toEqual({ from: 'otp' });
    // The failed move raised the count from 1 to 2 and then set it back to 1, so the screen shown
    // still counts as the root.
    expect(navigation.visit()).toBe(visit);
    // The next tap tries again.
    await expect(navigation.setRoot('MySubjectsPage')).resolves.toBe(true);
    expect(navigation.current()).toBe('MySubjectsPage');
  });

  it('a modal whose code cannot be fetched says so and opens nothing', async () => {
    const failing = vi.fn().mockRejectedValue(new CodeFetchError(new TypeError('offline')));
    const { navigation, modals, dialogs } = setUp(failing);
    // The loader fails before a modal is created, and the caller gets undefined instead of a
    // rejection.
    await expect(navigation.openModal('ModalPage', 'signInModal')).resolves.toBeUndefined();
    expect(dialogs.fail).toHaveBeenCalledWith(PART_NOT_LOADED);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('chunk failed'))],
  ])('hands the visit back to the screen at the root when the move is %s', async (_name, move) => {
    const { navigation, nav } = setUp();
    await navigation.setRoot('HomePage');
    const visit = navigation.visit();
    nav.navigateRoot.mockImplementationOnce(move);
    await navigation.setRoot('LoginPage');
    // A refusal resolves false and skips the catch branch, while a failure goes through it; both
    // end in the finally block, which puts the count back.
    expect(navigation.visit()).toBe(visit);
  });

  it('prefetches the code of the next screen, and a failed fetch ends quietly (the set root fetches again)', async () => {
    const prefetch = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(undefined);
    TestBed.overrideProvider(SCREEN_PREFETCH, { useValue: prefetch });
    const { navigation } = setUp();
    await expect(navigation.prefetch('HomePage')).resolves.toBeUndefined();
    await expect(navigation.prefetch('HomePage')).resolves.toBeUndefined();
    // The second call reaches the fetch again, so a failed prefetch is not remembered as done.
    expect(prefetch.mock.calls).toEqual([['HomePage'], ['HomePage']]);
  });

  it('records the login screen as the root when the sign-in guard refuses a screen', async () => {
    TestBed.overrideProvider(KEY_VALUE_BACKEND, { useValue: new MemoryBackend() });
    const { navigation, calls } = setUp();
    await TestBed.inject(SignInSession).logOut();
    await navigation.setRoot('MySubjectsPage', { from: 'menu' });
    expect(calls).toEqual(['root /my-subjects']);
    expect([navigation.current(), navigation.params()]).toEqual(['LoginPage', {}]);
    // The OTP screen opens without a verification, so it is recorded as asked.
    await navigation.setRoot('OtpVerificationPage');
    expect(navigation.current()).toBe('OtpVerificationPage');
  });

  it('logs out: the sign-in ends, the evaluator is forgotten and a fresh login screen is root', async () => {
    TestBed.overrideProvider(KEY_VALUE_BACKEND, { useValue: new MemoryBackend() });
    const { navigation, calls } = setUp();
    const store = TestBed.inject(KeyValueStore);
    store.set('mobileNo', 'mo+bi/le==');
    store.setJson('contactDetails', [{ Email: 'desk@board' }]);
    await navigation.setRoot('HomePage');
    // The navigation starts the session's log-out without awaiting it, so the checks below also
    // need the contact details to be gone by the time the move ends.
    await expect(navigation.logOut()).resolves.toBe(true);
    expect(TestBed.inject(SignInSession).verified()).toBe(false);
    expect(calls.at(-1)).toBe('root /login');
    expect(navigation.current()).toBe('LoginPage');
    expect([store.get('mobileNo'), store.get('contactDetails')]).toEqual(['mo+bi/le==', null]);
  });

  it('refuses a name that is not registered', async () => {
    const { navigation } = setUp();
    // HomePage is a valid screen name, so this compiles, but it is not in the name table. setRoot
    // would take it; openPage throws before it closes the menu.
    await expect(navigation.openPage({ name: 'HomePage' })).rejects.toThrow(/registered/);
  });

  it('sends every unknown address to the login screen', () => {
    expect(routes.find((route) => route.path === '**')?.redirectTo).toBe('login');
  });
});

describe('a screen loader tried again', () => {
  it('asks afresh for the address that failed, since the browser keeps the failure of the first', async () => {
    // The message carries the module's address, which the loader needs to ask again with an
    // attempt number.
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4330/chunk-AB12.js'));
    const fetchModule = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4330/chunk-AB12.js?attempt=1'));
    fetchModule.mockResolvedValueOnce({ MySubjectsPage: 'the screen' });
    const loader = refetchableCode(load, (m: { MySubjectsPage: string }) => m.MySubjectsPage, fetchModule);
    await expect(loader()).rejects.toThrow(PART_NOT_LOADED);
    await expect(loader()).rejects.toBeInstanceOf(CodeFetchError);
    await expect(loader()).resolves.toBe('the screen');
    // The first call uses load, the second asks with attempt 1 and fails, the third asks with
    // attempt 2 and succeeds. The new number replaces the old one, even though the second error's
    // address already carried attempt 1.
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetchModule.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4330/chunk-AB12.js?attempt=1',
      'http://127.0.0.1:4330/chunk-AB12.js?attempt=2',
    ]);
  });

  it('asks the same way again when the error names no address', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue({ page: 'p' });
    const fetchModule = vi.fn();
    const loader = refetchableCode(load, (m: { page: string }) => m.page, fetchModule);
    await expect(loader()).rejects.toBeInstanceOf(CodeFetchError);
    await expect(loader()).resolves.toBe('p');
    // Without an address there is nothing to number, so the second call goes through load again.
    expect(fetchModule).not.toHaveBeenCalled();
  });
});
