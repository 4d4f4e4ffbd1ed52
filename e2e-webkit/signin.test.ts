import { describe, expect, test } from 'vitest';
import { EXPECTED_BARS, EXPECTED_PIE } from './board-data';
import { useApp } from './session';
import { EVALUATORS, WebKitApp, endpointOf, eventually, requestsTo, sim } from './webkit-app';

const first = EVALUATORS.first;

/** Both charts show the board's numbers and have drawn on their canvases. */
async function expectChartsDrawn(app: WebKitApp): Promise<void> {
  await eventually(async () => expect(await app.chartRows('Scripts Available')).toEqual(EXPECTED_BARS));
  await eventually(async () => expect(await app.chartRows('My Evaluation')).toEqual(EXPECTED_PIE));
  await eventually(async () => {
    const bars = await app.canvasInk('page-home #home-panel-scripts canvas');
    expect(bars.drawn).toBeGreaterThan(0.02);
    expect(bars.coloured).toBeGreaterThan(0.2);
  });
  // The pie is drawn while its panel is hidden; shown, it must have a real size and its slices.
  await app.clickText('page-home [role="tab"]', 'My Evaluation');
  await eventually(async () => {
    const pie = await app.canvasInk('page-home #home-panel-evaluation canvas');
    expect(pie.width).toBeGreaterThan(100);
    expect(pie.coloured).toBeGreaterThan(0.2);
  });
  await app.noIndicator();
  expect(await app.alerts()).toEqual([]);
}

describe('sign-in in WebKit', () => {
  const app = useApp();

  test('a new number registers, passes the OTP and reaches the dashboard with both charts drawn', async () => {
    await app().open();
    await app().signIn(first.number, first.otp);
    await expectChartsDrawn(app());
    const endpoints = (await sim.log()).map(endpointOf);
    expect(endpoints).toEqual(expect.arrayContaining(['GetDrive', 'AuthenticateUser', 'RegisterUser', 'SaveDeviceNotification', 'VerifyOtp']));
    // The simulator decrypted what WebKit's run of the cipher sent, and the board's checks passed.
    const [login] = await requestsTo('AuthenticateUser');
    expect(login.decrypted).toMatchObject({ MobileNumber: first.number, DriveName: 'DEC-2026 Winter Evaluation' });
    expect((await requestsTo('GetSubjectAllDetails')).at(-1)?.responseCode).toBe('01');
    expect(await app().text('ion-menu ion-title')).toBe(`Welcome ${first.name}`);
    expect(await app().errors()).toEqual([]);
  });

  test('a known number signs in again after a log-out and a reload without registering again', async () => {
    await app().open();
    await app().signIn(first.number, first.otp);
    await app().$('page-home ion-button.logout').click();
    await app().loginButton().waitForDisplayed();
    expect(await app().$('page-login input[name="username"]').getValue()).toBe('');
    await app().open();
    await sim.clearLog();
    await app().signIn(first.number, first.otp);
    await expectChartsDrawn(app());
    expect(await requestsTo('RegisterUser')).toHaveLength(0);
    // The stored login record (read back from WebKit's storage after the reload) passed the board's checks.
    expect((await requestsTo('GetSubjectAllDetails')).at(-1)?.responseCode).toBe('01');
    expect(await app().errors()).toEqual([]);
  });
});
