/*
 * Walks the app in a browser through its subjects, scripts and evaluation lists, and compares what
 * they show with the rows in the simulator's default scenario. A test signs in, opens a screen
 * from the home page through its SCREENS entry, and polls the table body until the expected rows
 * arrive; the card or table helper then checks the layout. Requests are read back from the
 * simulator's log, so a test sees both what was shown and what was asked. Faults also live in that
 * shared simulator, which is why the failure tests clear them after each run.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { AppDriver, EVALUATORS, Fault, expect, requestsTo, sim, test } from './fixtures';
import { day } from './local-day';

const DRIVE = 'DEC-2026 Winter Evaluation';
const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
const SERVICE_UNREADABLE = "The board's service answered, but its answer could not be read. Please try again.";
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * The expected rows are those of the evaluator who signs in, for one drive. An evaluator not found
 * here throws while the file loads, before a test starts.
 */
const data = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATORS.first.number).data[DRIVE];

/**
 * Turns rows into lists of text in the order of `keys`, the form `values` reads from the page. A
 * missing or null field becomes '', while a 0 stays "0".
 */
const fields = (rows: Record<string, unknown>[], keys: string[]) => rows.map((row) => keys.map((key) => String(row[key] ?? '')));
/**
 * Keys and labels are matched by position, so a column moved in one list must move in the other. A
 * key must be spelled as the scenario spells it: an unknown one gives '' and no error.
 */
const SUBJECT_KEYS = ['Degree', 'Domain', 'Subject', 'QPCode'];
const SUBJECT_LABELS = ['Degree', 'Domain', 'Subject', 'QP Code'];
const SCRIPT_KEYS = ['SubjectName', 'SubjectCode', 'ScriptAvilable', 'EvaluationCompleted'];
const SCRIPT_LABELS = ['Subject Name', 'Subject Code', 'Script Available', 'Evaluation Completed'];
/**
 * The evaluation columns carry different names in the two layouts: the fourth is "Evaluation Level
 * 1" as a table header and "EvaluationCount" as a card label. Hence two lists, in the same column
 * order.
 */
const EVALUATION_HEADERS = ['SerialNo', 'Date', 'SubjectName', 'Evaluation Level 1', 'Evaluation Level 2', 'Evaluation Level 3'];
const EVALUATION_CARD_LABELS = ['SerialNo', 'Date', 'SubjectName', 'EvaluationCount', 'ModerationCount', 'RevaluationCount'];

/** The evaluation rows the board lists for a day, without the fields it adds. */
const evaluationsOn = (offset: number) =>
  fields(
    data.evaluations.filter((row: { dayOffset: number }) => row.dayOffset === offset),
    ['SubjectName', 'EvaluationCount', 'ModerationCount', 'RevaluationCount'],
  );

/**
 * How to reach a screen and recognise it. `tag` scopes the locators to that page, and `endpoint`
 * serves both to find its requests in the log and to aim a fault at it.
 */
interface Screen {
  tag: string;
  title: string;
  endpoint: string;
  /**
   * Must start on the home page. It resolves once the click is done, not when the screen or its
   * rows are there.
   */
  open: (page: Page) => Promise<void>;
}

const SCREENS: Record<'subjects' | 'scripts' | 'evaluation', Screen> = {
  subjects: {
    tag: 'page-my-subjects',
    title: 'My Subjects',
    endpoint: 'GetMarkerSubjectDetails',
    open: (page) => page.locator('page-home button.tile', { hasText: 'My Subjects' }).click(),
  },
  scripts: {
    tag: 'page-available-scripts',
    title: 'Available Scripts',
    endpoint: 'GetSubjectDetails',
    open: (page) => page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click(),
  },
  evaluation: {
    tag: 'page-evaluation-details',
    title: 'Evaluation Details',
    endpoint: 'GetFacultySubjectDetails',
    open: async (page) => {
      // The Details button sits in the evaluation panel, so its tab is selected first.
      await page.locator('page-home [role="tab"]', { hasText: 'My Evaluation' }).click();
      await page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
    },
  },
};

/**
 * Signs in as the first evaluator and waits for the screen's title, not for its rows; callers poll
 * for those. A fault meant for the screen's first request must be set before this call.
 */
