import { TestBed } from '@angular/core/testing';
import { credentialQuery } from './credential-block';
import { LoginRecords } from './login-records';
import { RegistrationsInFlight } from './registrations-in-flight';
import { NoLoginRecordError } from './failure-text';
import { DatabaseProvider } from '../database/database';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { settle } from '../../testing/settle';

const record = { UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };

describe('credential query', () => {
  it.each<[string, 'full' | 'short', string | null, string]>([
    [
      'the full form in order, values untouched',
      'full',
      'dr+ive/==',
      'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&password=pa/ss+==&DriveName=dr+ive/==',
    ],
    ['the short form with the first four keys only', 'short', 'ignored', 'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le=='],
    [
      'no drive stored as an empty DriveName',
      'full',
      null,
      'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&password=pa/ss+==&DriveName=',
    ],
  ])('writes %s', (_name, form, drive, query) => {
    expect(credentialQuery(form, record, drive)).toBe(query);
  });
});

function withDatabase(database: object) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseProvider, useValue: database },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
    ],
  });
  return TestBed.inject(LoginRecords);
}

describe('LoginRecords while a registration is running', () => {
  function setUp(rowsAfterRegistration: number) {
    const rows: unknown[] = [];
    const records = withDatabase({ ready: async () => true, GetRegisterProfile: vi.fn(async () => [...rows]) });
    let finish!: () => void;
    const registration = new Promise<void>(
      (done) =>
        (finish = () => {
          for (let i = 0; i < rowsAfterRegistration; i++) rows.push({ ...record, id: i + 1 });
          done();
        }),
    );
    TestBed.inject(RegistrationsInFlight).track(registration);
    return { records, finish };
  }

  it('waits for its record instead of saying the phone holds none', async () => {
    const { records, finish } = setUp(1);
    const found = records.signedIn();
    finish();
    await expect(found).resolves.toMatchObject(record);
  });

  it('still reports no record when the registration stored none', async () => {
    const { records, finish } = setUp(0);
    const found = records.signedIn();
    finish();
    await expect(found).rejects.toBeInstanceOf(NoLoginRecordError);
  });
});

describe('LoginRecords before the database has opened', () => {
  it('looks for the record only once the open has finished', async () => {
    let opened!: () => void;
    const open = new Promise<boolean>((done) => (opened = () => done(true)));
    let isOpen = false;
    // Like the provider itself: an operation before the open has finished fails.
    const database = {
      ready: () => open,
      GetRegisterProfile: vi.fn(async () => {
        if (!isOpen) throw new Error('The local database is not open.');
        return [{ ...record, id: 1 }];
      }),
    };
    const found = withDatabase(database).signedIn();
    await settle();
    expect(database.GetRegisterProfile).not.toHaveBeenCalled();
    isOpen = true;
    opened();
    await expect(found).resolves.toMatchObject(record);
  });
});

describe('LoginRecords reading the login record', () => {
  it('reads a number\'s record once, reads again for another number, and never keeps "none"', async () => {
    const stored: Record<string, unknown[]> = { 'mo+bi/le==': [{ ...record, id: 1 }], 'ot+her==': [] };
    const database = { ready: async () => true, GetRegisterProfile: vi.fn(async (mobile: string) => [...(stored[mobile] ?? [])]) };
    const records = withDatabase(database);
    const store = TestBed.inject(KeyValueStore);
    store.set('mobileNo', 'mo+bi/le==');
    expect(records.signedInNow()).toBeUndefined();
    await expect(records.signedIn()).resolves.toMatchObject(record);
    expect(records.signedInNow()).toMatchObject(record);
    await expect(records.signedIn()).resolves.toMatchObject(record);
    await expect(records.firstOf('mo+bi/le==')).resolves.toMatchObject(record);
    expect(database.GetRegisterProfile).toHaveBeenCalledTimes(1);

    store.set('mobileNo', 'ot+her==');
    expect(records.signedInNow()).toBeUndefined();
    await expect(records.signedIn()).rejects.toBeInstanceOf(NoLoginRecordError);
    await expect(records.firstOf('ot+her==')).resolves.toBeUndefined();
    stored['ot+her=='] = [{ ...record, mobileNumber: 'ot+her==', id: 2 }];
    await expect(records.signedIn()).resolves.toMatchObject({ mobileNumber: 'ot+her==' });
    expect(database.GetRegisterProfile).toHaveBeenCalledTimes(4);
  });
});
