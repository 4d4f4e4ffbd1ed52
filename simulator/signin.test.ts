/*
 * Drives a running simulator over HTTP the way the app does, with requests built and encrypted by
 * the test-support helpers and replies judged by ResponseCode, '01' for success and '23' for
 * refusal. Apart from one test and the last group, everything talks to a single shared simulator,
 * so registrations, tokens and log entries pile up from test to test. For that reason the groups
 * register under their own device ids and look for an entry inside a list instead of comparing the
 * whole list. Data requests need a registration first, because its token is valid only together
 * with the number and device it was issued to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFieldCrypto } from './field-crypto';
import type { Scenario } from './scenario';
import { createState, logRequest, notificationKeyLine } from './state';
import { startSimulator, type LogEntry, type RunningSimulator } from './server';
import {
  FIRST,
  SECOND,
  SUPPLEMENTARY,
  UNASSIGNED_DRIVE,
  WINTER,
  credentialQuery,
  dayText,
  enc,
  getJson,
  postJson,
  rawRequest,
  register,
  registerBody,
  settings,
  type Who,
} from './test-support';

/**
 * Prefix of the login and data endpoints. Registration and CommonInfo lie outside it, so their
 * paths are written out in full.
 */
const V2 = '/V2/api/VelmoraApp';

let sim: RunningSimulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their base from sim.url.
  // testControls is needed because tests below read /__sim/log and /__sim/state.
  sim = await startSimulator({ port: 0, testControls: true, quiet: true });
});
afterAll(() => sim.close());

describe('sign-in of a new device', () => {
  // The steps depend on each other: registration yields the token that the notification and the
  // data request must carry, and VerifyOtp repeats the number and drive of the login with the OTP
  // added.
  it('goes from the drive list to a data request', async () => {
    const device = 'flow-device-1';
    const drives = await getJson(sim.url, `${V2}/GetDrive?appid=9`);
    expect(drives.ResponseCode).toBe('01');
    expect(drives.ResponseValue.map((row: { DriveName: string }) => row.DriveName)).toContain(WINTER);

    const login = { appId: '9', MobileNumber: enc(FIRST.number), DriveName: enc(WINTER) };
    // Sent raw so that the bare trailing "?" reaches the server. The log check at the end expects
    // it in url, with rawQuery as an empty string.
    const sent = await rawRequest(sim.url, 'POST', `${V2}/AuthenticateUser?`, JSON.stringify(login));
    expect(JSON.parse(sent.text).ResponseCode).toBe('01');

    const registered = await postJson(sim.url, '/V2/api/Registration/RegisterUser', registerBody(FIRST.number, device));
    expect(registered.ResponseCode).toBe('01');
    const token: string = registered.UserToken;
    // The token comes back readable, as at least 16 lower-case hex digits, and has to be encrypted
    // again for each request that carries it.
    expect(token).toMatch(/^[0-9a-f]{16,}$/);

    const saved = await postJson(sim.url, '/api/CommonInfo/SaveDeviceNotification', {
      appId: '9',
      userName: enc(FIRST.number),
      userToken: enc(token),
      deviceUUID: enc(device),
      NotificationKey: enc(''),
    });
    expect(saved.ResponseCode).toBe('01');

    const verified = await postJson(sim.url, `${V2}/VerifyOtp`, { ...login, OTP: enc(FIRST.otp) });
    expect(verified.ResponseCode).toBe('01');
    const [profile] = verified.ResponseValue;
    // Pins the size of the profile, so adding or dropping a profile field fails here even when
    // number and drive are still right.
    expect(Object.keys(profile)).toHaveLength(22);
    expect(profile).toMatchObject({ MobileNumber: FIRST.number, DriveName: WINTER });

    const subjects = await getJson(sim.url, `${V2}/GetSubjectAllDetails?${credentialQuery({ number: FIRST.number, device, token })}`);
    expect(subjects.ResponseCode).toBe('01');
    expect(subjects.ResponseValue.length).toBeGreaterThanOrEqual(11);
    // Sorting makes the order of the fields irrelevant, while their names must match exactly as
    // spelled here.
    expect(Object.keys(subjects.ResponseValue[0]).sort()).toEqual(['EvaluationCompleted', 'ScriptAvilable', 'SubjectCode', 'SubjectName']);

    // The state and the log show what the app sent, decrypted by the simulator.
    const state = await getJson(sim.url, '/__sim/state');
    // The exact list [token] holds because this device id is registered just once. A second
    // registration would append to the same entry and give two tokens.
    expect(state.registrations).toContainEqual(
      expect.objectContaining({ mobileNumber: FIRST.number, deviceUUID: device, tokens: [token], deviceModel: 'Test Handset' }),
    );
    expect(state.notifications).toContainEqual({ mobileNumber: FIRST.number, deviceUUID: device, userToken: token, notificationKey: '' });
    const log: LogEntry[] = await getJson(sim.url, '/__sim/log');
    // find returns the oldest match in the shared log. This is the first test to call
    // AuthenticateUser, so a test placed above it that does the same would be found instead.
    const auth = log.find((entry) => entry.path.endsWith('/AuthenticateUser'))!;
    // The decrypted values leave out appId, which logRequest skips because it travels in plain
    // form.
    expect(auth).toMatchObject({ url: `${V2}/AuthenticateUser?`, rawQuery: '', query: [], decrypted: { MobileNumber: FIRST.number, DriveName: WINTER } });
    expect(Object.keys(auth.body as object)).toEqual(['appId', 'MobileNumber', 'DriveName']);
  });
});

