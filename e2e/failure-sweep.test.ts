import { readFileSync } from 'node:fs';
import { Browser, Locator, Page } from '@playwright/test';
import { createFieldCrypto } from '../simulator/field-crypto';
import { AppDriver, EVALUATORS, Fault, endpointOf, expect, sim, test } from './fixtures';

// Every request of every screen against every way the service can fail. Each
// case ends with: no indicator, the screen's data or one "Fail" sentence, no
// uncaught error, and a way on (back arrow or tile) that still works.

const settings = JSON.parse(readFileSync('src/settings/dev-defaults.json', 'utf8'));
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
const UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
const UNREADABLE = "The board's service answered, but its answer could not be read. Please try again.";
const REGISTRATION_REFUSED = "The board's service did not register this phone for your number.";
const NO_RECORD = 'This phone holds no registration for the number you signed in with. Please log out and sign in again.';
const DRIVE = 'DEC-2026 Winter Evaluation';
const first = EVALUATORS.first;

/** A delay that is answered while the evaluator waits; well inside the 30 s limit, a short one behaves as 10 s would. */
const WAIT_MS = 800;
/** A delay whose answer arrives after the evaluator has left the screen. */
const LATE_MS = 1200;

type Outcome =
  /** The screen's own data, as without a fault. */
  | 'data'
  /** One "Fail" alert with this sentence. */
  | { fail: string }
  /** No alert; the screen stands without (new) rows, as an empty list would leave it. */
  | 'quiet'
  /** No alert, and what the screen shows passes this check. */
  | { shows: (app: AppDriver) => Promise<void> };

interface Case {
  name: string;
  fault: Omit<Fault, 'endpoint'>;
  outcome: Outcome;
  /** Leave the screen while the answer is on its way; it must change nothing. */
  leave?: boolean;
  /** The load failed: a data screen keeps its line and "Try again". */
  failed?: boolean;
}

/** One request of one screen: how to get to it, start it, see its data, leave it and move on. */
interface Target {
  endpoint: string;
  /** Brings the shared page to the moment before the request (signed in, on the screen before). */
  ready(app: AppDriver): Promise<void>;
  /** What makes the app send the request. */
  trigger(app: AppDriver): Promise<void>;
  /** The data a faultless answer shows. */
  data(app: AppDriver): Promise<void>;
  /** What stands when the answer could not be used. */
  quiet?(app: AppDriver): Promise<void>;
  /** Leaves the screen while the request runs; returns a check that the screen left to is untouched. */
  leave?(app: AppDriver): Promise<() => Promise<void>>;
  /** The app still moves on from here. */
  moveOn(app: AppDriver): Promise<void>;
  /** The sentence a failed request ends in; null when the screen stays silent by design. */
  failure: string | null;
  /** Bodies with fields of the wrong type, each with what it must end in (and, for a silent panel, whether its load failed). */
  wrongTypes: [string, unknown, Outcome, boolean?][];
  /** How long the "delay, then the answer" case waits. */
  waitMs?: number;
  /** On a data screen: the line a failed load leaves, whose "Try again" brings the data. */
  line?(app: AppDriver): Promise<Locator>;
}

function casesOf(target: Target): Case[] {
  const failed: Outcome = target.failure === null ? 'quiet' : { fail: target.failure };
  const cases: Case[] = [
    { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, outcome: failed, failed: true },
    // Answered at status 200, so the service was reached: its answer could not be read.
    { name: 'a body that is not JSON', fault: { kind: 'not-json' }, outcome: target.failure === null ? 'quiet' : { fail: UNREADABLE }, failed: true },
    { name: 'a dropped connection', fault: { kind: 'drop' }, outcome: failed, failed: true },
    { name: 'a delay, then the answer', fault: { kind: 'delay', delayMs: target.waitMs ?? WAIT_MS }, outcome: 'data' },
  ];
  if (target.leave) cases.push({ name: 'an answer after the screen was left', fault: { kind: 'delay', delayMs: LATE_MS }, outcome: 'quiet', leave: true });
  for (const [name, body, outcome, failed] of target.wrongTypes) {
    cases.push({ name, fault: { kind: 'json', body }, outcome, failed: failed ?? (typeof outcome === 'object' && 'fail' in outcome) });
  }
  return cases;
}

