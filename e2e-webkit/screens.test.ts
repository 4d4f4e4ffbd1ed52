/*
 * Walks the signed-in app through the screens reached from the dashboard, then looks closer at
 * announcements, table paging and the evaluation date. The walk is driven by a table of entries,
 * each holding a way in and a check that data arrived, and it relies on returning to the dashboard
 * before the next entry starts. Expected values come from the board fixtures and are compared with
 * text read inside the page. The date test also reads the simulator's log, to compare the days
 * requested with the days displayed.
 */
import { describe, expect, test } from 'vitest';
import { ANNOUNCEMENTS, WINTER, fields } from './board-data';
import { useApp } from './session';
import { EVALUATORS, WebKitApp, eventually, requestsTo } from './webkit-app';
import { day } from '../e2e/local-day';

const first = EVALUATORS.first;

/** One screen the dashboard leads to: how it opens, what shows it has its data, and its title. */
interface Screen {
  /**
   * The root element's name, used both to wait for the screen and as the selector prefix for its
   * title and back arrow.
   */
  tag: string;
  title: string;
  open: (app: WebKitApp) => Promise<void>;
  /**
   * Must wait by itself, since onScreen() only proves that the screen is displayed, not that its
   * rows have arrived.
   */
  shown: (app: WebKitApp) => Promise<void>;
}

/**
 * clickText() does not wait for the dashboard to rest, so the wait comes first. The panel id in
 * the selector matters because the button text alone would not tell the two panels apart.
 */
const details = (panel: 'scripts' | 'evaluation') => async (app: WebKitApp) => {
  await app.dashboardLoaded();
  await app.clickText(`page-home #home-panel-${panel} ion-button`, 'Details');
};
/**
 * The function runs in the browser and cannot see this module's variables, so the selector travels
 * as an argument.
 */
const count = (app: WebKitApp, css: string) => app.js((selector: string) => document.querySelectorAll(selector).length, css);
const atLeastOne = (css: string) => (app: WebKitApp) => eventually(async () => expect(await count(app, css)).toBeGreaterThan(0));

const SCREENS: Screen[] = [
  { tag: 'page-my-subjects', title: 'My Subjects', open: (app) => app.tile('My Subjects'), shown: atLeastOne('page-my-subjects tbody tr') },
  { tag: 'page-my-profile', title: 'Profile', open: (app) => app.tile('My Profile'), shown: atLeastOne('page-my-profile ion-item') },
  {
    tag: 'page-announcements',
    title: 'Announcements',
    open: (app) => app.tile('Announcements'),
    shown: atLeastOne('page-announcements ion-item.announcement'),
  },
  { tag: 'page-service-desk', title: 'Help Desk', open: (app) => app.tile('Help Desk'), shown: atLeastOne('page-service-desk .contact-card') },
  { tag: 'page-available-scripts', title: 'Available Scripts', open: details('scripts'), shown: atLeastOne('page-available-scripts tbody tr') },
  {
    tag: 'page-evaluation-details',
    title: 'Evaluation Details',
    open: async (app) => {
      await app.dashboardLoaded();
      // The evaluation panel stays hidden until its tab is chosen, so its button cannot be clicked
      // before this.
      await app.clickText('page-home [role="tab"]', 'My Evaluation');
      await details('evaluation')(app);
    },
    shown: atLeastOne('page-evaluation-details tbody tr'),
  },
  {
    tag: 'page-nearest-collage-me',
    title: 'Find Center',
    open: (app) => app.tile('Find Center'),
    // A city from the action sheet lists its colleges; one opens to its address.
    shown: async (app) => {
      await app.$('page-nearest-collage-me .city-selector').click();
      await app.clickText('ion-action-sheet button', 'Larkmere');
      // The sheet lies over the page while it closes. Waiting for it to leave the DOM keeps the
      // next click from landing on it.
      await eventually(async () => expect(await count(app, 'ion-action-sheet')).toBe(0));
      await atLeastOne('page-nearest-collage-me .college-row')(app);
      await app.$('page-nearest-collage-me .college-toggle').click();
      await app.$('page-nearest-collage-me .college-address').waitForDisplayed();
    },
  },
];