describe('refusals on sign-in', () => {
  const login = (number: string, drive: string) => ({ appId: '9', MobileNumber: enc(number), DriveName: enc(drive) });
  // Each row holds a title, the endpoint, the body and a pattern for the reason. Rows start from a
  // login that would otherwise pass and spoil one thing, so the pattern shows which check refused
  // it. The last row proves that VerifyOtp checks the drive itself: the OTP belongs to SECOND, yet
  // the answer is still a refusal.
  const cases: [string, string, unknown, RegExp][] = [
    ['unknown number', 'AuthenticateUser', login('9000000001', WINTER), /not registered/],
    ['drive not assigned to the evaluator', 'AuthenticateUser', login(SECOND.number, SUPPLEMENTARY), /not assigned/],
    ['drive nobody has', 'AuthenticateUser', login(FIRST.number, UNASSIGNED_DRIVE), /not assigned/],
    ['drive that does not exist', 'AuthenticateUser', login(FIRST.number, 'No Such Drive'), /does not exist/],
    ['missing drive', 'AuthenticateUser', { appId: '9', MobileNumber: enc(FIRST.number) }, /Missing field DriveName/],
    ['value that does not decrypt', 'AuthenticateUser', { ...login(FIRST.number, WINTER), MobileNumber: 'bm90IGVuY3J5cHRlZA==' }, /decrypt/],
    ['plain number instead of encrypted', 'AuthenticateUser', { ...login(FIRST.number, WINTER), MobileNumber: FIRST.number }, /decrypt/],
    ['wrong application id', 'AuthenticateUser', { ...login(FIRST.number, WINTER), appId: '7' }, /application id/],
    ['wrong OTP', 'VerifyOtp', { ...login(FIRST.number, WINTER), OTP: enc('000000') }, /^Invalid OTP\. Please try again\.$/],
    ["the other evaluator's OTP", 'VerifyOtp', { ...login(FIRST.number, WINTER), OTP: enc(SECOND.otp) }, /Invalid OTP/],
    ['right OTP, drive not assigned', 'VerifyOtp', { ...login(SECOND.number, SUPPLEMENTARY), OTP: enc(SECOND.otp) }, /not assigned/],
  ];
  it.each(cases)('%s', async (_name, endpoint, body, reason) => {
    const reply = await postJson(sim.url, `${V2}/${endpoint}`, body);
    expect(reply.ResponseCode).toBe('23');
    expect(reply.ResponseValue).toMatch(reason);
  });

  // registerBody encrypts whatever it is given, so these bodies are well formed and decrypt. The
  // refusals come from the values, not from the encryption.
  it.each([
    ['wrong password', registerBody(FIRST.number, 'd', 'Wrong'), /password/],
    ['unknown number', registerBody('9000000001', 'd'), /not registered/],
    ['empty device id', registerBody(FIRST.number, ''), /device/],
    ['a number the board will not register', registerBody('7406318852', 'd'), /may not register a new device/],
  ])('registration with %s', async (_name, body, reason) => {
    const reply = await postJson(sim.url, '/V2/api/Registration/RegisterUser', body);
    // Compares the whole reply, so a refusal that also carried a UserToken would fail.
    expect(reply).toEqual({ ResponseCode: '23', ResponseValue: expect.stringMatching(reason) });
  });
});