/** Uncaught errors and console errors of the page; failed loads are the faults themselves. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

async function expectNoAlert(app: AppDriver): Promise<void> {
  await expect(app.alert()).toHaveCount(0);
}

async function expectFail(app: AppDriver, text: string): Promise<void> {
  await expect(app.alert()).toHaveCount(1);
  await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
  await expect(app.alert().locator('.alert-message, .alert-sub-title').filter({ hasText: /\S/ })).toHaveText(text);
  await app.expectNoIndicator();
  await app.alert().getByRole('button', { name: 'OK' }).click();
  await expectNoAlert(app);
}

/** Waits until the simulator has seen the request (answered or not), then a moment for the app to act on it. */
async function requestSeen(endpoint: string, since: number, settleMs = 400): Promise<void> {
  await expect.poll(async () => (await sim.log()).slice(since).some((entry) => endpointOf(entry) === endpoint)).toBe(true);
  await new Promise((done) => setTimeout(done, settleMs));
}

async function runCase(app: AppDriver, errors: string[], target: Target, c: Case): Promise<void> {
  await target.ready(app);
  await expectNoAlert(app);
  const since = (await sim.log()).length;
  // No count: the browser itself retries a request whose reused connection was dropped.
  await sim.fault({ endpoint: target.endpoint, ...c.fault });
  await target.trigger(app);
  if (c.leave) {
    await requestSeen(target.endpoint, since, 0);
    const untouched = await target.leave!(app);
    await new Promise((done) => setTimeout(done, LATE_MS + 600));
    await untouched();
    await expectNoAlert(app);
  } else if (c.outcome === 'data') {
    await target.data(app);
    await expectNoAlert(app);
  } else if (c.outcome === 'quiet') {
    await requestSeen(target.endpoint, since);
    await expectNoAlert(app);
    await target.quiet?.(app);
  } else if ('shows' in c.outcome) {
    await c.outcome.shows(app);
    await expectNoAlert(app);
  } else {
    await expectFail(app, c.outcome.fail);
    await target.quiet?.(app);
  }
  await app.expectNoIndicator();
  await sim.clearFaults();
  if (target.line) await tryAgain(app, target, c);
  await target.moveOn(app);
  expect(errors).toEqual([]);
}

/** After a failed load the line stands and "Try again" brings the data, with the same request; otherwise there is no line. */
async function tryAgain(app: AppDriver, target: Target, c: Case): Promise<void> {
  const line = await target.line!(app);
  if (!c.failed || c.leave) {
    await expect(app.page.locator('app-load-failure')).toHaveCount(0);
    return;
  }
  await expect(line).toBeVisible();
  await expect(line).toContainText('could not be loaded.');
  const failedRequest = (await sim.log()).filter((entry) => endpointOf(entry) === target.endpoint).at(-1)!;
  const since = (await sim.log()).length;
  await line.getByRole('button', { name: 'Try again' }).click();
  await target.data(app);
  await expectNoAlert(app);
  await app.expectNoIndicator();
  await expect(line).toHaveCount(0);
  const sent = (await sim.log()).slice(since).filter((entry) => endpointOf(entry) === target.endpoint);
  expect(sent.map((entry) => entry.url)).toEqual([failedRequest.url]);
}

/** A page of its own for a group of cases: one sign-in shared by all of them. */
async function sharedApp(browser: Browser): Promise<{ app: AppDriver; errors: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  return { app: new AppDriver(page), errors };
}

// ---------------------------------------------------------------- screens

const home = (app: AppDriver) => app.page.locator('page-home');
const tile = (app: AppDriver, name: string) => app.page.locator('page-home button.tile', { hasText: name });
const backArrow = (app: AppDriver, tag: string) => app.page.locator(`${tag} ion-header ion-buttons[slot="start"] ion-button`);
const chartRows = (app: AppDriver, caption: string) =>
  app.page
    .locator('page-home app-chart table')
    .filter({ has: app.page.locator('caption', { hasText: caption }) })
    .locator('tbody tr');

async function onDashboard(app: AppDriver): Promise<void> {
  // A screen just left can stand beside the new one for a moment; wait until one is left.
  await expect(app.page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  if (await home(app).isVisible()) {
    await app.expectNoIndicator();
    return;
  }
  for (const tag of [
    'page-my-subjects',
    'page-available-scripts',
    'page-evaluation-details',
    'page-announcements',
    'page-nearest-collage-me',
    'page-my-profile',
    'page-reports',
    'page-service-desk',
  ]) {
    if (await app.page.locator(tag).isVisible()) {
      await backArrow(app, tag).click();
      break;
    }
  }
  await expect(home(app)).toBeVisible();
  await app.expectNoIndicator();
  await expectNoAlert(app);
}

/**
 * Each case of a data screen is that screen's first visit. A screen shows the
 * last answer it had at once and keeps it through a failure (that is
 * last-answers.test.ts); here the answers earlier cases left go with a
 * log-out, and the sign-in after it keeps none of the dashboard's.
 */
async function withoutLastAnswers(app: AppDriver): Promise<void> {
  const kept = await app.page.evaluate(() => Object.keys(sessionStorage).some((key) => key.startsWith('lastAnswer_')));
  if (!kept) return;
  await onDashboard(app);
  await app.page.locator('page-home ion-button.logout').click();
  await expect(login(app)).toBeVisible();
  await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'status', status: 503 });
  await sim.fault({ endpoint: 'GetFacultyEvaluationCount', kind: 'status', status: 503 });
  await app.login(first.number);
  await app.verify(first.otp);
  await expectFail(app, UNREACHABLE);
  await sim.clearFaults();
}

