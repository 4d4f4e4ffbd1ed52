/*
 * Follows the sign-in from the number through registration and OTP to the dashboard, and on to
 * reload and log-out, checking both the screens and the requests that reach the simulator. Most
 * tests open the app, may set a fault for one endpoint, sign in, and then count or inspect the log
 * entries of that endpoint. Encrypted fields are compared with the output of the openssl command,
 * using the key and IV from the development settings. Since the dashboard can appear before its
 * own requests arrive, checks on those poll the log.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { EVALUATORS, endpointOf, expect, requestsTo, sim, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const settings = JSON.parse(readFileSync('src/settings/dev-defaults.json', 'utf8'));

/**
 * Encrypts with the openssl program, which must be on the path; a failing run throws. The settings
 * hold key and IV in Base64 while -K and -iv take hex, hence the conversion. With key and IV
 * fixed, the same text always gives the same result, so it can be compared as a string. A
 * ten-digit number is padded to one 16-byte block and comes out as 24 Base64 characters, on one
 * line because of -A.
 */
function openssl(text: string): string {
  const hex = (b64: string) => Buffer.from(b64, 'base64').toString('hex');
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-K', hex(settings.Serverkey), '-iv', hex(settings.ClientIV), '-base64', '-A'], {
    input: text,
  }).toString();
}

const first = EVALUATORS.first;

