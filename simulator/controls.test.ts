/*
 * Starts the board simulator and tests it over real HTTP: its fault, log, state and reset
 * controls, its answers to malformed requests, and its CORS headers. Most tests share one
 * simulator, which is reset before each of them, so they can count on an empty log, no faults and
 * no registrations. A typical test sets a fault or sends a request, reads the log, then asks for
 * the drives to see that normal service is back. Tests that close the simulator or need it without
 * controls start their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type LogEntry, type RunningSimulator } from './server';
import { FIRST, credentialQuery, getJson, rawRequest, register } from './test-support';

/**
 * Needs no more than the application id, so it serves as the probe for normal service; the
 * subjects path below also needs credentials.
 */
const DRIVES = '/V2/api/VelmoraApp/GetDrive?appid=9';
const SUBJECTS = '/V2/api/VelmoraApp/GetSubjectAllDetails';

let sim: RunningSimulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `sim.url`.
  sim = await startSimulator({ port: 0, testControls: true, quiet: true });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

const control = (method: string, path: string, body?: unknown) =>
  fetch(`${sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Checks that the fault was accepted; otherwise a refused one would show up later as a puzzling
 * normal answer.
 */
const setFault = async (fault: Record<string, unknown>) => expect((await control('POST', 'fault', fault)).status).toBe(200);
const readLog = async (): Promise<LogEntry[]> => (await control('GET', 'log')).json();
/**
 * Sends a real board request, so it adds an entry to the log. Tests that compare the whole log
 * have to count it.
 */
const expectNormal = async (path = DRIVES) => expect((await getJson(sim.url, path)).ResponseCode).toBe('01');

describe('the index at /__sim/', () => {
  it('names every control and gives a fault of each kind that the simulator takes as it stands', async () => {
    const response = await fetch(`${sim.url}/__sim/`);
    expect(response.headers.get('content-type')).toContain('text/plain');
    const text = await response.text();
    for (const path of ['log', 'fault', 'reset', 'state']) expect(text).toContain(`${sim.url}/__sim/${path}`);
    // Picks out the index's curl lines, capturing the address and the JSON between the quotes.
    // With the `m` flag, `^` and `$` match at each line, so an example must fill its line.
    const examples = [...text.matchAll(/^curl -X POST (\S+) -H 'Content-Type: application\/json' -d '(.+)'$/gm)];
    expect(new Set(examples.map(([, , body]) => JSON.parse(body).kind))).toEqual(new Set(['status', 'not-json', 'json', 'delay', 'drop']));
    for (const [, url, body] of examples) {
      expect(url).toBe(`${sim.url}/__sim/fault`);
      // Sent without a JSON content type, so the control has to accept the body as plain text too.
      // The faults set here stay until the next test's reset.
      expect((await fetch(url, { method: 'POST', body })).status).toBe(200);
    }
  });
});

describe('faults', () => {
  it.each<[string, Record<string, unknown>, (response: Response) => Promise<void>]>([
    ['status', { kind: 'status', status: 503 }, async (r) => expect(r.status).toBe(503)],
    [
      'not-json',
      { kind: 'not-json' },
      async (r) => {
        expect(r.status).toBe(200);
        // The status alone looks like success; it is reading the body as JSON that has to fail.
        await expect(r.json()).rejects.toThrow();
      },
    ],
    [
      'json',
      { kind: 'json', body: { ResponseCode: '01', ResponseValue: null } },
      async (r) => expect(await r.json()).toEqual({ ResponseCode: '01', ResponseValue: null }),
    ],
    ['delay', { kind: 'delay', delayMs: 20 }, async (r) => expect((await r.json()).ResponseValue.length).toBeGreaterThan(0)],
    ['status after a delay', { kind: 'status', status: 500, delayMs: 20 }, async (r) => expect(r.status).toBe(500)],
  ])('%s is served, logged and reset', async (_name, fault, check) => {
    await setFault({ endpoint: 'GetDrive', ...fault });
    await check(await fetch(sim.url + DRIVES));
    // Read before `expectNormal`, which would add a second entry. The control calls themselves do
    // not appear in the log.
    expect((await readLog()).map((entry) => entry.fault)).toEqual([fault.kind]);
    await control('DELETE', 'fault');
    await expectNormal();
  });

  it('drop closes the connection without an answer', async () => {
    await setFault({ endpoint: 'GetDrive', kind: 'drop' });
    await expect(fetch(sim.url + DRIVES)).rejects.toThrow();
    await control('DELETE', 'fault?endpoint=GetDrive');
    await expectNormal();
    // The dropped request is logged although it got no answer, and the normal one after it carries
    // no fault.
    expect((await readLog()).map((entry) => entry.fault)).toEqual(['drop', undefined]);
  });

  it('limits a fault to its count, prefers the named endpoint over "*" and resets one at a time', async () => {
    // With `times: 1` the first request gets 502 and the second is answered normally, without the
    // fault being deleted.
    await setFault({ endpoint: 'GetDrive', kind: 'status', status: 502, times: 1 });
    expect((await fetch(sim.url + DRIVES)).status).toBe(502);
    await expectNormal();

    await setFault({ endpoint: '*', kind: 'status', status: 500 });
    await setFault({ endpoint: 'GetDrive', kind: 'status', status: 418 });
    expect((await fetch(sim.url + DRIVES)).status).toBe(418);
    // This query lacks credentials, which would normally be refused at status 200; getting 500
    // shows that the fault comes before the checks.
    expect((await fetch(`${sim.url}${SUBJECTS}?`)).status).toBe(500);
    await control('DELETE', 'fault?endpoint=GetDrive');
    // Deleting the named fault leaves "*" in force, so the same request goes from 418 to 500.
    expect((await fetch(sim.url + DRIVES)).status).toBe(500);
    await control('DELETE', 'fault?endpoint=*');
    await expectNormal();
  });

  it.each([
    { endpoint: 'GetDrives', kind: 'status' },
    { endpoint: 'GetDrive', kind: 'explode' },
    { endpoint: 'GetDrive', kind: 'json' },
    { endpoint: 'GetDrive', kind: 'delay' },
    { endpoint: 'GetDrive', kind: 'status', times: 0 },
  ])('refuses the fault %o', async (fault) => {
    // Calls `control` directly, since `setFault` expects 200. The cases are an unknown endpoint,
    // an unknown kind, a json fault without a body, a delay without a length and a count below
    // one.
    const response = await control('POST', 'fault', fault);
    expect(response.status).toBe(400);
    expect((await response.json()).Message).toBeTruthy();
  });

  it('close() ends a request still held by a delay', async () => {
    // Has its own simulator because it closes it, and the later tests still need the shared one.
    const own = await startSimulator({ port: 0, testControls: true, quiet: true });
    // The delay is ten minutes, so within the test the request can end only through `close()`.
    await fetch(`${own.url}/__sim/fault`, { method: 'POST', body: JSON.stringify({ endpoint: '*', kind: 'delay', delayMs: 600_000 }) });
    // Not awaited here, as it stays pending until the simulator closes.
    const held = fetch(own.url + DRIVES);
    // Wait for the request to arrive, then close with it still pending.
    while (((await (await fetch(`${own.url}/__sim/log`)).json()) as unknown[]).length === 0);
    // The log shows a request while it is still held, which is what lets the loop above see it
    // arrive. The log itself is not delayed by the "*" fault.
    await own.close();
    await expect(held).rejects.toThrow();
  });
});

describe('log, bad input and reset', () => {
  it('records requests in order, as received', async () => {
    const bad = await rawRequest(sim.url, 'POST', '/V2/api/VelmoraApp/VerifyOtp?', '{not json');
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.text).Message).toMatch(/JSON/);
    await expectNormal();
    const missing = await rawRequest(sim.url, 'GET', '/V2/api/VelmoraApp/NoSuchThing?a=1');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text).Message).toBeTruthy();

    // The list must match in length and order, while an entry may have further fields. A bare "?"
    // is logged as an empty rawQuery, unreadable JSON as the text received, and a GET's body as
    // null.
    expect(await readLog()).toEqual([
      expect.objectContaining({ method: 'POST', url: '/V2/api/VelmoraApp/VerifyOtp?', rawQuery: '', body: '{not json', status: 400 }),
      expect.objectContaining({
        method: 'GET',
        path: '/V2/api/VelmoraApp/GetDrive',
        rawQuery: 'appid=9',
        query: [['appid', '9']],
        body: null,
        responseCode: '01',
      }),
      expect.objectContaining({ path: '/V2/api/VelmoraApp/NoSuchThing', status: 404 }),
    ]);
    await control('DELETE', 'log');
    expect(await readLog()).toEqual([]);
  });

  // A body that is empty or not a JSON object gets 400, and a wrong method 405. The 200 rows are
  // well-formed HTTP that the checks refuse: appId 9 is a number instead of text, `userToken` has
  // no value, and 2000 repeats of "x=1&", 8000 characters, contain no appid.
  it.each([
    ['POST', '/V2/api/VelmoraApp/AuthenticateUser?', '', 400],
    ['POST', '/V2/api/VelmoraApp/AuthenticateUser?', '[1,2]', 400],
    ['POST', '/V2/api/VelmoraApp/AuthenticateUser?', '"text"', 400],
    ['GET', '/V2/api/VelmoraApp/AuthenticateUser', undefined, 405],
    ['POST', '/V2/api/VelmoraApp/AuthenticateUser?', '{"appId":9}', 200],
    ['GET', `${SUBJECTS}?appid=9&userToken&deviceUuid=&userName=%%%`, undefined, 200],
    ['GET', `${SUBJECTS}?${'x=1&'.repeat(2000)}`, undefined, 200],
  ])('%s %s %s is answered with %i, and the server keeps serving', async (method, path, body, status) => {
    const reply = await rawRequest(sim.url, method, path, body);
    expect(reply.status).toBe(status);
    const json = JSON.parse(reply.text);
    // A refusal travels at status 200, so the ResponseCode is what tells it from success.
    if (status === 200) expect(json.ResponseCode).toBe('23');
    await expectNormal();
  });

  it('reset forgets registrations', async () => {
    const who = { number: FIRST.number, device: 'reset-device', token: await register(sim.url, FIRST.number, 'reset-device') };
    await expectNormal(`${SUBJECTS}?${credentialQuery(who)}`);
    expect((await (await control('GET', 'state')).json()).registrations).toHaveLength(1);
    await control('POST', 'reset');
    expect(await (await control('GET', 'state')).json()).toEqual({ registrations: [], notifications: [] });
    // The same credentials worked before the reset. The number is still a known evaluator, but its
    // token is no longer among those issued.
    expect((await getJson(sim.url, `${SUBJECTS}?${credentialQuery(who)}`)).ResponseCode).toBe('23');
  });
});

describe('without test controls, and CORS', () => {
  let plain: RunningSimulator;
  beforeAll(async () => {
    // Allowed origins come from both the option and the environment variable, whose list has a
    // space after the comma. The first two origins tested below are in neither and must still be
    // allowed.
    plain = await startSimulator({
      port: 0,
      quiet: true,
      origins: ['http://127.0.0.1:9999'],
      env: { ...process.env, SIMULATOR_ORIGINS: 'http://tests.local:1234, http://other.local' },
    });
  });
  afterAll(() => plain.close());

  it('answers the control paths with 404', async () => {
    for (const [method, path] of [
      ['GET', 'log'],
      ['POST', 'reset'],
      ['POST', 'fault'],
      ['GET', 'state'],
    ]) {
      expect((await fetch(`${plain.url}/__sim/${path}`, { method })).status).toBe(404);
    }
  });

  it.each([
    ['http://localhost:8100', true],
    ['capacitor://localhost', true],
    ['http://127.0.0.1:9999', true],
    ['http://tests.local:1234', true],
    ['http://other.local', true],
    ['http://evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    // Node's fetch lets a test set Origin itself, which a browser would not.
    const preflight = await fetch(`${plain.url}/V2/api/VelmoraApp/VerifyOtp`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    // A refused origin still gets 204; the absent header is what makes a browser block the call.
    // An allowed one is echoed back exactly.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    }
    // The actual answer needs the header as well, because a browser checks it there again after
    // the preflight.
    const get = await fetch(plain.url + DRIVES, { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('sets CORS on the controls too', async () => {
    const response = await fetch(`${sim.url}/__sim/log`, { headers: { Origin: 'http://localhost:4300' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
  });
});