/** Back to the dashboard by the screen's own arrow, and one tile still opens its screen. */
async function backAndTile(app: AppDriver, tag: string): Promise<void> {
  // A case that left the screen stands on the screen it left for.
  const from = (await app.page.locator('page-reports').isVisible()) ? 'page-reports' : tag;
  await backArrow(app, from).click();
  await expect(home(app)).toBeVisible();
  await expect(app.page.locator(from)).toHaveCount(0);
  await app.expectNoIndicator();
  await tile(app, 'My Profile').click();
  await expect(app.page.locator('page-my-profile')).toBeVisible();
}

/**
 * Leaves by a deep link (the indicator covers the screen's own arrow) for
 * another screen; the late answer must leave that one where it is.
 */
async function leaveFor(app: AppDriver, from: string, segment: string, tag: string): Promise<() => Promise<void>> {
  await app.openSegment(segment);
  await expect(app.page.locator(tag)).toBeVisible();
  await expect(app.page.locator(from)).toHaveCount(0);
  return async () => {
    await expect(app.page.locator(tag)).toBeVisible();
    await expect(app.page).toHaveURL(new RegExp(`/${segment}$`));
  };
}

/** Leaves a data screen for one that sends nothing. */
function leaveForReports(app: AppDriver, from: string): Promise<() => Promise<void>> {
  return leaveFor(app, from, 'reports', 'page-reports');
}

async function expectRows(app: AppDriver, tag: string, count: number): Promise<void> {
  await expect(app.page.locator(`${tag} tbody tr`)).toHaveCount(count);
}

const winter = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === first.number).data[DRIVE];
const CITIES: { CityName: string; colleges: unknown[] }[] = scenario.cities;
const LARKMERE = CITIES.find((city) => city.CityName === 'Larkmere')!;

/** One row with numbers in its text fields: shown as their digits. */
function oneRowOf(tag: string, text: string): { shows: (app: AppDriver) => Promise<void> } {
  return {
    shows: async (app) => {
      await expectRows(app, tag, 1);
      await expect(app.page.locator(`${tag} tbody tr`)).toContainText(text);
    },
  };
}

function workScreen(
  endpoint: string,
  tag: string,
  open: (app: AppDriver) => Promise<void>,
  rows: number,
  wrongRow: Record<string, unknown>,
  quietRows = 0,
  /** What an answer without the list ends in: a failure, where the screen reads the answer's shape. */
  noList: Outcome = { fail: UNREADABLE },
): Target {
  return {
    endpoint,
    ready: onDashboard,
    trigger: open,
    failure: UNREACHABLE,
    data: (app) => expectRows(app, tag, rows),
    quiet: (app) => expectRows(app, tag, quietRows),
    leave: (app) => leaveForReports(app, tag),
    moveOn: (app) => backAndTile(app, tag),
    line: async (app) => app.page.locator(`${tag} app-load-failure`),
    wrongTypes: [
      ['a number where a text is', { ResponseCode: '01', ResponseValue: [wrongRow] }, oneRowOf(tag, '4242')],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { ...wrongRow } }, noList],
    ],
  };
}

/** From the profile screen (which sends nothing) back to the dashboard, which then asks for both charts. */
const dashboardFromProfile = {
  async ready(app: AppDriver) {
    await onDashboard(app);
    await tile(app, 'My Profile').click();
    await expect(app.page.locator('page-my-profile')).toBeVisible();
    await app.expectNoIndicator();
  },
  trigger: (app: AppDriver) => backArrow(app, 'page-my-profile').click(),
};