test.describe('sign-in', () => {
  test('a new number signs in to the dashboard with exactly the requests the board expects', async ({ app, page }) => {
    await app.open();
    await app.login(first.number);
    await app.enterOtp(first.otp);
    // The registration runs behind the OTP screen; letting its last request
    // arrive before the OTP is sent keeps the order of the log fixed.
    await expect.poll(async () => (await sim.log()).map(endpointOf)).toContain('SaveDeviceNotification');
    await app.submitOtp();
    await expect(page.locator('page-home')).toBeVisible();
    // Until the dashboard's own two requests have come in.
    await expect.poll(async () => (await sim.log()).map(endpointOf)).toEqual(expect.arrayContaining(['GetFacultyEvaluationCount', 'GetSubjectAllDetails']));
    // One snapshot serves all the checks below, so they cannot disagree over a request that
    // arrives later.
    const log = await sim.log();
    const names = log.map(endpointOf);
    // Each request once, in this order; the dashboard's two run side by side.
    expect(names.slice(0, 6)).toEqual(['GetDrive', 'AuthenticateUser', 'RegisterUser', 'SaveDeviceNotification', 'VerifyOtp', 'GetContacts']);
    // Sorted because either of the two may arrive first. Together with the six names above this
    // allows exactly eight requests; a repeated or extra one fails.
    expect(names.slice(6).sort()).toEqual(['GetFacultyEvaluationCount', 'GetSubjectAllDetails']);
    // Gives the first entry of that name. The non-null assertion holds because the names were
    // checked just above.
    const byName = (name: string) => log.find((entry) => endpointOf(entry) === name)!;

    expect(byName('GetDrive').url).toBe('/V2/api/VelmoraApp/GetDrive?appid=9');

    const login = byName('AuthenticateUser');
    expect(login.url).toBe('/V2/api/VelmoraApp/AuthenticateUser?');
    // Object.keys follows the order in which the fields were sent, so this fixes their order as
    // well as their names. The same goes for the other body checks.
    expect(Object.keys(login.body as object)).toEqual(['appId', 'MobileNumber', 'DriveName']);
    expect((login.body as Record<string, string>).appId).toBe('9');
    // The app's cipher and OpenSSL agree on the number.
    expect((login.body as Record<string, string>).MobileNumber).toBe(openssl(first.number));
    // The decrypted view shows that the simulator can read the fields back; toMatchObject lets
    // further fields pass.
    expect(login.decrypted).toMatchObject({ MobileNumber: first.number, DriveName: 'DEC-2026 Winter Evaluation' });

    const registration = byName('RegisterUser');
    expect(registration.url).toBe('/V2/api/Registration/RegisterUser?');
    expect(Object.keys(registration.body as object)).toEqual([
      'appId',
      'deviceUUID',
      'username',
      'password',
      'devicePlatform',
      'deviceModel',
      'platformVersion',
    ]);
    // The mobile number doubles as the user name, while the password comes from the settings.
    expect(registration.decrypted).toMatchObject({ username: first.number, password: settings.REGISTER_PASSWORD });

    const notification = byName('SaveDeviceNotification');
    expect(Object.keys(notification.body as object)).toEqual(['appId', 'userName', 'userToken', 'deviceUUID', 'NotificationKey']);
    expect((notification.body as Record<string, string>).NotificationKey).toBe(openssl(''));
    // Both requests must name the same device. The ids are compared in decrypted form.
    expect(notification.decrypted?.deviceUUID).toBe(registration.decrypted?.deviceUUID);

    const verify = byName('VerifyOtp');
    expect(Object.keys(verify.body as object)).toEqual(['appId', 'MobileNumber', 'DriveName', 'OTP']);
    expect(verify.decrypted).toMatchObject({ OTP: first.otp, MobileNumber: first.number });

    const contacts = byName('GetContacts');
    expect(contacts.query.map(([key]) => key)).toEqual(['appid', 'userToken', 'deviceUuid', 'userName', 'lastSyncDate']);
    // Checked on the raw query because it shows the exact text: the parameter is present, comes
    // last and has nothing after the equals sign.
    expect(contacts.rawQuery).toMatch(/&lastSyncDate=$/);
    expect(contacts.responseCode).toBe('01');

    // The side menu greets the evaluator by name.
    await expect(page.locator('ion-menu ion-title')).toHaveText(`Welcome ${first.name}`);
  });

  test('a second sign-in with the same number sends no registration, and entries and rows survive a reload', async ({ app, page }) => {
    await app.open();
    await app.signIn(first.number, first.otp);
    // From here on the log holds only what the reload and the second sign-in send, which is what
    // makes the zero count of registrations below meaningful.
    await sim.clearLog();
    await page.reload();
    // A reload keeps both browser storages but not what the page held in memory, so the evaluator
    // has to sign in again.
    await expect(app.loginButton()).toBeVisible();
    // The entries of the first page load are still stored; the profile and contacts only for this tab.
    const stored = await page.evaluate(() => ({
      disk: Object.keys(localStorage)
        .filter((key) => key.startsWith('capacitor-storage_'))
        .sort(),
      tab: Object.keys(sessionStorage)
        .filter((key) => key.startsWith('capacitor-storage_'))
        .sort(),
    }));
    // The expected keys are listed in the order of sort(), which puts capitals before small
    // letters: UserToken comes before deviceUUID. A new key has to be added at its sorted place.
    expect(stored).toEqual({
      disk: ['UserToken', 'deviceUUID', 'driveName', 'driveNameText', 'mobileNo'].map((key) => 'capacitor-storage_' + key),
      tab: ['contactDetails', 'profileDetails'].map((key) => 'capacitor-storage_' + key),
    });
    await app.signIn(first.number, first.otp);
    // The login record kept in storage is used again, so this device is not registered a second
    // time.
    expect(await requestsTo('RegisterUser')).toHaveLength(0);
    // The data request after the reload carried the stored login record and passed the board's checks.
    const contacts = await requestsTo('GetContacts');
    // Takes the latest answer; with no request at all the value is undefined and the check fails.
    expect(contacts.at(-1)?.responseCode).toBe('01');
  });

  test('a number the board refuses to register stops on the login screen with its reason, and the next Login registers again', async ({ app, page }) => {
    const { barred } = EVALUATORS;
    await app.open();
    await app.login(barred.number);
    await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
    await expect(app.alert().locator('.alert-sub-title')).toHaveText("This number may not register a new device. Please contact the board's help desk.");
    await app.expectNoIndicator();
    await expect(page.locator('page-otp-verification')).toHaveCount(0);
    // The steps are chained: a refused registration must stop before the notification request and
    // before the OTP screen.
    expect(await requestsTo('SaveDeviceNotification')).toHaveLength(0);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);

    await app.loginButton().click();
    // Two in total, the refused one and the new one. A refusal is therefore not remembered as a
    // finished registration.
    await expect.poll(async () => (await requestsTo('RegisterUser')).length).toBe(2);
    await expect(app.alert().locator('.alert-sub-title')).toContainText('may not register');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-otp-verification')).toHaveCount(0);
    expect(await requestsTo('SaveDeviceNotification')).toHaveLength(0);
  });

  test('after a refused registration the next Login registers again and signs in', async ({ app }) => {
    await app.open();
    // times: 1 spends the fault on the first registration, so the second one gets the simulator's
    // regular answer.
    await sim.fault({ endpoint: 'RegisterUser', kind: 'json', body: { ResponseCode: '23', ResponseValue: 'Try later' }, times: 1 });
    await app.login(first.number);
    await expect(app.alert().locator('.alert-sub-title')).toHaveText('Try later');
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await app.loginButton().click();
    await app.verify(first.otp);
    await expect(app.page.locator('page-home')).toBeVisible();
    expect(await requestsTo('RegisterUser')).toHaveLength(2);
    // Only the accepted registration is followed by this request, so there is one for two
    // registrations.
    expect(await requestsTo('SaveDeviceNotification')).toHaveLength(1);
    await expect(app.alert()).toHaveCount(0);
    // An accepted data request shows that the login record from the second registration is usable.
    // It is polled because the dashboard may be visible before the answer is logged.
    await expect.poll(async () => (await requestsTo('GetSubjectAllDetails')).at(-1)?.responseCode).toBe('01');
  });

  test('a refused number shows "Fail" / "Access Denied" and no indicator stays up', async ({ app }) => {
    await app.open();
    await app.login('9000000001');
    await expect(app.alert()).toContainText('Fail');
    await expect(app.alert()).toContainText('Access Denied');
    await app.expectNoIndicator();
  });

  test('a wrong OTP shows the service text; the corrected OTP then signs in', async ({ app, page }) => {
    await app.open();
    await app.login(first.number);
    await app.verify('000000');
    await expect(app.alert()).toContainText('Fail');
    // Read before the corrected OTP is sent, so the first entry is the refused one.
    const refusal = (await requestsTo('VerifyOtp'))[0];
    expect(refusal.responseCode).toBe('23');
    await app.expectNoIndicator();
    await app.alert().getByRole('button', { name: 'OK' }).click();
    // The refused OTP stays in the field, so it can be corrected instead of typed afresh.
    await expect(page.locator('page-otp-verification ion-input input')).toHaveValue('000000');
    await app.verify(first.otp);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('service texts in the alert are shown as text, not markup', async ({ app }) => {
    await app.open();
    await sim.fault({ endpoint: 'VerifyOtp', kind: 'json', body: { ResponseCode: '23', ResponseValue: '<b>Expired</b> code' } });
    await app.login(first.number);
    await app.verify('123');
    // Had the text been treated as markup, the alert would read "Expired code" and hold a b
    // element; the two checks rule out both.
    await expect(app.alert().locator('.alert-message')).toHaveText('<b>Expired</b> code');
    await expect(app.alert().locator('b')).toHaveCount(0);
  });

  // A page that is not JSON at status 200 came from the service: its answer could not be read.
  for (const [kind, sentence] of [
    ['status', 'could not be reached'],
    ['not-json', 'answer could not be read'],
    ['drop', 'could not be reached'],
  ] as const) {
    // One test per kind of failure. An error status and a dropped connection share a sentence; an
    // unreadable answer has its own.
    test(`the service failing at login (${kind}) leaves no indicator up and says so`, async ({ app }) => {
      await app.open();
      await sim.fault({ endpoint: 'AuthenticateUser', kind, status: 503 });
      await app.login(first.number);
      await expect(app.alert()).toContainText(sentence);
      await app.expectNoIndicator();
    });
  }

  test('the drive chosen in the action sheet is the one sent; "Exam Event" is sent as its own text', async ({ app, page }) => {
    await app.open();
    const selector = page.locator('page-login .drive-selector');
    await expect(selector).toContainText('DEC-2026 Winter Evaluation');
    // Another drive is picked first, so the second round also proves that a choice already made
    // can be changed.
    for (const drive of ['Supplementary Drive 2026', 'Exam Event']) {
      await selector.click();
      await page.locator('ion-action-sheet button', { hasText: drive }).click();
      // The sheet lies over the page while it closes, so the next round waits until it is gone
      // before it clicks the selector.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(selector).toContainText(drive);
    }
    await app.login(first.number, 'Exam Event');
    await expect(app.alert()).toContainText('Fail');
    // The simulator refuses this drive, but the logged request still shows which text was sent.
    expect((await requestsTo('AuthenticateUser'))[0].decrypted?.DriveName).toBe('Exam Event');
  });

  test('a number with 9 digits or a non-digit keeps "Login" disabled', async ({ app }) => {
    await app.open();
    // The first entry has nine digits. The other two are ten characters long with a dot or a plus
    // sign, so a check of the length alone would let them through.
    for (const text of ['984501237', '98450123.6', '+984501237']) {
      await app.typeNumber(text);
      await expect(app.loginButton()).toHaveAttribute('disabled');
    }
    // The counterpart: a valid number must enable the button, or the loop above would also pass
    // with one that is always disabled.
    await app.typeNumber(first.number);
    await expect(app.loginButton()).not.toHaveAttribute('disabled');
  });

  test('a verification without a profile greets with "Welcome " alone', async ({ app, page }) => {
    await app.open();
    // A successful code with an empty list in place of the profile: sign-in must go on, only
    // without a name.
    await sim.fault({ endpoint: 'VerifyOtp', kind: 'json', body: { ResponseCode: '01', ResponseValue: [] } });
    await app.login(first.number);
    await app.verify(first.otp);
    await expect(page.locator('page-home')).toBeVisible();
    // Reads the raw text, because toHaveText normalizes white space and would not notice whether
    // the trailing space is there.
    expect(await page.locator('ion-menu ion-title').textContent()).toBe('Welcome ');
  });

  test('logout shows a fresh login screen, keeps the number, drive and login record and removes the profile and contacts', async ({ app, page }) => {
    await app.open();
    await app.signIn(first.number, first.otp);
    // The profile and the contacts (the dashboard's last answers are beside them).
    await expect.poll(() => page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('capacitor-storage_')).length)).toBe(2);
    // Copied into a plain object so that it can leave the page, and taken only after both tab
    // entries exist, when the sign-in has stored its data.
    const before = await page.evaluate(() => ({ ...localStorage }));
    // Log-out is the last button in the dashboard's header; a button added after it would be
    // clicked instead.
    await page.locator('page-home ion-header ion-button').last().click();
    await expect(app.loginButton()).toBeVisible();
    await expect(page.locator('page-login input[name="username"]')).toHaveValue('');
    const after = await page.evaluate(() => ({ disk: { ...localStorage }, tab: { ...sessionStorage } }));
    // Local storage must be unchanged in keys and values. Session storage must be completely
    // empty, including entries without the app's prefix.
    expect(after).toEqual({ disk: before, tab: {} });
  });

  test('a double tap on "Login" and on "Verify OTP" sends each request once', async ({ app, page }) => {
    await app.open();
    // The clicks below are made by script and skip Playwright's own waiting, so the drive and the
    // enabled button are awaited by hand.
    await expect(page.locator('page-login .drive-selector')).toContainText('DEC-2026 Winter Evaluation');
    await app.typeNumber(first.number);
    await expect(app.loginButton()).not.toHaveAttribute('disabled');
    // Two taps in the same moment, before the screen can redraw the button.
    await app.loginButton().evaluate((button: HTMLElement) => {
      // Both clicks run in one uninterrupted piece of script, so the second arrives before a
      // disabled state could be drawn. Only a guard set at once by the first click can stop it.
      button.click();
      button.click();
    });
    const otp = page.locator('page-otp-verification ion-input input');
    await expect(otp).toBeVisible();
    await otp.fill(first.otp);
    await page.locator('page-otp-verification ion-button', { hasText: 'Verify OTP' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('page-home')).toBeVisible();
    await expect(app.alert()).toHaveCount(0);
    for (const endpoint of ['AuthenticateUser', 'RegisterUser', 'SaveDeviceNotification', 'VerifyOtp']) {
      // The endpoint is passed as the message, so a failure names the request that was sent twice
      // or not at all.
      expect(await requestsTo(endpoint), endpoint).toHaveLength(1);
    }
  });

  test('one Enter in the number and one in the OTP send each request once', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('page-login .drive-selector')).toContainText('DEC-2026 Winter Evaluation');
    await app.typeNumber(first.number);
    // Sent by the key alone, with no click. A count of one shows that Enter does not start the
    // request by two routes.
    await page.locator('page-login input[name="username"]').press('Enter');
    await app.enterOtp(first.otp);
    await page.locator('page-otp-verification ion-input input').press('Enter');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(app.alert()).toHaveCount(0);
    for (const endpoint of ['AuthenticateUser', 'RegisterUser', 'VerifyOtp']) {
      expect(await requestsTo(endpoint), endpoint).toHaveLength(1);
    }
  });

  test('a slow registration keeps the indicator on the login screen, then opens the OTP screen once', async ({ app, page }) => {
    await app.open();
    // The timing below rests on this: at the check after 1500 ms the registration still has about
    // 1000 ms to run, so the OTP screen must not be there yet.
    await sim.fault({ endpoint: 'RegisterUser', kind: 'delay', delayMs: 2500 });
    await app.login(first.number);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.waitForTimeout(1500);
    await expect(page.locator('page-otp-verification')).toHaveCount(0);
    // Waits for the OTP screen to arrive and carries on as usual, so the slow answer must not have
    // broken the sign-in.
    await app.verify(first.otp);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await requestsTo('SaveDeviceNotification')).toHaveLength(1);
    // Only presence in the document is asked for, not visibility; a row shows that the dashboard
    // has received its data.
    await expect(page.locator('page-home app-chart table tbody tr').first()).toBeAttached();
    await expect(app.alert()).toHaveCount(0);
    await app.expectNoIndicator();
  });
});
