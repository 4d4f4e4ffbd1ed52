/*
 * Drives the Find Center screen in a real browser and compares what it shows with the scenario
 * file the simulator keeps. Tests sign in, open the screen through one shared helper, then pick
 * cities and colleges from action sheets and look at the resulting rows, address panels and map
 * hand-offs. Expected names, addresses and coordinates come from the scenario, while panel heights
 * and alert sentences are written out here. The last group plants a fault in the simulator before
 * the screen opens, and clears it after each test so that it cannot reach the next one.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { AppDriver, EVALUATORS, Fault, expect, handOffs, largeText, recordHandOffs, requestsTo, sim, test } from './fixtures';

const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
const SERVICE_UNREADABLE = "The board's service answered, but its answer could not be read. Please try again.";
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. It is read once at load, and a missing or malformed file stops the tests before they are
 * registered.
 */
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * Coordinates stay strings, so the map link can be compared digit for digit without number
 * formatting getting in between.
 */
type College = { CollegeName: string; CollegeAddress: string; Latitude: string; Longitude: string };
/**
 * Order matters as well as content: the City sheet is expected to list the cities in exactly this
 * sequence after its prompt.
 */
const CITIES: { CityId: number; CityName: string; colleges: College[] }[] = scenario.cities;
/**
 * The non-null assertion hides a misspelt name from the compiler; the test then fails when it
 * reads the colleges of undefined.
 */
const cityNamed = (name: string) => CITIES.find((city) => city.CityName === name)!;

/**
 * Recording starts before the app opens, so it is in place ahead of any navigate click. The final
 * title check waits for the screen change, so callers can use the screen's selectors straight
 * away.
 */
async function openFindCenter(app: AppDriver, page: Page): Promise<void> {
  await recordHandOffs(page);
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  await page.locator('page-home button.tile', { hasText: 'Find Center' }).click();
  await expect(page.locator('page-nearest-collage-me ion-title')).toHaveText('Find Center');
}