const pieValues = (app: AppDriver) =>
  chartRows(app, 'My Evaluation').evaluateAll((rows) => rows.flatMap((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));
const cityOptions = async (app: AppDriver) => {
  await app.page.locator('page-nearest-collage-me .city-selector').click();
  const sheet = app.page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const options = (await sheet.getByRole('radio').allTextContents()).map((text) => text.trim());
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  return options;
};
const collegeRows = (app: AppDriver) => app.page.locator('page-nearest-collage-me .college-row');

async function openFindCenter(app: AppDriver): Promise<void> {
  await tile(app, 'Find Center').click();
  await expect(app.page.locator('page-nearest-collage-me ion-title')).toHaveText('Find Center');
}

const dataTargets: (Target & { screen?: string })[] = [
  {
    endpoint: 'GetSubjectAllDetails',
    ...dashboardFromProfile,
    // The one case that waits out a full 10 s.
    waitMs: 10_000,
    failure: UNREACHABLE,
    data: (app) => expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length, { timeout: 15_000 }),
    quiet: (app) => expect(chartRows(app, 'Scripts Available')).toHaveCount(0),
    leave: (app) => leaveForReports(app, 'page-home'),
    line: async (app) => app.page.locator('page-home #home-panel-scripts app-load-failure'),
    async moveOn(app) {
      if (await app.page.locator('page-reports').isVisible()) await backArrow(app, 'page-reports').click();
      await expect(home(app)).toBeVisible();
      await tile(app, 'My Subjects').click();
      await expect(app.page.locator('page-my-subjects')).toBeVisible();
    },
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ResponseValue: [{ SubjectCode: 4242, SubjectName: 7, ScriptAvilable: '4', EvaluationCompleted: 2 }] },
        { shows: async (app) => expect(chartRows(app, 'Scripts Available')).toHaveText(['424242']) },
      ],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { SubjectCode: 'X' } }, { fail: UNREADABLE }],
    ],
  },
  {
    endpoint: 'GetFacultyEvaluationCount',
    ...dashboardFromProfile,
    // The pie is a nicety: it keeps its zeros without a word.
    failure: null,
    data: async (app) => {
      await expect.poll(() => pieValues(app)).not.toEqual(['Evaluation Level 1', '0', 'Evaluation Level 2', '0', 'Evaluation Level 3', '0']);
      await expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length);
    },
    quiet: async (app) => {
      // A failed load leaves its line alone in the panel; otherwise the pie keeps its zeros.
      const failed = await app.page.locator('page-home #home-panel-evaluation app-load-failure').count();
      expect(await pieValues(app)).toEqual(failed ? [] : ['Evaluation Level 1', '0', 'Evaluation Level 2', '0', 'Evaluation Level 3', '0']);
      await expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length);
    },
    // No indicator stands for the pie, so a tile leaves while it is on its way.
    async leave(app) {
      await expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length);
      await app.expectNoIndicator();
      await tile(app, 'My Subjects').click();
      await expectRows(app, 'page-my-subjects', 10);
      return async () => {
        await expectRows(app, 'page-my-subjects', 10);
        await expect(home(app)).toHaveCount(0);
      };
    },
    async moveOn(app) {
      await onDashboard(app);
      await tile(app, 'Announcements').click();
      await expect(app.page.locator('page-announcements')).toBeVisible();
    },
    // No alert for the pie; its panel's line says it all.
    async line(app) {
      if (await home(app).isVisible()) await app.page.locator('page-home [role="tab"]', { hasText: 'My Evaluation' }).click();
      return app.page.locator('page-home #home-panel-evaluation app-load-failure');
    },
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ResponseValue: [{ EvaluationCount: '5', ModerationCount: 3, RevaluationCount: 1 }] },
        { shows: async (app) => expect.poll(() => pieValues(app)).toEqual(['Evaluation Level 1', '5', 'Evaluation Level 2', '3', 'Evaluation Level 3', '1']) },
      ],
      // Silent, but the panel's load failed: its line offers to try again.
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { EvaluationCount: 5 } }, 'quiet', true],
    ],
  },
  workScreen('GetMarkerSubjectDetails', 'page-my-subjects', (app) => tile(app, 'My Subjects').click(), 10, { Degree: 4242, Domain: 1, Subject: 2, QPCode: 3 }),
  workScreen(
    'GetSubjectDetails',
    'page-available-scripts',
    (app) => app.page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click(),
    10,
    { SubjectName: 4242, SubjectCode: 1, ScriptAvilable: 2, EvaluationCompleted: 3 },
  ),
  workScreen(
    'GetFacultySubjectDetails',
    'page-evaluation-details',
    async (app) => {
      await app.page.locator('page-home [role="tab"]', { hasText: 'My Evaluation' }).click();
      await app.page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
    },
    10,
    { SerialNo: 1, Date: 20261223, SubjectName: 4242, EvaluationCount: '1', ModerationCount: 2, RevaluationCount: 3 },
    // The "No Data Available" row.
    1,
    // This screen reads only the list: an answer without one shows its "No Data Available" row.
    'quiet',
  ),
  {
    endpoint: 'GetAnnouncements',
    screen: 'Announcements',
    ready: onDashboard,
    trigger: (app) => tile(app, 'Announcements').click(),
    failure: UNREACHABLE,
    data: (app) => expect(app.page.locator('page-announcements ion-item.announcement')).toHaveCount(scenario.announcements.length),
    quiet: (app) => expect(app.page.locator('page-announcements ion-item.announcement')).toHaveCount(0),
    leave: (app) => leaveForReports(app, 'page-announcements'),
    moveOn: (app) => backAndTile(app, 'page-announcements'),
    line: async (app) => app.page.locator('page-announcements app-load-failure'),
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', EventList: [{ StartDate: 20261218, EventHeader: 4242, EventMessage: 7 }] },
        { shows: (app) => expect(app.page.locator('page-announcements ion-item.announcement')).toHaveText([/4242/]) },
      ],
      ['an object where a list is', { ResponseCode: '01', EventList: { EventHeader: 'X' } }, { fail: UNREADABLE }],
    ],
  },
  {
    endpoint: 'GetAnnouncements',
    screen: 'the second announcement list',
    ready: onDashboard,
    // Opened only by its name, as a link would.
    trigger: (app) => app.openSegment('details'),
    failure: UNREACHABLE,
    data: (app) => expect(app.page.locator('page-details ion-item.announcement')).toHaveCount(scenario.announcements.length),
    quiet: (app) => expect(app.page.locator('page-details ion-item.announcement')).toHaveCount(0),
    leave: (app) => leaveForReports(app, 'page-details'),
    line: async (app) => app.page.locator('page-details app-load-failure'),
    // It has no back arrow; its rows lead on, and a link leads home.
    async moveOn(app) {
      if (await app.page.locator('page-details').isVisible()) {
        await app.openSegment('home');
      } else {
        await backArrow(app, 'page-reports').click();
      }
      // A move by address keeps the screen it left until the next move, so a
      // dashboard left that way stands beside the new one for a moment.
      await expect(home(app)).toHaveCount(1);
      await expect(home(app)).toBeVisible();
      await tile(app, 'My Profile').click();
      await expect(app.page.locator('page-my-profile')).toBeVisible();
    },
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', EventList: [{ StartDate: 20261218, EventHeader: 4242, EventMessage: 7 }] },
        { shows: (app) => expect(app.page.locator('page-details ion-item.announcement')).toHaveText([/4242/]) },
      ],
      ['an object where a list is', { ResponseCode: '01', EventList: { EventHeader: 'X' } }, { fail: UNREADABLE }],
    ],
  },
  {
    endpoint: 'GetAllCities',
    ready: onDashboard,
    trigger: openFindCenter,
    failure: UNREACHABLE,
    data: async (app) => expect.poll(() => cityOptions(app)).toEqual(['Select City', ...CITIES.map((city) => city.CityName)]),
    quiet: async (app) => expect(await cityOptions(app)).toEqual(['Select City']),
    // No indicator stands for the cities: the back arrow works at once.
    async leave(app) {
      await backArrow(app, 'page-nearest-collage-me').click();
      await expect(home(app)).toBeVisible();
      return async () => {
        await expect(home(app)).toBeVisible();
        await expect(app.page.locator('page-nearest-collage-me')).toHaveCount(0);
      };
    },
    async moveOn(app) {
      if (await home(app).isVisible()) await openFindCenter(app);
      await backAndTile(app, 'page-nearest-collage-me');
    },
    line: async (app) => app.page.locator('page-nearest-collage-me app-load-failure'),
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ResponseValue: { AllCities: [{ CityId: '2', CityName: 4242 }] } },
        { shows: async (app) => expect.poll(() => cityOptions(app)).toEqual(['Select City', '4242']) },
      ],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { AllCities: { CityId: 1, CityName: 'X' } } }, { fail: UNREADABLE }],
    ],
  },
  {
    endpoint: 'GetAllCollegesByCity',
    async ready(app) {
      if (await app.page.locator('page-nearest-collage-me').isVisible()) return;
      await onDashboard(app);
      await openFindCenter(app);
      await expect.poll(async () => (await cityOptions(app)).length).toBe(CITIES.length + 1);
    },
    async trigger(app) {
      await app.page.locator('page-nearest-collage-me .city-selector').click();
      const sheet = app.page.locator('ion-action-sheet');
      await sheet.getByRole('radio', { name: 'Larkmere', exact: true }).click();
    },
    failure: UNREACHABLE,
    data: (app) => expect(collegeRows(app)).toHaveCount(LARKMERE.colleges.length),
    quiet: (app) => expect(collegeRows(app)).toHaveCount(0),
    leave: (app) => leaveForReports(app, 'page-nearest-collage-me'),
    line: async (app) => app.page.locator('page-nearest-collage-me app-load-failure'),
    // The screen stays usable: another city lists its colleges (its back arrow is the cities' cases' to check).
    async moveOn(app) {
      if (await app.page.locator('page-reports').isVisible()) return backAndTile(app, 'page-nearest-collage-me');
      const other = CITIES.find((city) => city.CityName === 'Kestrelford')!;
      await app.page.locator('page-nearest-collage-me .city-selector').click();
      await app.page.locator('ion-action-sheet').getByRole('radio', { name: other.CityName, exact: true }).click();
      await expect(app.page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(collegeRows(app)).toHaveCount(other.colleges.length);
      await app.expectNoIndicator();
    },
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ResponseValue: { AllColleges: [{ CollegeName: 4242, CollegeAddress: 7, Latitude: 12.97, Longitude: 77.59 }] } },
        { shows: (app) => expect(collegeRows(app)).toHaveText([/4242/]) },
      ],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { AllColleges: { CollegeName: 'X' } } }, { fail: UNREADABLE }],
    ],
  },
];

