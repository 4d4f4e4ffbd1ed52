/*
 * Runs DatabaseProvider against SQLite in Node and checks the schema, the stored rows and what
 * happens when there is no database. Each test hands the provider an opener through the injection
 * tokens; the provider fetches LocalDatabase, which opens the connection and creates the tables. A
 * MemoryDatabaseFile is the state that several connections share: the provider writes through one,
 * and inspect reads the result through another. Operations do not wait for the open, so a test
 * awaits ready() before it stores anything. The compiler import stands first so that it is loaded
 * before the modules with Angular decorators.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_OPEN_TIME_LIMIT_MS, SQL_CONNECTION_OPENER } from './connection-opener';
import { DATABASE_NOT_OPEN, DatabaseProvider } from './database';
import { MemoryDatabaseFile, nodeConnectionOpener, openNodeConnection } from './node-sql-connection';
import type { SqlConnection, SqlConnectionOpener } from './sql-connection';
import { settle } from '../../testing/settle';

/**
 * Each call builds an injector of its own, so no provider is shared between tests. The get()
 * constructs the provider, which starts the fetch and then the open at once. limitMs bounds each
 * of those two steps separately.
 */
function createProvider(opener: SqlConnectionOpener, limitMs = 10_000): DatabaseProvider {
  return Injector.create({
    providers: [{ provide: SQL_CONNECTION_OPENER, useValue: opener }, { provide: DATABASE_OPEN_TIME_LIMIT_MS, useValue: limitMs }, DatabaseProvider],
  }).get(DatabaseProvider);
}

/**
 * Waiting for ready() matters: an operation called earlier rejects instead of queueing. Passing
 * the same file twice imitates a second run of the app over the data of the first.
 */
async function openProvider(file = new MemoryDatabaseFile()): Promise<DatabaseProvider> {
  const provider = createProvider(nodeConnectionOpener(file));
  expect(await provider.ready()).toBe(true);
  return provider;
}

/** Reads what the file holds through a connection of its own. */
async function inspect(file: MemoryDatabaseFile, sql: string): Promise<Record<string, unknown>[]> {
  return (await openNodeConnection(file)).query(sql);
}

/**
 * A promise the test settles by hand, to hold an open at a chosen point. The executor runs
 * synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Pasted into an INSERT's text, the quote and bracket would end the VALUES list, the DROP would
 * remove the faculty table and the dashes would hide the rest. Bound as a parameter it is plain
 * text.
 */
const INJECTION = "'); DROP TABLE faculty; --";