/** Opens a selector and picks an option of its action sheet. */
async function pick(page: Page, selector: 'City' | 'College', option: string): Promise<void> {
  await page.locator(`page-nearest-collage-me .${selector.toLowerCase()}-selector`).click();
  const sheet = page.locator('ion-action-sheet');
  // An exact match keeps an option from also matching a longer one that contains its text.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // The sheet has to be gone before returning, because the next pick looks for the same element
  // and could otherwise find the one still closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * Reads the options without changing the selection, since it leaves through Cancel. The prompt is
 * itself a radio option, so it comes back as the first entry.
 */
async function sheetOptions(page: Page, selector: 'City' | 'College'): Promise<string[]> {
  await page.locator(`page-nearest-collage-me .${selector.toLowerCase()}-selector`).click();
  const sheet = page.locator('ion-action-sheet');
  // Reading all texts does not wait for elements to appear, so this check holds the read back
  // until the sheet is up.
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const options = await sheet.getByRole('radio').allTextContents();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  return options.map((text) => text.trim());
}

const rows = (page: Page) => page.locator('page-nearest-collage-me .college-row');
/**
 * The name is matched as a substring, so a college whose name is contained in another's would
 * select both rows.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.college-name', { hasText: name }) });
/**
 * Measures the rendered height once, at that moment. During the opening or closing animation it
 * can be any value in between, which is why callers poll after a click.
 */
const panelHeight = (page: Page, name: string) =>
  row(page, name)
    .locator('.expand-wrapper')
    .evaluate((panel) => panel.getBoundingClientRect().height);

test.describe('find center', () => {
  test('a city lists its colleges, a row opens its address panel alone, and the selectors start with their prompts', async ({ app, page }) => {
    await openFindCenter(app, page);
    await expect(page.locator('page-nearest-collage-me').getByRole('button', { name: 'City: Select City' })).toBeVisible();
    // Polled because the cities may arrive after the title does; every attempt opens and cancels
    // the sheet anew.
    await expect.poll(() => sheetOptions(page, 'City')).toEqual(['Select City', ...CITIES.map((city) => city.CityName)]);
    expect(await sheetOptions(page, 'College')).toEqual(['Select College']);
    await expect(rows(page)).toHaveCount(0);

    const larkmere = cityNamed('Larkmere');
    await pick(page, 'City', 'Larkmere');
    await expect(rows(page)).toHaveCount(larkmere.colleges.length);
    await app.expectNoIndicator();
    // Once the sheet and the indicator are gone, the screen is open to assistive technology again.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('page-nearest-collage-me').getByRole('button', { name: 'College: Select College' })).toBeVisible();
    const [request] = await requestsTo('GetAllCollegesByCity');
    // The pattern is anchored at both ends, so parameter order and the absence of extra parameters
    // are checked too. The session values only have to be non-empty, and the city travels as its
    // id, not its name.
    expect(request.rawQuery).toMatch(/^appid=9&userToken=[^&]+&deviceUuid=[^&]+&userName=[^&]+&password=[^&]+&DriveName=[^&]+&CityId=1$/);
    await expect(rows(page).locator('.college-name')).toHaveText(larkmere.colleges.map((college) => college.CollegeName));
    expect(await sheetOptions(page, 'College')).toEqual(['Select College', ...larkmere.colleges.map((college) => college.CollegeName)]);

    const [first, second] = larkmere.colleges;
    const toggle = (name: string) => row(page, name).locator('.college-toggle');
    await expect(toggle(first.CollegeName)).toHaveAttribute('aria-expanded', 'false');
    expect(await panelHeight(page, first.CollegeName)).toBe(0);
    const transition = await row(page, first.CollegeName)
      .locator('.expand-wrapper')
      .evaluate((panel) => getComputedStyle(panel).transition);
    expect(transition).toContain('height 0.2s linear');

    await toggle(first.CollegeName).click();
    await expect(toggle(first.CollegeName)).toHaveAttribute('aria-expanded', 'true');
    // The exact height is reached only when the transition ends, so polling rides out the 0.2
    // seconds.
    await expect.poll(() => panelHeight(page, first.CollegeName)).toBe(60);
    await expect(row(page, first.CollegeName).locator('.college-address')).toHaveText(first.CollegeAddress);
    await expect(row(page, first.CollegeName).locator('.college-address')).toBeVisible();

    // Tapping anywhere on another row opens it and closes the first.
    await row(page, second.CollegeName).locator('.college-name').click();
    await expect(toggle(second.CollegeName)).toHaveAttribute('aria-expanded', 'true');
    await expect(toggle(first.CollegeName)).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => panelHeight(page, first.CollegeName)).toBe(0);
    await expect(row(page, first.CollegeName).locator('.college-address')).toBeHidden();
    // A second tap on the open row closes it, leaving no panel open.
    await toggle(second.CollegeName).click();
    await expect(toggle(second.CollegeName)).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => panelHeight(page, second.CollegeName)).toBe(0);
  });

  test("the navigate icons hand the map the college's point, or its whole name when it has none", async ({ app, page }) => {
    await openFindCenter(app, page);
    await pick(page, 'City', 'Larkmere');
    // Takes the first and third colleges by position, so reordering Larkmere's colleges in the
    // scenario changes what is tested.
    const [withPoint, , withoutPoint] = cityNamed('Larkmere').colleges;
    await rows(page).first().waitFor();
    await page.getByRole('button', { name: `Directions to ${withPoint.CollegeName}` }).click();
    await page.getByRole('button', { name: `Directions to ${withoutPoint.CollegeName}` }).click();

    const ashgrove = cityNamed('Ashgrove Halt');
    // A comma in the name makes this college a good probe: a query cut at the comma would no
    // longer equal the whole name.
    const annexe = ashgrove.colleges.find((college) => college.Latitude === '' && college.CollegeName.includes(','))!;
    await pick(page, 'City', 'Ashgrove Halt');
    // Ashgrove Halt's rows must be in before the College sheet opens, or the sheet might still
    // offer the previous city's colleges.
    await expect(rows(page)).toHaveCount(ashgrove.colleges.length);
    await pick(page, 'College', annexe.CollegeName);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, annexe.CollegeName).locator('.college-address')).toHaveText(annexe.CollegeAddress);
    await page.getByRole('button', { name: `Directions to ${annexe.CollegeName}` }).click();

    await expect.poll(async () => (await handOffs(page)).length).toBe(3);
    // Hand-offs are matched to colleges by click order.
    const [point, noPoint, chosen] = await handOffs(page);
    // The point appears twice, as the marker and as the centre of the map.
    expect(point.url).toBe(
      `https://www.openstreetmap.org/?mlat=${withPoint.Latitude}&mlon=${withPoint.Longitude}#map=16/${withPoint.Latitude}/${withPoint.Longitude}`,
    );
    // Reading the parameter back decodes it, so a name with spaces or commas compares as plain
    // text.
    expect(new URL(noPoint.url).searchParams.get('query')).toBe(withoutPoint.CollegeName);
    expect(new URL(chosen.url).searchParams.get('query')).toBe(annexe.CollegeName);
    expect([point.target, noPoint.target, chosen.target]).toEqual(['_blank', '_blank', '_blank']);
    await expect(page.locator('page-nearest-collage-me')).toBeVisible();
  });

  test('"Select City" again clears the colleges; a city without colleges shows none', async ({ app, page }) => {
    await openFindCenter(app, page);
    await pick(page, 'City', 'Kestrelford');
    await expect(rows(page)).toHaveCount(1);
    await pick(page, 'City', 'Select City');
    await expect(rows(page)).toHaveCount(0);
    expect(await sheetOptions(page, 'College')).toEqual(['Select College']);
    await pick(page, 'City', 'Thornwick Vale');
    // The rows are already at zero from the step before, so their count alone says nothing about
    // the new request; the indicator is checked first.
    await app.expectNoIndicator();
    await expect(rows(page)).toHaveCount(0);
    expect(await sheetOptions(page, 'College')).toEqual(['Select College']);
    await page.locator('page-nearest-collage-me').getByRole('button', { name: 'Back to the dashboard' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('with reduced motion the panel opens without animation', async ({ app, page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFindCenter(app, page);
    await pick(page, 'City', 'Kestrelford');
    const panel = rows(page).first().locator('.expand-wrapper');
    // The computed value has one duration per listed transition, so both "0s" and "0s, 0s" pass.
    expect(await panel.evaluate((element) => getComputedStyle(element).transitionDuration)).toMatch(/^0s(, 0s)*$/);
    await rows(page).first().locator('.college-toggle').click();
    // No transition to wait for; only the screen's next render.
    await expect.poll(() => panel.evaluate((element) => element.getBoundingClientRect().height), { timeout: 500 }).toBe(60);
  });

  test('at 200 % text an open panel grows to its whole address', async ({ app, page }) => {
    await largeText(page);
    await openFindCenter(app, page);
    await pick(page, 'City', 'Larkmere');
    const first = rows(page).first();
    await first.locator('.college-toggle').click();
    // Both boxes are measured in one evaluation, so they belong to the same moment of the
    // animation.
    const shown = () =>
      first.evaluate((element) => {
        const panel = element.querySelector('.expand-wrapper')!.getBoundingClientRect();
        const address = element.querySelector('.college-address')!;
        // Rounding allows for subpixel layout: an address of 95.2 pixels counts as 96, and a panel
        // of 95.5 also rounds to 96 and passes.
        return {
          panel: Math.round(panel.height),
          address: Math.ceil(address.getBoundingClientRect().height),
          scrolls: address.scrollHeight > address.clientHeight,
        };
      });
    // At normal text size an open panel is 60 pixels high, so exceeding that shows it follows its
    // content.
    await expect.poll(async () => (await shown()).panel).toBeGreaterThan(60);
    const { panel, address, scrolls } = await shown();
    expect(panel).toBeGreaterThanOrEqual(address);
    expect(scrolls).toBe(false);
  });
});

test.describe('find center when a request fails', () => {
  // The planted fault lives in the simulator, outside any one page, so these tests must not
  // overlap each other.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async () => {
    await sim.clearFaults();
  });

  // A page that is not JSON at status 200 came from the service: its answer could not be read.
  const faults: [string, Fault, string][] = [
    ['the cities on an error status', { endpoint: 'GetAllCities', kind: 'status', status: 500 }, SERVICE_UNREACHABLE],
    ['the colleges on a dropped connection', { endpoint: 'GetAllCollegesByCity', kind: 'drop' }, SERVICE_UNREACHABLE],
    ['the colleges on a body that is not JSON', { endpoint: 'GetAllCollegesByCity', kind: 'not-json' }, SERVICE_UNREADABLE],
  ];
  for (const [name, fault, sentence] of faults) {
    test(`${name} leaves no indicator up and says "Fail" once`, async ({ app, page }) => {
      // Planted before the screen opens, because the cities are requested without any pick by the
      // user.
      await sim.fault(fault);
      await openFindCenter(app, page);
      // A fault on the cities shows its alert on opening, with no city to pick; a fault on the
      // colleges needs a pick to send the request.
      if (fault.endpoint === 'GetAllCollegesByCity') await pick(page, 'City', 'Larkmere');
      await expect(app.alert()).toHaveCount(1);
      await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
      await expect(app.alert().locator('.alert-message')).toHaveText(sentence);
      await app.expectNoIndicator();
      await app.alert().getByRole('button', { name: 'OK' }).click();
      // After the alert is dismissed the screen must still work: no rows are left over, and the
      // way back to the dashboard responds.
      await expect(rows(page)).toHaveCount(0);
      await page.locator('page-nearest-collage-me').getByRole('button', { name: 'Back to the dashboard' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  }
});
