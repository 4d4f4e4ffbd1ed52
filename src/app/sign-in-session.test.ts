/*
 * Checks the sign-in guard on the app's own route table, and what log-out clears. The tests that
 * navigate or log out call `setUp` for a router, an in-memory store and a session from one
 * injector, so `verify` and `logOut` act on the same session the guard reads. Results are then
 * read from the router's address or the store.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../providers/key-value/key-value-store';
import { MemoryBackend } from '../testing/memory-backend';
import { routes } from './app.routes';
import { SCREEN_SEGMENTS } from './screen-names';
import { SignInSession, verifiedSignIn } from './sign-in-session';

@Component({ selector: 'app-test-screen', template: '' })
class Screen {}

/** The app's route table in shape, with a plain component for every screen. */
const testRoutes: Routes = routes.map((route) => {
  // Path, guards and redirects stay in `rest`, so matching runs as in the app while no lazy screen
  // is fetched.
  const { loadComponent: _component, loadChildren: _children, component: _login, ...rest } = route;
  // Angular rejects a route that has both `redirectTo` and a component, so redirects get none.
  return route.redirectTo === undefined ? { ...rest, component: Screen } : rest;
});

async function setUp() {
  TestBed.configureTestingModule({
    providers: [provideRouter(testRoutes), { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() }],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // The address is read after the navigation has ended, so it shows where a redirect landed:
  // `/reports` gives `/login` before a verification.
  const open = async (url: string) => (await harness.navigateByUrl(url), router.url);
  return { open, session: TestBed.inject(SignInSession), store: TestBed.inject(KeyValueStore) };
}

describe('the sign-in guard', () => {
  it('guards every screen but the login and OTP screens', () => {
    // The guard is found by function reference, so wrapping it in another function would empty
    // this list.
    const guarded = routes.filter((route) => route.canMatch?.includes(verifiedSignIn)).map((route) => route.path);
    const screens = Object.values(SCREEN_SEGMENTS).filter((segment) => segment !== 'login' && segment !== 'otp-verification');
    expect(guarded.sort()).toEqual(screens.sort());
  });

  it('lands every data address on the login screen until a verification, and again after log-out', async () => {
    const { open, session } = await setUp();
    expect(await open('/my-subjects')).toBe('/login');
    expect(await open('/reports')).toBe('/login');
    expect(await open('/otp-verification')).toBe('/otp-verification');
    session.verify();
    expect(await open('/my-subjects')).toBe('/my-subjects');
    expect(await open('/home;visit=3')).toBe('/home;visit=3');
    await session.logOut();
    expect(await open('/my-subjects')).toBe('/login');
    expect(await open('/announcements-details')).toBe('/login');
  });

  it('log-out forgets the profile and contacts, keeps the number, and runs every release even when one fails', async () => {
    const { session, store } = await setUp();
    store.set('mobileNo', 'number');
    store.setJson('profileDetails', { Name: 'x' });
    store.setJson('contactDetails', []);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const released: string[] = [];
    // The failing release is registered first, so `push` is recorded only if the failure doesn't
    // stop the ones after it.
    session.onLogOut(async () => {
      throw new Error('offline');
    });
    session.onLogOut(async () => void released.push('push'));
    session.verify();
    // `logOut` resolves once every release has settled, so the checks below need no further
    // waiting.
    await session.logOut();
    expect(session.verified()).toBe(false);
    expect([store.get('profileDetails'), store.get('contactDetails'), store.get('mobileNo')]).toEqual([null, null, 'number']);
    expect(released).toEqual(['push']);
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
  });
});