// ---------------------------------------------------------------- sign-in

const login = (app: AppDriver) => app.page.locator('page-login');
const otp = (app: AppDriver) => app.page.locator('page-otp-verification');
const driveSelector = (app: AppDriver) => app.page.locator('page-login .drive-selector');

async function onLogin(app: AppDriver): Promise<void> {
  if ((await login(app).isVisible()) && (await driveSelector(app).textContent())?.includes(DRIVE)) return;
  await app.open();
}

async function onOtp(app: AppDriver): Promise<void> {
  if (await otp(app).isVisible()) return;
  await onLogin(app);
  await app.login(first.number);
  await expect(otp(app)).toBeVisible();
  await app.expectNoIndicator();
}

/** From wherever a sign-in case ended, the way back to the login screen still works. */
async function backToLogin(app: AppDriver): Promise<void> {
  if (await otp(app).isVisible()) await backArrow(app, 'page-otp-verification').click();
  else if (await app.page.locator('page-service-desk').isVisible()) {
    await backArrow(app, 'page-service-desk').click();
    await app.page.locator('page-home ion-button.logout').click();
  } else if (await home(app).isVisible()) await app.page.locator('page-home ion-button.logout').click();
  await expect(login(app)).toBeVisible();
  // The screen left can stand beside the login screen for a moment; the next case must not find it.
  await expect(app.page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

async function helpDeskCards(app: AppDriver, count: number): Promise<void> {
  await expect(home(app)).toBeVisible();
  await app.expectNoIndicator();
  await tile(app, 'Help Desk').click();
  await expect(app.page.locator('page-service-desk .contact-card')).toHaveCount(count);
}

const signInTargets: Target[] = [
  {
    endpoint: 'GetDrive',
    ready: async () => undefined,
    trigger: (app) => app.open(),
    // Without a list the selector offers "Exam Event" alone; sign-in stays possible.
    failure: null,
    data: (app) => expect(driveSelector(app)).toContainText(DRIVE),
    // Its name is "Exam Event: " (read by screen readers only) and the drive shown.
    quiet: (app) => expect(driveSelector(app).locator('.drive-name')).toHaveText('Exam Event: Exam Event'),
    // Before a verification only the OTP screen is there to leave for.
    leave: (app) => leaveFor(app, 'page-login', 'otp-verification', 'page-otp-verification'),
    async moveOn(app) {
      if (await otp(app).isVisible()) await app.open();
      await driveSelector(app).click();
      const sheet = app.page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
      await app.typeNumber(first.number);
      await expect(app.loginButton()).not.toHaveAttribute('disabled');
    },
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ResponseValue: [{ DriveName: 2026 }, { DriveName: DRIVE }] },
        { shows: (app) => expect(driveSelector(app)).toContainText(DRIVE) },
      ],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: { DriveName: DRIVE } }, 'quiet'],
    ],
  },
  {
    endpoint: 'AuthenticateUser',
    ready: onLogin,
    trigger: (app) => app.login(first.number),
    failure: UNREACHABLE,
    data: (app) => expect(otp(app)).toBeVisible(),
    quiet: (app) => expect(login(app)).toBeVisible(),
    leave: (app) => leaveFor(app, 'page-login', 'otp-verification', 'page-otp-verification'),
    async moveOn(app) {
      if (await otp(app).isVisible()) await app.open();
      if (await login(app).isVisible()) {
        await onLogin(app);
        await app.login(first.number);
        await expect(otp(app)).toBeVisible();
      }
      await backToLogin(app);
    },
    wrongTypes: [
      ['a number where a text is', { ResponseCode: 1, ResponseValue: 42 }, { fail: UNREADABLE }],
      ['an object where a text is', { ResponseCode: {}, ResponseValue: {} }, { fail: UNREADABLE }],
    ],
  },
  {
    endpoint: 'VerifyOtp',
    ready: onOtp,
    trigger: (app) => app.verify(first.otp),
    failure: UNREACHABLE,
    data: (app) => expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length),
    quiet: (app) => expect(otp(app)).toBeVisible(),
    leave: (app) => leaveFor(app, 'page-otp-verification', 'login', 'page-login'),
    async moveOn(app) {
      await backToLogin(app);
    },
    wrongTypes: [
      ['a number where a text is', { ResponseCode: 1, ResponseValue: [{ Name: 'X' }] }, { fail: 'The OTP could not be verified.' }],
      [
        'an object where a list is',
        { ResponseCode: '01', ResponseValue: { Name: 'X' } },
        { shows: (app) => expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length) },
      ],
    ],
  },
  {
    endpoint: 'GetContacts',
    ready: onOtp,
    trigger: (app) => app.verify(first.otp),
    // Fetched behind the dashboard; a failure keeps the contacts stored before,
    // and each case starts after a logout, which removed them.
    failure: null,
    data: async (app) => {
      await expect(home(app)).toBeVisible();
      // Let the delayed answer land before the help desk reads it.
      await new Promise((done) => setTimeout(done, WAIT_MS + 300));
      await helpDeskCards(app, scenario.contacts.length);
    },
    quiet: async (app) => {
      await helpDeskCards(app, 0);
      // The help desk says it has no contacts, and offers to fetch them.
      const line = app.page.locator('page-service-desk app-load-failure');
      await expect(line).toContainText("The help desk's contacts could not be loaded.");
      await expect(line.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    moveOn: backToLogin,
    wrongTypes: [
      [
        'a number where a text is',
        { ResponseCode: '01', ContactsInfo: [{ ContactHeader: 4242, Email: 7, PhoneNumber1: 9845012376, Fax: 1 }] },
        {
          shows: async (app) => {
            await helpDeskCards(app, 1);
            await expect(app.page.locator('page-service-desk .contact-header')).toHaveText('4242');
          },
        },
      ],
      ['an object where a list is', { ResponseCode: '01', ContactsInfo: { ContactHeader: 'X' } }, 'quiet'],
    ],
  },
];

/** Registration needs a phone that has never registered the number: each case gets a fresh browser. */
const dashboardWithData = async (app: AppDriver) => {
  await expect(home(app)).toBeVisible();
  await expect(chartRows(app, 'Scripts Available')).toHaveCount(winter.subjectsAll.length);
};
async function signInCompletes(app: AppDriver): Promise<void> {
  if (await home(app).isVisible()) return dashboardWithData(app);
  await backToLogin(app);
  await app.login(first.number);
  await app.verify(first.otp);
  await dashboardWithData(app);
}

const registrationTargets: Target[] = [
  {
    endpoint: 'RegisterUser',
    ready: (app) => app.open(),
    trigger: (app) => app.login(first.number),
    // The OTP screen comes only with a registered number: a failure ends the attempt on the login screen.
    failure: UNREACHABLE,
    async data(app) {
      await expect(otp(app)).toBeVisible();
      await app.verify(first.otp);
      await dashboardWithData(app);
    },
    quiet: async (app) => {
      await expect(login(app)).toBeVisible();
      await expect(otp(app)).toHaveCount(0);
      expect((await sim.log()).filter((entry) => endpointOf(entry) === 'SaveDeviceNotification')).toEqual([]);
    },
    // A failed or refused registration stores no login record, so the next login registers again.
    moveOn: signInCompletes,
    wrongTypes: [
      ['a number where a text is', { ResponseCode: 1, UserToken: 4242 }, { fail: REGISTRATION_REFUSED }],
      ['an object where a text is', { ResponseCode: {}, UserToken: {} }, { fail: REGISTRATION_REFUSED }],
    ],
  },
  {
    endpoint: 'SaveDeviceNotification',
    ready: (app) => app.open(),
    trigger: (app) => app.login(first.number),
    // Its answer is not read: sign-in goes on whatever it is.
    failure: null,
    data: async (app) => {
      await app.verify(first.otp);
      await dashboardWithData(app);
    },
    quiet: (app) => expect(otp(app)).toBeVisible(),
    moveOn: signInCompletes,
    wrongTypes: [
      ['a number where a text is', { ResponseCode: 1, ResponseValue: 42 }, 'quiet'],
      ['an object where a list is', { ResponseCode: '01', ResponseValue: {} }, 'quiet'],
    ],
  },
];

// ---------------------------------------------------------------- no login record

const crypto = createFieldCrypto(settings.Serverkey, settings.ClientIV);
/** A number this phone never registered (nor did the board ever hear of it). */
const STRANGER = '9000000001';

const noRecordScreens: [string, string, string][] = [
  ['the dashboard', 'home', 'page-home'],
  ['My Subjects', 'my-subjects', 'page-my-subjects'],
  ['Available Scripts', 'available-scripts', 'page-available-scripts'],
  ['Evaluation Details', 'evaluation-details', 'page-evaluation-details'],
  ['Announcements', 'announcements', 'page-announcements'],
  ['the second announcement list', 'details', 'page-details'],
  ['Find Center', 'nearest-collage-me', 'page-nearest-collage-me'],
];

// ------------------------------------------------------------------ tests

const title = (target: Target & { screen?: string }, c: Case) => `${target.endpoint}${target.screen ? ` (${target.screen})` : ''}: ${c.name}`;

test.describe('failure sweep', () => {
  test.afterEach(async () => {
    await sim.clearFaults();
  });

  for (const [group, targets] of [
    ['data screens', dataTargets],
    ['sign-in', signInTargets],
  ] as const) {
    test.describe(group, () => {
      // One sign-in for the whole group; a failed case starts a fresh one for the rest.
      let shared: { app: AppDriver; errors: string[] };
      test.beforeAll(async ({ browser }) => {
        await sim.clearFaults();
        shared = await sharedApp(browser);
        await shared.app.open();
        if (group === 'data screens') await shared.app.signIn(first.number, first.otp);
      });
      test.afterAll(async () => {
        await shared.app.page.context().close();
      });

      for (const target of targets) {
        for (const c of casesOf(target)) {
          test(title(target, c), async () => {
            if (group === 'data screens') await withoutLastAnswers(shared.app);
            shared.errors.length = 0;
            await runCase(shared.app, shared.errors, target, c);
          });
        }
      }
    });
  }

  test.describe('registration', () => {
    for (const target of registrationTargets) {
      for (const c of casesOf(target)) {
        test(title(target, c), async ({ app, page }) => {
          const errors = watchErrors(page);
          await runCase(app, errors, target, c);
        });
      }
    }
  });

  test.describe('no login record for the stored number', () => {
    for (const [name, segment, tag] of noRecordScreens) {
      test(`${name} says so once and the app moves on`, async ({ app, page }) => {
        const errors = watchErrors(page);
        // A phone on which the stored number was never registered: the entries, and no database row.
        await page.addInitScript(
          (entries) => {
            for (const [key, value] of entries) localStorage.setItem('capacitor-storage_' + key, value);
          },
          [
            ['mobileNo', crypto.encrypt(STRANGER)],
            ['driveName', crypto.encrypt(DRIVE)],
            ['driveNameText', DRIVE],
          ],
        );
        // The data screens open only after a verification; the board verifies this one.
        await sim.fault({ endpoint: 'VerifyOtp', kind: 'json', body: { ResponseCode: '01', ResponseValue: [] } });
        await app.open();
        await app.openSegment('otp-verification');
        await app.verify('111111');
        await expect(home(app)).toBeVisible();
        if (segment !== 'home') {
          await expectFail(app, NO_RECORD);
          await app.openSegment(segment);
        }
        await expect(page.locator(tag)).toBeVisible();
        await expectFail(app, NO_RECORD);
        await app.expectNoIndicator();
        if (segment !== 'home') {
          // The second list has no back arrow; a link leads home.
          if (segment === 'details') await app.openSegment('home');
          else await backArrow(app, tag).click();
          await expect(home(app)).toHaveCount(1);
          await expect(home(app)).toBeVisible();
          await expectFail(app, NO_RECORD);
        }
        await tile(app, 'My Profile').click();
        await expect(page.locator('page-my-profile')).toBeVisible();
        expect(errors).toEqual([]);
        // Nothing reached the board: no request could be built.
        expect((await sim.log()).filter((entry) => endpointOf(entry).startsWith('Get') && endpointOf(entry) !== 'GetDrive')).toEqual([]);
      });
    }
  });
});