describe('credential checks on data requests', () => {
  // Filled by beforeAll, which runs after the test tables have been built. Anything in a table
  // that needs a token must therefore read these variables later, from inside a function.
  let first: Who;
  let second: Who;
  beforeAll(async () => {
    first = { number: FIRST.number, device: 'cred-device-A', token: await register(sim.url, FIRST.number, 'cred-device-A') };
    second = { number: SECOND.number, device: 'cred-device-B', token: await register(sim.url, SECOND.number, 'cred-device-B') };
  });
  const subjects = (query: string) => getJson(sim.url, `${V2}/GetSubjectAllDetails?${query}`);

  // The queries are functions because first and second are still undefined while this table is
  // built; the test calls them once both devices are registered. Tokens are looked up by number
  // and device together, which is why a genuine token fails with another number or another device.
  it.each<[string, () => string, RegExp]>([
    ['a token never issued', () => credentialQuery({ ...first, token: 'deadbeefdeadbeefdeadbeefdeadbeef' }), /token/],
    ["another evaluator's token", () => credentialQuery({ ...first, token: second.token }), /token/],
    ['the right token from another device', () => credentialQuery({ ...first, device: second.device }), /token/],
    ['the token unencrypted', () => credentialQuery(first).replace(enc(first.token), first.token), /userToken could not be decrypted/],
    ['a wrong password', () => credentialQuery({ ...first, password: 'Wrong' }), /password/],
    ['a drive not assigned', () => credentialQuery({ ...second, drive: SUPPLEMENTARY }), /not assigned/],
    ['only the short form where the full one is needed', () => credentialQuery(first, 'short'), /Missing parameter password/],
    ['the wrong application id', () => credentialQuery(first).replace('appid=9', 'appid=1'), /application id/],
  ])('refuses %s', async (_name, query, reason) => {
    const reply = await subjects(query());
    expect(reply).toEqual({ ResponseCode: '23', ResponseValue: expect.stringMatching(reason) });
  });

  // Registering the same number and device again appends to the token list of that one
  // registration. The loop sends the older token after the newer one exists, to show that it has
  // not been replaced.
  it('keeps every token issued to a device valid', async () => {
    const again = await register(sim.url, first.number, first.device);
    expect(again).not.toBe(first.token);
    for (const token of [first.token, again]) {
      expect((await subjects(credentialQuery({ ...first, token }))).ResponseCode).toBe('01');
    }
  });

  it('takes the short form where the endpoint asks for it', async () => {
    // The short form leaves out password and DriveName. The same form is refused by
    // GetSubjectAllDetails in the table above, so which form is enough depends on the endpoint.
    const contacts = await getJson(sim.url, `/V2/api/CommonInfo/GetContacts?${credentialQuery(first, 'short')}&lastSyncDate=`);
    expect(contacts.ResponseCode).toBe('01');
    expect(contacts.ContactsInfo.length).toBeGreaterThan(0);
    // The empty values and the bare "domain" without an equals sign must be accepted as they
    // stand.
    const events = await getJson(sim.url, `/V2/api/CommonInfo/GetAnnouncements?${credentialQuery(first, 'short')}&academicYear=&academicSession=&domain`);
    expect(events.ResponseCode).toBe('01');
    expect(events.EventList.length).toBeGreaterThan(0);
    // Needing fewer parameters does not loosen the token check: 'x' was never issued, so the short
    // form is refused too.
    const forged = await getJson(sim.url, `/V2/api/CommonInfo/GetContacts?${credentialQuery({ ...first, token: 'x' }, 'short')}&lastSyncDate=`);
    expect(forged.ResponseCode).toBe('23');
  });

  it('passes a "+" in a query value through to the check unchanged', async () => {
    // A device id whose encrypted form carries a "+": read as a space, it would not decrypt.
    let i = 0;
    let device = 'plus-device-0';
    // Tries plus-device-1, plus-device-2 and so on until the encrypted text contains a "+". This
    // relies on enc giving the same text for the same input, as does the comparison with the log
    // below.
    while (!enc(device).includes('+')) device = `plus-device-${++i}`;
    const who = { number: FIRST.number, device, token: await register(sim.url, FIRST.number, device) };
    const query = credentialQuery(who);
    expect((await subjects(query)).ResponseCode).toBe('01');
    const log: LogEntry[] = await getJson(sim.url, '/__sim/log');
    // The last log entry is the data request just sent, so the log has to be read before the
    // escaped request follows. The pair holds the value still encrypted, exactly as it stood in
    // the URL.
    expect(log.at(-1)!.query).toContainEqual(['deviceUuid', enc(device)]);
    // The same request escaped the usual way is not what the app sends, and is refused.
    expect((await subjects(query.replaceAll('+', '%2B'))).ResponseCode).toBe('23');
  });
});