// A failed open or a failed table is reported with console.warn, which these tests provoke on
// purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('schema', () => {
  // The key order in the expected schema counts as well as its content, because the first test
  // compares it with the order in which the tables were created.
  const TS = 'TIMESTAMP';
  const NOW = 'CURRENT_TIMESTAMP';
  // [name, declared type, primary key, default]
  const expected: Record<string, [string, string, number, string | null][]> = {
    faculty: [
      ['id', 'INTEGER', 1, null],
      ['mobileNumber', 'INTEGER', 0, null],
    ],
    facultyLoginInfo: [
      ['id', 'INTEGER', 1, null],
      ...['mobileNumber', 'deviceUUID', 'password', 'devicePlatform', 'deviceModel', 'platformVersion', 'UserToken'].map(
        (name): [string, string, number, null] => [name, 'VARCHAR', 0, null],
      ),
    ],
    Announcements: [
      ['AnnouncementID', 'INTEGER', 1, null],
      ['AvatarImgPath', 'VARCHAR', 0, null],
      ['AnnouncementsName', 'VARCHAR', 0, null],
      ['AnnouncementBodyImg', 'VARCHAR', 0, null],
      ['IsActive', 'VARCHAR', 0, null],
      ['AnnouncementBodyText', 'VARCHAR', 0, null],
      ['LikedAnn', 'VARCHAR', 0, null],
      ['NoOfLikes', 'INTEGER', 0, null],
      ['NoOfComments', 'INTEGER', 0, null],
      ['AnnoucementDate', TS, 0, NOW],
      ['CreatedOn', TS, 0, NOW],
      ['UpdatedOn', TS, 0, NOW],
      ['ValidTo', TS, 0, NOW],
      ['ValidFrom', TS, 0, NOW],
      ['Entity', 'VARCHAR', 0, null],
      ['CreatedBy', 'VARCHAR', 0, null],
      ['UpdatedBy', 'VARCHAR', 0, null],
      ['LastUpdatedOn', TS, 0, NOW],
    ],
    CollegeMaster: [
      ['id', 'INTEGER', 1, null],
      ['DriveName', 'VARCHAR', 0, null],
      ['ModifiedDate', 'CURRENT_TIMESTAMP', 0, null],
      ...['CAPCenter', 'District', 'Address1', 'Latitutde', 'Longitude', 'CollgeCode'].map((name): [string, string, number, null] => [
        name,
        'VARCHAR',
        0,
        null,
      ]),
    ],
    ServiceDesk: [
      ['id', 'INTEGER', 1, null],
      ...[
        'ConactPersonName',
        'ContactAddress',
        'ContactHeader',
        'ContactMessage',
        'Department',
        'Designation',
        'Email',
        'Fax',
        'IsActive',
        'PhoneNumber1',
        'PhoneNumber2',
      ].map((name): [string, string, number, null] => [name, 'VARCHAR', 0, null]),
    ],
  };

  it('creates the five tables column by column', async () => {
    const file = new MemoryDatabaseFile();
    await openProvider(file);
    // SQLite adds sqlite_sequence by itself for AUTOINCREMENT keys, so it is left out. Ordering by
    // rowid gives the order of creation, as no table is dropped here.
    const tables = await inspect(file, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toEqual(Object.keys(expected));
    for (const [table, columns] of Object.entries(expected)) {
      const info = await inspect(file, `PRAGMA table_info(${table})`);
      // In table_info, pk is 1 for a single-column primary key and 0 for other columns, and
      // dflt_value is the text of the default expression. The table name is passed as the message
      // so a mismatch says which table it is in.
      expect(
        info.map((c) => [c['name'], c['type'], c['pk'], c['dflt_value']]),
        table,
      ).toEqual(columns);
    }
  });

  it('makes only faculty.mobileNumber unique', async () => {
    const file = new MemoryDatabaseFile();
    await openProvider(file);
    const facultyIndexes = await inspect(file, 'PRAGMA index_list(faculty)');
    // An INTEGER PRIMARY KEY needs no index of its own, so the single entry comes from the UNIQUE
    // constraint. facultyLoginInfo has no index at all, which lets one number sign in repeatedly.
    expect(facultyIndexes.map((i) => i['unique'])).toEqual([1]);
    expect(await inspect(file, 'PRAGMA index_list(facultyLoginInfo)')).toEqual([]);
  });

  it('creates the remaining tables, in order, when one statement fails', async () => {
    const file = new MemoryDatabaseFile();
    const seen: string[] = [];
    const opener: SqlConnectionOpener = async () => {
      const real = await openNodeConnection(file);
      // Everything passes through to the real connection except execute, which fails for the first
      // statement only.
      const flaky: SqlConnection = {
        run: (sql, params) => real.run(sql, params),
        query: (sql, params) => real.query(sql, params),
        close: () => real.close(),
        execute: async (script) => {
          // The name is noted before the failure, so faculty appears among the five attempted
          // tables but not among the four that exist afterwards.
          seen.push(/TABLE IF NOT EXISTS (\w+)/.exec(script)![1]);
          if (seen.length === 1) throw new Error('disk I/O error');
          return real.execute(script);
        },
      };
      return flaky;
    };
    const provider = createProvider(opener);
    // A table that could not be created does not make the open fail; only the connection decides
    // that.
    expect(await provider.ready()).toBe(true);
    expect(seen).toEqual(['faculty', 'facultyLoginInfo', 'Announcements', 'CollegeMaster', 'ServiceDesk']);
    const tables = await inspect(file, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toEqual(['facultyLoginInfo', 'Announcements', 'CollegeMaster', 'ServiceDesk']);
  });

  it('keeps every row and the schema when opened a second time', async () => {
    const file = new MemoryDatabaseFile();
    const first = await openProvider(file);
    await first.CreateFaculty('0123456789');
    await first.InsertLoginInfo('0123456789', 'uuid', 'pw', 'android', 'Pixel', '14', 'token');
    await first.collegeMaster('Drive', '2024-01-01', 'CAP', 'District', 'Addr', '18.5', '73.8', 'C01');
    // The sql column holds each CREATE text, so comparing it shows that the second open neither
    // recreated nor altered a table.
    const schemaBefore = await inspect(file, 'SELECT type, name, sql FROM sqlite_master ORDER BY name');

    const second = await openProvider(file);
    expect(await inspect(file, 'SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(schemaBefore);
    // The number comes back without its leading zero because the INTEGER column turned the text
    // "0123456789" into 123456789.
    expect(await second.GetAllUsers('0123456789')).toEqual([{ id: 1, mobileNumber: 123456789 }]);
    expect(await second.GetRegisterProfile('0123456789')).toHaveLength(1);
    expect(await second.getCollegeMaster('Drive')).toHaveLength(1);
  });
});

describe('faculty', () => {
  it('refuses the same number twice with a UNIQUE violation and keeps one row', async () => {
    const file = new MemoryDatabaseFile();
    const provider = await openProvider(file);
    await provider.CreateFaculty('9876543210');
    // Both outcomes become a value, so the error's class and message can be checked separately.
    // Had the insert succeeded, the value would be null and the first check would fail.
    const second = await provider.CreateFaculty('9876543210').then(
      () => null,
      (err: unknown) => err,
    );
    expect(second).toBeInstanceOf(Error);
    expect((second as Error).message).toContain('UNIQUE constraint failed');
    expect(await inspect(file, 'SELECT mobileNumber FROM faculty')).toEqual([{ mobileNumber: 9876543210 }]);
  });

  it.each([
    ['the typed text', '0123456789', [123456789]],
    ['the number without its leading zero', '123456789', [123456789]],
    ['leading digits followed by other text', '0123456789 ', [123456789]],
    ['a number never stored', '5555555555', []],
    ['text without digits (not the row stored as 0)', 'abc', []],
    ['text with digits only later', 'x0123456789', []],
    ['an empty text', '', []],
  ])('GetAllUsers for %s', async (_, asked, numbers) => {
    const provider = await openProvider();
    await provider.CreateFaculty('0123456789');
    // This row is stored as 0. It would turn up for "abc" or an empty text if a text without
    // leading digits were converted to the number 0.
    await provider.CreateFaculty('0000000000');
    const found = await provider.GetAllUsers(asked);
    expect(found.map((row) => row.mobileNumber)).toEqual(numbers);
    // The keys are sorted first, so the check concerns which fields are present and not their
    // order.
    expect(found.every((row) => Object.keys(row).sort().join() === 'id,mobileNumber')).toBe(true);
  });
});

describe('login info', () => {
  it('returns every sign-in for the number, lower id first, with exactly five fields', async () => {
    const provider = await openProvider();
    await provider.InsertLoginInfo('0123456789', 'uuid-1', 'pw-1', 'android', 'Pixel', '14', 'token-1');
    await provider.InsertLoginInfo('0999999999', 'uuid-x', 'pw-x', 'ios', 'iPhone', '17', 'token-x');
    await provider.InsertLoginInfo('0123456789', 'uuid-2', 'pw-2', 'ios', 'iPhone', '18', 'token-2');
    // The ids are 1 and 3 because the other number's sign-in took 2. toStrictEqual also refuses
    // extra keys, so the stored platform, model and version must stay out of the result.
    expect(await provider.GetRegisterProfile('0123456789')).toStrictEqual([
      { id: 1, mobileNumber: '0123456789', deviceUUID: 'uuid-1', password: 'pw-1', UserToken: 'token-1' },
      { id: 3, mobileNumber: '0123456789', deviceUUID: 'uuid-2', password: 'pw-2', UserToken: 'token-2' },
    ]);
    // A plain text comparison: the leading zero matters here.
    expect(await provider.GetRegisterProfile('123456789')).toEqual([]);
  });

  it('stores values carrying SQL as data', async () => {
    const file = new MemoryDatabaseFile();
    const provider = await openProvider(file);
    await provider.CreateFaculty('0123456789');
    await provider.InsertLoginInfo(INJECTION, INJECTION, INJECTION, 'web', 'x', '1', INJECTION);
    // INTEGER affinity converts only text that looks like a number, so this value stays in the
    // column as text.
    await provider.CreateFaculty(INJECTION);
    expect(await provider.GetRegisterProfile(INJECTION)).toEqual([
      { id: 1, mobileNumber: INJECTION, deviceUUID: INJECTION, password: INJECTION, UserToken: INJECTION },
    ]);
    // The text starts with a quote and not a digit, so the lookup returns an empty list without
    // querying, although a row with exactly this text exists.
    expect(await provider.GetAllUsers(INJECTION)).toEqual([]);
    // Both rows are still there, so the DROP inside the value never ran.
    expect(await inspect(file, 'SELECT mobileNumber FROM faculty ORDER BY id')).toEqual([{ mobileNumber: 123456789 }, { mobileNumber: INJECTION }]);
  });
});

describe('the other tables', () => {
  it('round-trips a college and fills announcements and the service desk', async () => {
    const file = new MemoryDatabaseFile();
    const provider = await openProvider(file);
    await provider.collegeMaster('Drive', '2024-01-01', 'CAP', 'Dist', 'Addr', '18.5', '73.8', 'C01');
    // The second college has another DriveName, so the lookup below must filter to return one row.
    await provider.collegeMaster('Other', '2024-01-02', 'CAP2', 'Dist2', 'Addr2', '1', '2', 'C02');
    expect(await provider.getCollegeMaster('Drive')).toStrictEqual([
      {
        DriveName: 'Drive',
        ModifiedDate: '2024-01-01',
        CAPCenter: 'CAP',
        District: 'Dist',
        Address1: 'Addr',
        Latitutde: '18.5',
        Longitude: '73.8',
        CollgeCode: 'C01',
      },
    ]);

    // Gives v0 to v16, one for each of the 17 parameters, so a value's number tells its position.
    // The cast is needed because Array.from yields an array, not a tuple.
    const values = Array.from({ length: 17 }, (_, i) => `v${i}`) as Parameters<DatabaseProvider['announcements']>;
    // AnnouncementID is the INTEGER primary key, and SQLite refuses text such as "v0" there.
    values[0] = 7;
    await provider.announcements(...values);
    const [announcement] = await inspect(file, 'SELECT * FROM Announcements');
    // The second and the last argument are checked by name, which would reveal a shifted column
    // list. AvatarImgPath is not among the inserted columns and has no default, so it stays null.
    expect(announcement).toMatchObject({ AnnouncementID: 7, AvatarImgPath: null, AnnouncementsName: 'v1', LastUpdatedOn: 'v16' });

    await provider.insertHelpDesk('Name', 'Address', 'Header', 'Message', 'Dept', 'Role', 'a@b.c', 'Fax', '1', '111', '222');
    expect(await inspect(file, 'SELECT ConactPersonName, PhoneNumber2 FROM ServiceDesk')).toEqual([{ ConactPersonName: 'Name', PhoneNumber2: '222' }]);
  });
});

describe('without a connection', () => {
  // Run in each state without a connection. GetAllUsers appears twice because a text without
  // digits needs no query: it must still reject and not pass for an empty result.
  const operations: [string, (p: DatabaseProvider) => Promise<unknown>][] = [
    ['CreateFaculty', (p) => p.CreateFaculty('0123456789')],
    ['GetAllUsers', (p) => p.GetAllUsers('0123456789')],
    ['GetAllUsers without digits', (p) => p.GetAllUsers('abc')],
    ['InsertLoginInfo', (p) => p.InsertLoginInfo('0123456789', 'u', 'p', 'web', 'm', '1', 't')],
    ['GetRegisterProfile', (p) => p.GetRegisterProfile('0123456789')],
    ['insertHelpDesk', (p) => p.insertHelpDesk('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k')],
  ];

  it.each(operations)('%s rejects before the open finishes and writes nothing', async (_, operation) => {
    const file = new MemoryDatabaseFile();
    // The opener waits on this gate, so the operation meets a database whose code has arrived but
    // whose connection has not.
    const gate = deferred<void>();
    const provider = createProvider(async () => {
      await gate.promise;
      return openNodeConnection(file);
    });
    await expect(operation(provider)).rejects.toThrow(DATABASE_NOT_OPEN);
    gate.resolve();
    expect(await provider.ready()).toBe(true);
    // Checked after the open has finished, these empty tables show that the rejected call was not
    // kept and carried out later. They are the tables the listed inserts write to.
    expect(await inspect(file, 'SELECT * FROM faculty')).toEqual([]);
    expect(await inspect(file, 'SELECT * FROM facultyLoginInfo')).toEqual([]);
    expect(await inspect(file, 'SELECT * FROM ServiceDesk')).toEqual([]);
  });

  it.each(operations)('%s rejects after a failed open', async (_, operation) => {
    const provider = createProvider(() => Promise.reject(new Error('unable to open database file')));
    // A failed open resolves ready() to false and does not reject it, so callers need no catch.
    expect(await provider.ready()).toBe(false);
    await expect(operation(provider)).rejects.toThrow(DATABASE_NOT_OPEN);
  });

  it('treats a hung open as failed and closes a connection that arrives later', async () => {
    const file = new MemoryDatabaseFile();
    const late = deferred<SqlConnection>();
    // The opener's promise stays pending past the 20 ms limit, so the open is given up before any
    // connection exists.
    const provider = createProvider(() => late.promise, 20);
    expect(await provider.ready()).toBe(false);
    const connection = await openNodeConnection(file);
    // The spy still calls the real close, so the connection is both counted and closed.
    const close = vi.spyOn(connection, 'close');
    late.resolve(connection);
    // The late connection is closed from a promise callback, which has to run before the count is
    // checked.
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    await expect(provider.CreateFaculty('0123456789')).rejects.toThrow(DATABASE_NOT_OPEN);
    expect(file.bytes).toBeNull(); // no table was created over it either
  });

  it('treats an opener that throws at once as a failed open', async () => {
    // This opener throws before it returns a promise. LocalDatabase calls it inside a then
    // callback, which turns the throw into a rejection like that of any other failed open.
    const provider = createProvider(() => {
      throw new Error('plugin missing');
    });
    expect(await provider.ready()).toBe(false);
  });

  it.each(operations)('%s rejects when the database code could not be fetched, and no open is tried', async (_, operation) => {
    // The earlier tests have already loaded these modules. Clearing the cache makes the fresh
    // provider import local-database again and meet the mock; doMock is not hoisted, so it affects
    // only imports made after it.
    vi.resetModules();
    vi.doMock('./local-database', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    try {
      // Fresh modules, so their tokens too.
      const [fresh, tokens] = await Promise.all([import('./database'), import('./connection-opener')]);
      // LocalDatabase is what calls the opener, so without its code the opener must stay
      // untouched.
      const opener = vi.fn(nodeConnectionOpener(new MemoryDatabaseFile()));
      // createProvider cannot serve here: it uses the class and tokens imported at the top, and
      // Angular matches a token by identity, not by its description.
      const provider = Injector.create({
        providers: [
          { provide: tokens.SQL_CONNECTION_OPENER, useValue: opener },
          { provide: tokens.DATABASE_OPEN_TIME_LIMIT_MS, useValue: 10_000 },
          fresh.DatabaseProvider,
        ],
      }).get(fresh.DatabaseProvider);
      expect(await provider.ready()).toBe(false);
      await expect(operation(provider)).rejects.toThrow(DATABASE_NOT_OPEN);
      expect(opener).not.toHaveBeenCalled();
    } finally {
      // restoreAllMocks does not remove a module mock, so it is removed here, even when an
      // assertion above fails.
      vi.doUnmock('./local-database');
    }
  });
});