/** No indicator, no alert, nothing thrown. */
async function settled(app: WebKitApp): Promise<void> {
  // This wait has to come first: the two checks below look once and do not retry, so they need a
  // screen that has finished loading.
  await app.noIndicator();
  expect(await app.alerts()).toEqual([]);
  expect(await app.errors()).toEqual([]);
}

describe('screens in WebKit', () => {
  const app = useApp();

  test('every screen the dashboard leads to opens with its data and its back arrow returns to the dashboard', async () => {
    await app().open();
    await app().signIn(first.number, first.otp);
    // All screens share one session. An entry ends on page-home, which is where the next one's
    // open() starts; a screen that fails to return stops the walk there.
    for (const screen of SCREENS) {
      await screen.open(app());
      await app().onScreen(screen.tag);
      expect(await app().text(`${screen.tag} ion-title`)).toBe(screen.title);
      await screen.shown(app());
      await settled(app());
      await app().back(screen.tag);
      await app().onScreen('page-home');
      await settled(app());
    }
  });

  test('an announcement opens from its list and leads back to it; "How To Evaluate" hands the video on', async () => {
    await app().open();
    // Replaced after open(), because loading the page would bring back the browser's own
    // window.open, and before the tile is tapped. The stub records the address and returns null,
    // so no second window takes the session's focus.
    await app().js(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await app().signIn(first.number, first.otp);
    await app().tile('How To Evaluate');
    // Exactly one call is expected; a tap that opened the video twice would fail here.
    await eventually(async () => expect(await app().js(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1));
    await eventually(async () => expect(await count(app(), 'ion-modal')).toBe(0));
    await app().onScreen('page-home');

    await app().tile('Announcements');
    // Waiting for the full count, not just a first row, means the list is complete before a row is
    // picked by its header.
    await eventually(async () => expect(await count(app(), 'page-announcements ion-item.announcement')).toBe(ANNOUNCEMENTS.length));
    const header = ANNOUNCEMENTS[0].EventHeader;
    await app().clickLoadedRow('page-announcements ion-item.announcement', header);
    await app().onScreen('page-announcements-details');
    expect(await app().text('page-announcements-details .announcement-heading')).toBe(header);
    await app().$('page-announcements-details ion-header ion-buttons ion-button').click();
    await app().onScreen('page-announcements');
    await app().back('page-announcements');
    await app().onScreen('page-home');
    await settled(app());
  });

  test("a table's pager moves to the second page and back", async () => {
    // The column order must match the table's cells, because rows are compared as arrays of texts.
    // Pages hold ten rows, so slice(0, 10) is page one and slice(10) is all the rest; the fixture
    // therefore needs between 11 and 20 rows.
    const expected = fields(WINTER.markerSubjects, ['Degree', 'Domain', 'Subject', 'QPCode']);
    const values = () =>
      app().js(() =>
        Array.from(document.querySelectorAll('page-my-subjects tbody tr'), (row) =>
          Array.from(row.querySelectorAll('td .value'), (cell) => cell.textContent ?? ''),
        ),
      );
    // Reads the page the pager itself marks as current, so the marker is checked separately from
    // the rows.
    const current = () => app().js(() => document.querySelector('page-my-subjects nav.pager [aria-current="page"]')?.getAttribute('aria-label'));
    await app().open();
    await app().signIn(first.number, first.otp);
    await app().tile('My Subjects');
    await eventually(async () => expect(await values()).toEqual(expected.slice(0, 10)));
    // The rows can be drawn while the screen's indicator is still coming in.
    await app().noIndicator();
    await app().$('page-my-subjects nav.pager button[aria-label="Page 2"]').click();
    await eventually(async () => expect(await values()).toEqual(expected.slice(10)));
    expect(await current()).toBe('Page 2');
    await app().$('page-my-subjects nav.pager button[aria-label="Previous page"]').click();
    await eventually(async () => expect(await values()).toEqual(expected.slice(0, 10)));
    expect(await current()).toBe('Page 1');
    // Cards at a phone's width: each value stands beside its label, inside the screen.
    const cards = await app().js(() =>
      Array.from(document.querySelectorAll('page-my-subjects tbody tr:first-child td'), (td) => {
        const label = td.querySelector('.card-label')!.getBoundingClientRect();
        const value = td.querySelector('.value')!.getBoundingClientRect();
        // With a label ending at 120 and its value starting at 130, tops of 300 and 301 pass,
        // while 300 and 302 fail because the value has dropped to another line. A label of zero
        // width, as when hidden, fails too.
        return label.width > 0 && label.right <= value.left && Math.abs(label.top - value.top) < 2 && value.right <= innerWidth;
      }),
    );
    // Four results, one for each of the four columns in the first row; a missing cell fails as
    // surely as a misplaced one.
    expect(cards).toEqual([true, true, true, true]);
  });
});

describe('the date field of Evaluation Details in WebKit', () => {
  const app = useApp();

  test("a day picked in the browser's date field is the day asked for and shown", async () => {
    // Fixture rows carry a day offset instead of a date: 0 is today and -1 yesterday, the same
    // offsets that day() takes.
    const subjects = (offset: number) => WINTER.evaluations.filter((row) => row.dayOffset === offset).map((row) => String(row.SubjectName));
    // Index 2 is the third value cell of a row, the one compared with SubjectName. A row without
    // it yields '' and so fails the comparison.
    const shownSubjects = () =>
      app().js(() =>
        Array.from(document.querySelectorAll('page-evaluation-details tbody tr'), (row) => row.querySelectorAll('td .value')[2]?.textContent ?? ''),
      );
    const fieldValue = () => app().js(() => (document.querySelector('page-evaluation-details #evaluation-date') as HTMLInputElement | null)?.value);
    await app().open();
    await app().signIn(first.number, first.otp);
    await app().clickText('page-home [role="tab"]', 'My Evaluation');
    await app().clickText('page-home #home-panel-evaluation ion-button', 'Details');
    // Today's list is cut to the first page of ten. Yesterday's is compared whole further down, so
    // its rows must fit on one page.
    await eventually(async () => expect(await shownSubjects()).toEqual(subjects(0).slice(0, 10)));
    expect(await fieldValue()).toBe(day(0).text);

    await app().$('page-evaluation-details #evaluation-date').click();
    const picker = app().$('ion-alert input[type="date"]');
    await picker.waitForDisplayed();
    // day() gives two spellings of one day: field is what the date input holds, text is what the
    // screen shows and the request carries.
    expect(await picker.getValue()).toBe(day(0).field);
    await pickDay(app(), day(-1).field);
    expect(await picker.getValue()).toBe(day(-1).field);
    await app().alertButton('OK');
    await eventually(async () => expect(await fieldValue()).toBe(day(-1).text));
    await eventually(async () => expect(await shownSubjects()).toEqual(subjects(-1)));
    const asked = await requestsTo('GetFacultySubjectDetails');
    // The part after "&Date=" is compared undecoded, so Date has to be the last parameter:
    // "a=1&Date=X" gives "X". Two entries in this order also prove that opening the picker sent no
    // extra request. The log holds only this test's requests, as useApp() clears it beforehand.
    expect(asked.map((entry) => entry.rawQuery?.split('&Date=')[1])).toEqual([day(0).text, day(-1).text]);
    await app().noIndicator();
    expect(await app().errors()).toEqual([]);
  });
});

/**
 * Puts a yyyy-mm-dd day into the alert's date field as the browser's own
 * picker does: the value, then input and change. (WebKitGTK's field takes
 * WebDriver's keys one at a time, each replacing the part it is typed into.)
 */
async function pickDay(app: WebKitApp, field: string): Promise<void> {
  await app.js((value: string) => {
    const input = document.querySelector('ion-alert input[type="date"]') as HTMLInputElement;
    input.focus();
    // Setting value from script fires no events, hence the two dispatched below; they bubble so
    // that listeners on enclosing elements hear them. A date input turns anything but a valid
    // yyyy-mm-dd into ''.
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, field);
}
