import { describe, expect, test } from 'vitest';
import { useApp } from './session';
import { EVALUATORS, Fault, UNREACHABLE, WebKitApp, eventually, sim } from './webkit-app';

const first = EVALUATORS.first;

interface Case {
  screen: string;
  fault: Fault;
  /** Brings the app to the moment before the failing request and sends it. */
  reach: (app: WebKitApp) => Promise<void>;
  /** The way on that must still work once the alert is closed. */
  after: (app: WebKitApp) => Promise<void>;
  /** The sentence, where the service did answer (a page that is not JSON): its answer could not be read. */
  message?: string;
}

const signedIn = async (app: WebKitApp) => {
  await app.open();
  await app.signIn(first.number, first.otp);
};
/** Focus is back on the screen's main button ("Login", "Verify OTP"), the control that led to the alert. */
const focusBackOn = (app: WebKitApp, tag: string) =>
  eventually(async () =>
    expect(
      await app.js((css: string) => document.activeElement?.closest(`${css} ion-button`)?.getAttribute('expand') ?? document.activeElement?.tagName, tag),
    ).toBe('block'),
  );
const backHome = (tag: string) => async (app: WebKitApp) => {
  await app.back(tag);
  await app.onScreen('page-home');
};

// One case per kind of screen: the sign-in pair, the dashboard, a table, a list and the two-step finder.
const CASES: Case[] = [
  {
    screen: 'the login screen',
    fault: { endpoint: 'AuthenticateUser', kind: 'status', status: 503 },
    reach: async (app) => {
      await app.open();
      await app.login(first.number);
    },
    // The failure leaves the app on the login screen, so there is no way back to test, just the
    // button and its focus.
    after: async (app) => {
      await app.loginButton().waitForDisplayed();
      await focusBackOn(app, 'page-login');
    },
  },
  {
    screen: 'the OTP screen',
    fault: { endpoint: 'VerifyOtp', kind: 'drop' },
    // verify() ends with the click and does not wait for an answer, so it returns although the
    // request is dropped.
    reach: async (app) => {
      await app.open();
      await app.login(first.number);
      await app.verify(first.otp);
    },
    after: async (app) => {
      await focusBackOn(app, 'page-otp-verification');
      await app.back('page-otp-verification');
      await app.onScreen('page-login');
    },
  },
  {
    screen: 'the dashboard',
    fault: { endpoint: 'GetSubjectAllDetails', kind: 'not-json' },
    message: "The board's service answered, but its answer could not be read. Please try again.",
    reach: signedIn,
    // tile() waits for the dashboard again. With the alert closed, chart rows or the panel's
    // failure line must be there, or this times out.
    after: async (app) => {
      await app.tile('My Profile');
      await app.onScreen('page-my-profile');
    },
  },
  {
    screen: 'a table screen (My Subjects)',
    fault: { endpoint: 'GetMarkerSubjectDetails', kind: 'status', status: 500 },
    reach: async (app) => {
      await signedIn(app);
      await app.tile('My Subjects');
    },
    after: backHome('page-my-subjects'),
  },
  {
    screen: 'a list screen (Announcements)',
    fault: { endpoint: 'GetAnnouncements', kind: 'drop' },
    reach: async (app) => {
      await signedIn(app);
      await app.tile('Announcements');
    },
    after: backHome('page-announcements'),
  },
  {
    screen: 'the centre finder',
    fault: { endpoint: 'GetAllCollegesByCity', kind: 'status', status: 500 },
    // The cities must load normally here; the request that fails is the one for the colleges of
    // the city picked.
    reach: async (app) => {
      await signedIn(app);
      await app.tile('Find Center');
      await app.onScreen('page-nearest-collage-me');
      await app.$('page-nearest-collage-me .city-selector').click();
      await app.clickText('ion-action-sheet button', 'Larkmere');
    },
    after: backHome('page-nearest-collage-me'),
  },
];

describe('failures in WebKit', () => {
  const app = useApp();

  for (const c of CASES) {
    test(`${c.screen}: ${c.fault.endpoint} failing (${c.fault.kind}) ends in one sentence with the indicator down`, async () => {
      await sim.fault(c.fault);
      await c.reach(app());
      await eventually(async () => expect(await app().alerts()).toEqual([{ title: 'Fail', message: c.message ?? UNREACHABLE }]));
      await app().noIndicator();
      await app().alertButton('OK');
      await eventually(async () => expect(await app().alerts()).toEqual([]));
      await sim.clearFaults();
      await c.after(app());
      await app().noIndicator();
      expect(await app().alerts()).toEqual([]);
      expect(await app().errors()).toEqual([]);
    });
  }
});