describe('data per evaluator, drive and day', () => {
  let first: Who;
  let second: Who;
  beforeAll(async () => {
    first = { number: FIRST.number, device: 'data-device-A', token: await register(sim.url, FIRST.number, 'data-device-A') };
    second = { number: SECOND.number, device: 'data-device-B', token: await register(sim.url, SECOND.number, 'data-device-B') };
  });
  // Asserts success and returns only the payload, so tests that expect a refusal call getJson
  // directly. extra is appended as is and must bring its own leading "&". The second argument of
  // expect prints the whole reply when the code is wrong.
  const get = async (endpoint: string, who: Who, extra = '') => {
    const reply = await getJson(sim.url, `${V2}/${endpoint}?${credentialQuery(who)}${extra}`);
    expect(reply.ResponseCode, JSON.stringify(reply)).toBe('01');
    return reply.ResponseValue;
  };

  it('dates evaluation rows relative to today and numbers them per day', async () => {
    // dayOffset counts days from today, so 0 is today and -40 is forty days back. The fixture
    // stays valid whenever the tests run.
    const row = (dayOffset: number, SubjectName: string, EvaluationCount: number) => ({
      dayOffset,
      SubjectName,
      EvaluationCount,
      ModerationCount: 1,
      RevaluationCount: 0,
    });
    const fixture: Scenario = {
      drives: [WINTER],
      evaluators: [
        {
          mobileNumber: FIRST.number,
          otp: FIRST.otp,
          drives: [WINTER],
          profile: {},
          data: { [WINTER]: { evaluations: [row(0, 'A', 5), row(-1, 'B', 7), row(0, 'C', 2), row(-40, 'D', 1)] } },
        },
      ],
    };
    // A separate simulator, because the exact rows and sums below hold only for this fixture and
    // not for the sample data of the shared one.
    const own = await startSimulator({ port: 0, scenario: fixture, quiet: true });
    try {
      const who = { number: FIRST.number, device: 'fixture-device', token: await register(own.url, FIRST.number, 'fixture-device') };
      const day = async (offset: number) => {
        const reply = await getJson(own.url, `${V2}/GetFacultySubjectDetails?${credentialQuery(who)}&Date=${dayText(offset)}`);
        return reply.ResponseValue.map((r: Record<string, unknown>) => [r.SerialNo, r.SubjectName, r.Date]);
      };
      // dayText does not pad, whereas the reply does: "2026-3-5" in the query corresponds to
      // "2026-03-05T00:00:00" in the row.
      const [y, m, d] = dayText(0).split('-');
      const today = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}T00:00:00`;
      // C is the third row of the fixture but gets number 2, because B belongs to yesterday and
      // numbering counts only the rows of the requested day.
      expect(await day(0)).toEqual([
        [1, 'A', today],
        [2, 'C', today],
      ]);
      expect((await day(-1)).map((r: unknown[]) => r[1])).toEqual(['B']);
      expect((await day(-40)).map((r: unknown[]) => r[1])).toEqual(['D']);
      expect(await day(1)).toEqual([]);
      // Counts default to the sums of all rows.
      const counts = await getJson(own.url, `${V2}/GetFacultyEvaluationCount?${credentialQuery(who)}`);
      // All four rows count, whatever their day: 5 + 7 + 2 + 1 = 15 evaluations, four times 1
      // moderation, and no revaluations.
      expect(counts.ResponseValue).toEqual([{ EvaluationCount: 15, ModerationCount: 4, RevaluationCount: 0 }]);
    } finally {
      // Runs even when an assertion above fails, so the extra server does not stay open.
      await own.close();
    }
  });

  it("has two pages of today's evaluation rows for the first sample evaluator", async () => {
    expect((await get('GetFacultySubjectDetails', first, `&Date=${dayText(0)}`)).length).toBeGreaterThanOrEqual(11);
  });

  it('refuses a missing or unreadable Date', async () => {
    // In turn: no parameter, an empty one, a thirteenth month, and day first with slashes. Passing
    // extra to expect names the failing variant.
    for (const extra of ['', '&Date=', '&Date=2026-13-01', '&Date=23/12/2026']) {
      const reply = await getJson(sim.url, `${V2}/GetSubjectDetails?${credentialQuery(first)}${extra}`);
      expect(reply.ResponseCode, extra).toBe('23');
    }
  });

  it('answers per drive and per evaluator', async () => {
    const winter = await get('GetMarkerSubjectDetails', first);
    const supplementary = await get('GetMarkerSubjectDetails', { ...first, drive: SUPPLEMENTARY });
    const other = await get('GetMarkerSubjectDetails', second);
    expect(winter.length).toBeGreaterThanOrEqual(11);
    expect(supplementary.length).toBeGreaterThan(0);
    expect(supplementary[0]).not.toEqual(winter[0]);
    expect(other[0]).not.toEqual(winter[0]);
    // An evaluator without rows for the day gets a successful reply with an empty list, not a
    // refusal, since get has already insisted on '01'.
    expect(await get('GetSubjectDetails', second, `&Date=${dayText(0)}`)).toEqual([]);
    expect((await get('GetSubjectDetails', first, `&Date=${dayText(0)}`)).length).toBeGreaterThanOrEqual(11);
  });

  it('lists cities and the colleges of one city', async () => {
    const { AllCities } = await get('GetAllCities', first);
    expect(AllCities.length).toBeGreaterThan(1);
    const sizes = await Promise.all(
      AllCities.map(async (city: { CityId: number }) => (await get('GetAllCollegesByCity', first, `&CityId=${city.CityId}`)).AllColleges.length),
    );
    // The sample data must include a city without colleges and, by the next check, one with at
    // least two, so that both kinds of list can be shown.
    expect(sizes).toContain(0);
    expect(Math.max(...sizes)).toBeGreaterThan(1);
    expect((await get('GetAllCollegesByCity', first, '&CityId=99999')).AllColleges).toEqual([]);
    // CityId is expected in plain form, unlike the credentials. An unknown number such as 99999
    // gives an empty list, but an encrypted value is refused.
    const bad = await getJson(sim.url, `${V2}/GetAllCollegesByCity?${credentialQuery(first)}&CityId=${enc('1')}`);
    expect(bad.ResponseCode).toBe('23');
  });
});

describe('the device-notification line a developer reads', () => {
  const crypto = createFieldCrypto(settings.Serverkey, settings.ClientIV);
  // Needs no server: logRequest decrypts the fields into the entry of a fresh state, and
  // notificationKeyLine words its line from that entry.
  const line = (body: Record<string, unknown>) =>
    notificationKeyLine(logRequest(createState(), crypto, { method: 'POST', url: '/', path: '/', rawQuery: null, query: [], body }));

  // The last row sends a key that is present but missing from the decrypted fields. That has to
  // read "does not decrypt", which is distinct from the "missing" shown when no key was sent.
  it.each([
    ['a push token', enc('fcm-token:APA91b'), 'NotificationKey "fcm-token:APA91b"'],
    ['no token', enc(''), 'NotificationKey "" (no push token)'],
    ['a key that does not decrypt', 'not-a-field', 'NotificationKey does not decrypt'],
  ])('shows %s in plain text', (_case, NotificationKey, shown) => {
    expect(line({ appId: '9', userName: enc(FIRST.number), NotificationKey })).toBe(`  device notification for ${FIRST.number}: ${shown}`);
  });
});
