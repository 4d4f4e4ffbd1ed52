/*
 * Drives one browser session through repeat visits to the dashboard and My Subjects, checking what
 * stands on screen while a request is slow, after it fails and after a retry. The rows of the
 * first successful visit are the reference for the later comparisons, so the steps depend on their
 * order. Simulator faults are set before the visit they should affect and cleared before the
 * retry. The run ends with a log-out and a look at the page's session storage.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './session';
import { EVALUATORS, UNREACHABLE, WebKitApp, eventually, sim } from './webkit-app';

const first = EVALUATORS.first;
/**
 * String.raw keeps the backslashes for RegExp. "09:05, 3 Dec" matches; both patterns built from it
 * are anchored, so the plain line cannot pass for the offline one.
 */
const WHEN = String.raw`\d\d:\d\d, \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)`;
const LAST_UPDATED = new RegExp(`^Last updated ${WHEN}$`);
const OFFLINE = new RegExp(`^Offline — last updated ${WHEN}$`);

const rows = (app: WebKitApp) =>
  app.js(() => Array.from(document.querySelectorAll('page-my-subjects app-paged-table tbody tr'), (row) => row.textContent ?? ''));
const lineOf = (app: WebKitApp, panel: string) => app.text(`${panel} app-last-updated .last-updated-text`);

describe('last answers in WebKit', () => {
  const app = useApp();

  test('a second visit shows the last figures with their time; when the request fails they stay with the offline line, and "Try again" brings the fresh ones', async () => {
    await app().open();
    await app().signIn(first.number, first.otp);
    await app().tile('My Subjects');
    await app().onScreen('page-my-subjects');
    await eventually(async () => expect(await rows(app())).toHaveLength(10));
    const shown = await rows(app());
    await app().back('page-my-subjects');
    await app().onScreen('page-home');

    // The dashboard's second visit draws the figures it had, marked, while its answer is on its way.
    await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'delay', delayMs: 1500, times: 1 });
    await app().tile('My Subjects');
    await app().onScreen('page-my-subjects');
    await app().back('page-my-subjects');
    // Checks repeat about every 100 ms, so a 1500 ms delay leaves time to see the marked line
    // before the fresh answer empties it.
    await eventually(async () => expect(await lineOf(app(), '#home-panel-scripts')).toMatch(LAST_UPDATED));
    expect((await app().chartRows('Scripts Available')).length).toBeGreaterThan(0);
    await eventually(async () => expect(await lineOf(app(), '#home-panel-scripts')).toBe(''));

    await sim.fault({ endpoint: 'GetMarkerSubjectDetails', kind: 'drop' });
    await app().tile('My Subjects');
    await eventually(async () => expect(await app().alerts()).toEqual([{ title: 'Fail', message: UNREACHABLE }]));
    await app().noIndicator();
    await app().alertButton('OK');
    await eventually(async () => expect(await app().alerts()).toEqual([]));
    expect(await lineOf(app(), 'page-my-subjects')).toMatch(OFFLINE);
    expect(await rows(app())).toEqual(shown);
    // text() gives '' for an absent element as well as an empty one, so either passes here.
    expect(await app().text('page-my-subjects app-load-failure')).toBe('');

    await sim.clearFaults();
    await app().clickText('page-my-subjects app-last-updated button', 'Try again');
    await eventually(async () => expect(await lineOf(app(), 'page-my-subjects')).toBe(''));
    await app().noIndicator();
    expect(await rows(app())).toEqual(shown);

    // A log-out removes them: the next sign-in's failing screen has nothing to show.
    await app().back('page-my-subjects');
    await app().onScreen('page-home');
    // Unlike tile(), a direct click does not wait for the dashboard to rest, and a tap during
    // loading would land on the indicator.
    await app().dashboardLoaded();
    await app().$('page-home ion-button.logout').click();
    await app().onScreen('page-login');
    expect(await app().js(() => Object.keys(sessionStorage).filter((key) => key.startsWith('lastAnswer_')))).toEqual([]);
    expect(await app().errors()).toEqual([]);
  });
});