async function openScreen(app: AppDriver, screen: Screen): Promise<Locator> {
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  await screen.open(app.page);
  const root = app.page.locator(screen.tag);
  await expect(root.locator('ion-title')).toHaveText(screen.title);
  return root;
}

/** Body rows, each as its cells' [card label, value]. */
function bodyCells(root: Locator): Promise<[string, string][][]> {
  // Reads the rows present at this moment without waiting, and gives [] when there are none.
  // `textContent` also returns hidden text, so labels and values can be read in the table layout
  // too, where the labels are not displayed.
  return root
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(
          row.querySelectorAll('td'),
          (td) => [td.querySelector('.card-label')?.textContent ?? '', td.querySelector('.value')?.textContent ?? ''] as [string, string],
        ),
      ),
    );
}

const values = async (root: Locator) => (await bodyCells(root)).map((row) => row.map(([, value]) => value));

/** Every cell a line that starts with its label: the label shown, at the left, on the value's line. */
async function expectCards(root: Locator, labels: string[]): Promise<void> {
  await expect(root.locator('thead')).toBeHidden();
  const cells = await bodyCells(root);
  // Without this an empty body would pass, since the loop below would have nothing to compare.
  expect(cells.length).toBeGreaterThan(0);
  for (const row of cells) expect(row.map(([label]) => label)).toEqual(labels);
  // Measures the first row alone, in the browser, where the computed styles and boxes are
  // available.
  const layout = await root
    .locator('tbody tr')
    .first()
    .evaluate((tr) => ({
      display: getComputedStyle(tr).display,
      border: getComputedStyle(tr).borderTopStyle,
      lines: Array.from(tr.querySelectorAll('td'), (td) => {
        const label = td.querySelector('.card-label')!.getBoundingClientRect();
        const value = td.querySelector('.value')!.getBoundingClientRect();
        // A hidden label has width 0 and fails. In a 360 px view, a label from 16 to 120 with a
        // value from 130 to 340 passes; a value starting at 110 overlaps the label, and one ending
        // at 370 runs off the view.
        return label.width > 0 && label.right <= value.left && Math.abs(label.top - value.top) < 2 && value.right <= innerWidth;
      }),
    }));
  // One `true` per label, so four labels expect four cells that pass, and a failure shows which
  // cell is out of place.
  expect(layout).toEqual({ display: 'block', border: 'solid', lines: labels.map(() => true) });
}

async function expectTable(root: Locator, headers: string[]): Promise<void> {
  await expect(root.locator('thead')).toBeVisible();
  expect(await root.locator('thead th').allTextContents()).toEqual(headers);
  // The card labels stay in the cells and are merely hidden here, so visibility is checked, not
  // absence.
  await expect(root.locator('tbody .card-label').first()).toBeHidden();
  expect(
    await root
      .locator('tbody td')
      .first()
      .evaluate((td) => getComputedStyle(td).display),
  ).toBe('table-cell');
}

const pager = (root: Locator) => root.locator('nav.pager');
/**
 * `exact` matters because a name otherwise matches as a substring: "Page 1" would also find "Page
 * 10".
 */
const pageButton = (root: Locator, name: string) => pager(root).getByRole('button', { name, exact: true });

/**
 * Waits for the pager to mark the page as current. Callers then read the rows once without
 * polling, so the marker and the rows have to change together.
 */
async function expectPage(root: Locator, page: number): Promise<void> {
  await expect(pageButton(root, `Page ${page}`)).toHaveAttribute('aria-current', 'page');
}

