// Screens and sheets given 10,000 rows by the simulator (short rows: a fault's
// body must stay under the simulator's 1 MiB limit): how long each takes to
// show its first rows after its tap, and to go again (back to the dashboard, or
// the sheet closed), at 4x CPU slowdown on a 360x800 phone.
import { Browser, BrowserContext, Page } from 'playwright-core';
import { AppDriver, EVALUATORS } from '../e2e/app-driver';
import { Fault, simControl } from '../e2e/sim-control';

export interface LargeListContext {
  browser: Browser;
  appUrl: string;
  simUrl: string;
  rows?: number;
}

export interface LargeListResult {
  name: string;
  rows: number;
  showMs: number;
  backMs: number;
}

/** Goals: shown within 1 s of the tap, gone again within 0.5 s. */
export const SHOW_GOAL_MS = 1000;
export const BACK_GOAL_MS = 500;

const many = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));

interface ListCase {
  name: string;
  faults: (rows: number) => Fault[];
  /** Signs in first (the dashboard is where the tap starts), or stays on the login screen. */
  signedIn: boolean;
  /** Brings the page to the moment before the timed tap. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** Shown: the first row (or sheet button) is visible and no indicator stands. */
  shown: string;
  back: (page: Page) => Promise<void>;
  /** Gone: what stands once the screen or sheet has gone. */
  gone: (page: Page) => Promise<unknown>;
}

const tile = (page: Page, text: string) => page.locator('page-home button.tile', { hasText: text }).click();
const toDashboard = (screen: string) => (page: Page) => page.locator(screen).getByRole('button', { name: 'Back to the dashboard' }).click();
const dashboardBack = (screen: string) => (page: Page) =>
  page.waitForFunction((s) => !document.querySelector(s) && !!document.querySelector('page-home button.tile'), screen, { polling: 'raf' });
const sheetGone = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-action-sheet'), undefined, { polling: 'raf' });
const cancelSheet = (page: Page) => page.locator('ion-action-sheet button.action-sheet-cancel').click();

const CASES: ListCase[] = [
  {
    name: 'Announcements',
    faults: (n) => [
      {
        endpoint: 'GetAnnouncements',
        kind: 'json',
        body: { ResponseCode: '01', EventList: many(n, (i) => ({ StartDate: '2026-12-18', EventHeader: `Notice ${i + 1}`, EventMessage: `<p>${i + 1}</p>` })) },
      },
    ],
    signedIn: true,
    tap: (page) => tile(page, 'Announcements'),
    shown: 'page-announcements ion-item.announcement',
    back: toDashboard('page-announcements'),
    gone: dashboardBack('page-announcements'),
  },
  {
    name: 'Help Desk contacts',
    faults: (n) => [
      {
        endpoint: 'GetContacts',
        kind: 'json',
        body: {
          ResponseCode: '01',
          ContactsInfo: many(n, (i) => ({ ContactHeader: `D${i}`, ContactAddress: 'C', Email: `d${i}@b.in`, PhoneNumber1: '0804' })),
        },
      },
    ],
    signedIn: true,
    tap: (page) => tile(page, 'Help Desk'),
    shown: 'page-service-desk section.contact-card',
    back: toDashboard('page-service-desk'),
    gone: dashboardBack('page-service-desk'),
  },
  {
    name: 'Find Center colleges',
    faults: (n) => [
      {
        endpoint: 'GetAllCollegesByCity',
        kind: 'json',
        body: {
          ResponseCode: '01',
          ResponseValue: {
            AllColleges: many(n, (i) => ({ CollegeName: `College ${i + 1}`, CollegeAddress: `${i + 1} Main Rd`, Latitude: '12', Longitude: '77' })),
          },
        },
      },
    ],
    signedIn: true,
    before: async (page) => {
      await tile(page, 'Find Center');
      await page.locator('page-nearest-collage-me .city-selector').click();
      await page.locator('ion-action-sheet button.action-sheet-button').nth(1).waitFor();
    },
    // The city chosen in its sheet: the colleges are asked for and drawn.
    tap: (page) => page.locator('ion-action-sheet button.action-sheet-button').nth(1).click(),
    shown: 'page-nearest-collage-me li.college-row',
    back: toDashboard('page-nearest-collage-me'),
    gone: dashboardBack('page-nearest-collage-me'),
  },
  {
    name: 'city sheet',
    faults: (n) => [
      {
        endpoint: 'GetAllCities',
        kind: 'json',
        body: { ResponseCode: '01', ResponseValue: { AllCities: many(n, (i) => ({ CityId: i + 1, CityName: `City ${i + 1}` })) } },
      },
    ],
    signedIn: true,
    before: async (page) => {
      await tile(page, 'Find Center');
      // The cities have arrived once the failure line is absent and the request has ended.
      await page.locator('page-nearest-collage-me .city-selector').waitFor();
      await page.waitForTimeout(500);
    },
    tap: (page) => page.locator('page-nearest-collage-me .city-selector').click(),
    shown: 'ion-action-sheet button.action-sheet-button',
    back: cancelSheet,
    gone: sheetGone,
  },
  {
    name: 'drive sheet',
    faults: (n) => [
      {
        endpoint: 'GetDrive',
        kind: 'json',
        body: { ResponseCode: '01', ResponseValue: many(n, (i) => ({ DriveName: i === 0 ? 'DEC-2026 Winter Evaluation' : `Drive ${i + 1}` })) },
      },
    ],
    signedIn: false,
    before: async (page) => {
      await page.locator('page-login .drive-selector', { hasText: 'DEC-2026 Winter Evaluation' }).waitFor();
    },
    tap: (page) => page.locator('page-login .drive-selector').click(),
    shown: 'ion-action-sheet button.action-sheet-button',
    back: cancelSheet,
    gone: sheetGone,
  },
];

const noIndicator = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { polling: 'raf' });

async function timed(step: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await step();
  return performance.now() - start;
}

async function runCase(context: BrowserContext, ctx: LargeListContext, entry: ListCase, rows: number): Promise<LargeListResult> {
  const sim = simControl(ctx.simUrl);
  for (const fault of entry.faults(rows)) await sim.fault(fault);
  const page = await context.newPage();
  try {
    const driver = new AppDriver(page);
    await driver.open(ctx.appUrl);
    if (entry.signedIn) {
      await driver.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
      await noIndicator(page);
      // The help desk's contacts are fetched after the sign-in, in the background.
      await page.waitForTimeout(1000);
    }
    await entry.before?.(page);
    await noIndicator(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const showMs = await timed(async () => {
      await entry.tap(page);
      await page.locator(entry.shown).first().waitFor({ state: 'visible' });
      await noIndicator(page);
    });
    const backMs = await timed(async () => {
      await entry.back(page);
      await entry.gone(page);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { name: entry.name, rows, showMs, backMs };
  } finally {
    await sim.clearFaults();
    await page.close();
  }
}

export async function benchLargeLists(ctx: LargeListContext): Promise<LargeListResult[]> {
  const rows = ctx.rows ?? 10_000;
  const results: LargeListResult[] = [];
  for (const entry of CASES) {
    // A new context each: an empty profile, as a new install has.
    const context = await ctx.browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
    try {
      results.push(await runCase(context, ctx, entry, rows));
    } finally {
      await context.close();
    }
  }
  return results;
}