test.describe('work screens on a phone (360×800)', () => {
  test('My Subjects asks with the credentials only and shows its subjects as labelled cards, ten a page', async ({ app, page }) => {
    const root = await openScreen(app, SCREENS.subjects);
    const expected = fields(data.markerSubjects, SUBJECT_KEYS);
    // Rows come after the request is answered, so they are polled for. Ten make a page; the second
    // page is later compared with everything from the eleventh on, which fits data of 11 to 20
    // rows.
    await expect.poll(() => values(root)).toEqual(expected.slice(0, 10));
    await app.expectNoIndicator();
    await expectCards(root, SUBJECT_LABELS);
    const [request] = await requestsTo(SCREENS.subjects.endpoint);
    // Compares names and order, so an extra parameter such as a Date would fail too.
    expect(request.query.map(([key]) => key)).toEqual(['appid', 'userToken', 'deviceUuid', 'userName', 'password', 'DriveName']);
    expect(request.decrypted?.DriveName).toBe(DRIVE);

    // By keyboard, as a screen-reader user would.
    await pageButton(root, 'Page 2').focus();
    await page.keyboard.press('Enter');
    await expectPage(root, 2);
    expect(await values(root)).toEqual(expected.slice(10));
    // The pressed button must keep the focus when the rows change, or a keyboard user would lose
    // their place.
    await expect(pageButton(root, 'Page 2')).toBeFocused();
    await pageButton(root, 'Previous page').click();
    await expectPage(root, 1);
    expect(await values(root)).toEqual(expected.slice(0, 10));

    await root.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // Going back has to remove the page from the document, not just cover it.
    await expect(page.locator(SCREENS.subjects.tag)).toHaveCount(0);
  });

  test("Available Scripts asks for today's date and shows its rows as labelled cards", async ({ app, page }) => {
    const root = await openScreen(app, SCREENS.scripts);
    const expected = fields(data.subjectDetails, SCRIPT_KEYS);
    await expect.poll(() => values(root)).toEqual(expected.slice(0, 10));
    await expectCards(root, SCRIPT_LABELS);
    const [request] = await requestsTo(SCREENS.scripts.endpoint);
    // The closing `$` requires Date to be the last parameter, with nothing after the day.
    expect(request.rawQuery).toMatch(new RegExp(`&Date=${day(0).text}$`));
    await pageButton(root, 'Next page').click();
    await expectPage(root, 2);
    expect(await values(root)).toEqual(expected.slice(10));
    await root.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('Evaluation Details shows today, then a picked day, then "No Data Available" for a day without rows', async ({ app, page }) => {
    const root = await openScreen(app, SCREENS.evaluation);
    const field = root.getByLabel('Select Date');
    await expect(field).toHaveValue(day(0).text);
    await expect(field).toHaveAttribute('readonly', '');
    const today = evaluationsOn(0);
    // Drops the first two cells, SerialNo and Date, which `evaluationsOn` leaves out.
    await expect.poll(async () => (await values(root)).map((row) => row.slice(2))).toEqual(today.slice(0, 10));
    await expectCards(root, EVALUATION_CARD_LABELS);
    await pageButton(root, 'Page 2').click();
    await expectPage(root, 2);
    // Serial numbers run on across pages: with 13 rows, the second page shows 11, 12 and 13.
    expect((await values(root)).map((row) => row[0])).toEqual(today.slice(10).map((_, i) => String(11 + i)));

    // The picker starts on the current date; yesterday has three rows, which fit one page.
    await field.click();
    const picker = app.alert().locator('input[type="date"]');
    // `field` is the day as a date input holds it (2026-03-05), `text` the day as the app shows
    // and sends it (2026-3-5).
    await expect(picker).toHaveValue(day(0).field);
    await picker.fill(day(-1).field);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(day(-1).text);
    await expect.poll(async () => (await values(root)).map((row) => row.slice(2))).toEqual(evaluationsOn(-1));
    await app.expectNoIndicator();
    await expect(pager(root)).toBeHidden();
    const picked = await requestsTo(SCREENS.evaluation.endpoint);
    // Date comes last in the query, so what follows "&Date=" is the day alone. The two entries
    // also show that the pick sent a single further request.
    expect(picked.map((entry) => entry.rawQuery?.split('&Date=')[1])).toEqual([day(0).text, day(-1).text]);

    // Enter opens it too; tomorrow has no rows.
    await field.focus();
    await page.keyboard.press('Enter');
    // The picker opens on today again, although yesterday is the day now shown.
    await expect(picker).toHaveValue(day(0).field);
    await picker.fill(day(1).field);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(day(1).text);
    // A day without rows gives one row that repeats the message in all six cells, SerialNo
    // included, so the card check that follows still has a row to measure.
    await expect.poll(() => bodyCells(root)).toEqual([EVALUATION_CARD_LABELS.map((label) => [label, 'No Data Available'])]);
    await expectCards(root, EVALUATION_CARD_LABELS);

    // A cancelled pick sends nothing.
    await field.click();
    await app.alert().getByRole('button', { name: 'Cancel' }).click();
    await expect(app.alert()).toHaveCount(0);
    await expect(field).toHaveValue(day(1).text);
    // The three are today, yesterday and tomorrow; the cancelled pick added none.
    expect(await requestsTo(SCREENS.evaluation.endpoint)).toHaveLength(3);
  });
});

test.describe('work screens as a table (1280×800)', () => {
  test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('each screen shows its header labels and rows in a table', async ({ app, page }) => {
    const cases: [Screen, string[], string[][]][] = [
      [SCREENS.subjects, SUBJECT_LABELS, fields(data.markerSubjects, SUBJECT_KEYS)],
      [SCREENS.scripts, SCRIPT_LABELS, fields(data.subjectDetails, SCRIPT_KEYS)],
    ];
    // One sign-in serves all three screens, so the loop has to go back home before the next screen
    // can be opened from there.
    await app.open();
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    for (const [screen, headers, rows] of cases) {
      await test.step(screen.title, async () => {
        await screen.open(page);
        const root = page.locator(screen.tag);
        await expect.poll(() => values(root)).toEqual(rows.slice(0, 10));
        await expectTable(root, headers);
        await pageButton(root, 'Page 2').click();
        await expectPage(root, 2);
        expect(await values(root)).toEqual(rows.slice(10));
        await root.getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('page-home')).toBeVisible();
      });
    }
    // Handled apart from the loop because its rows have two leading cells to drop before they can
    // be compared.
    await SCREENS.evaluation.open(page);
    const root = page.locator(SCREENS.evaluation.tag);
    await expect.poll(async () => (await values(root)).map((row) => row.slice(2))).toEqual(evaluationsOn(0).slice(0, 10));
    await expectTable(root, EVALUATION_HEADERS);
  });
});

test.describe('work screens on a tablet (768×1024)', () => {
  // Sets the device's screen along with the view and leaves `isMobile` and `hasTouch` as
  // configured, unlike the table tests above.
  test.use({ viewport: { width: 768, height: 1024 }, screen: { width: 768, height: 1024 } });

  test('a device 768 px wide shows cards although its view is wider than 760 px', async ({ app }) => {
    const root = await openScreen(app, SCREENS.scripts);
    await expect.poll(() => values(root)).toEqual(fields(data.subjectDetails, SCRIPT_KEYS).slice(0, 10));
    await expectCards(root, SCRIPT_LABELS);
  });
});

test.describe('work screens whose request fails', () => {
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    // A fault without `times` stays in force, so one left behind would spoil the next test.
    await sim.clearFaults();
  });

  // A page that is not JSON at status 200 came from the service: its answer could not be read.
  const cases: [Screen, Fault['kind'], string][] = [
    [SCREENS.subjects, 'status', SERVICE_UNREACHABLE],
    [SCREENS.scripts, 'not-json', SERVICE_UNREADABLE],
    [SCREENS.evaluation, 'drop', SERVICE_UNREACHABLE],
  ];
  for (const [screen, kind, sentence] of cases) {
    test(`${screen.title} with ${kind} leaves no indicator up and says so`, async ({ app }) => {
      // Set before the screen opens, because opening it sends the request. The fault names that
      // screen's endpoint, so signing in still works.
      await sim.fault({ endpoint: screen.endpoint, kind, status: 500 });
      const root = await openScreen(app, screen);
      await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
      await expect(app.alert().locator('.alert-message')).toHaveText(sentence);
      await app.expectNoIndicator();
      await app.alert().getByRole('button', { name: 'OK' }).click();
      await expect(root.getByRole('button', { name: 'Back' })).toBeVisible();
    });
  }

  test('a picked day that fails keeps the rows shown and the day they belong to', async ({ app }) => {
    const root = await openScreen(app, SCREENS.evaluation);
    await expect.poll(async () => (await values(root)).length).toBe(10);
    const before = await values(root);
    // Set after today's rows have loaded, so it is the picked day's request that fails.
    await sim.fault({ endpoint: SCREENS.evaluation.endpoint, kind: 'status', status: 503 });
    await root.getByLabel('Select Date').click();
    await app.alert().locator('input[type="date"]').fill(day(-1).field);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert().locator('.alert-message')).toHaveText(SERVICE_UNREACHABLE);
    await app.expectNoIndicator();
    // The field has to stay on today: with yesterday in it, today's rows would appear under the
    // wrong date.
    await expect(root.getByLabel('Select Date')).toHaveValue(day(0).text);
    expect(await values(root)).toEqual(before);
  });
});
