import { TestBed } from '@angular/core/testing';
import { CredentialQuery, credentialQuery, endpointKeys } from './credential-query';
import { RegistrationsInFlight } from './registrations-in-flight';
import { NoLoginRecordError } from './failure-text';
import { DatabaseProvider } from '../database/database';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { settle } from '../../testing/settle';

/**
 * The values carry "+", "/" and "=" on purpose: percent-encoding would turn "+" into "%2B", so the
 * exact comparisons below fail if anything starts to encode them.
 */
const record = { UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };

describe('credential query', () => {
  it('writes the full form in order, values untouched', () => {
    expect(credentialQuery('full', record, 'dr+ive/==')).toBe(
      'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&password=pa/ss+==&DriveName=dr+ive/==',
    );
  });

  // A drive name is passed but must not show up: the password and DriveName pairs are added for
  // the full form alone.
  it('writes the short form with the first four keys only', () => {
    expect(credentialQuery('short', record, 'ignored')).toBe('appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==');
  });

  // The patterns are anchored at the end, so the endpoint's keys must come last. `domain` stands
  // without "=", unlike the other keys.
  it.each([
    ['contacts', credentialQuery('short', record, null) + endpointKeys.contacts, /&lastSyncDate=$/],
    ['announcements', credentialQuery('short', record, null) + endpointKeys.announcements, /&academicYear=&academicSession=&domain$/],
    ['a date', credentialQuery('full', record, 'd') + endpointKeys.date('2018-3-5'), /&DriveName=d&Date=2018-3-5$/],
    ['a city', credentialQuery('full', record, 'd') + endpointKeys.cityId(12), /&DriveName=d&CityId=12$/],
  ])('ends with the keys of %s', (_name, query, ending) => {
    expect(query).toMatch(ending);
  });
});

describe('CredentialQuery while a registration is running', () => {
  function setUp(rowsAfterRegistration: number) {
    const rows: unknown[] = [];
    const database = { ready: async () => true, GetRegisterProfile: vi.fn(async () => [...rows]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: database },
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      ],
    });
    let finish!: () => void;
    const registration = new Promise<void>(
      (done) =>
        (finish = () => {
          for (let i = 0; i < rowsAfterRegistration; i++) rows.push({ ...record, id: i + 1 });
          done();
        }),
    );
    TestBed.inject(RegistrationsInFlight).track(registration);
    return { credentials: TestBed.inject(CredentialQuery), finish };
  }

  it('waits for its record instead of saying the phone holds none', async () => {
    const { credentials, finish } = setUp(1);
    const query = credentials.build('short');
    finish();
    await expect(query).resolves.toBe('appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==');
  });

  it('still reports no record when the registration stored none', async () => {
    // With 0 rows the registration ends without adding a record, so the lookup after the wait is
    // empty too and build() rejects.
    const { credentials, finish } = setUp(0);
    const query = credentials.build('full');
    finish();
    await expect(query).rejects.toBeInstanceOf(NoLoginRecordError);
  });
});

describe('CredentialQuery before the database has opened', () => {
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
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: database },
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      ],
    });
    const query = TestBed.inject(CredentialQuery).build('short');
    await settle();
    expect(database.GetRegisterProfile).not.toHaveBeenCalled();
    isOpen = true;
    opened();
    await expect(query).resolves.toBe('appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==');
  });
});

describe('CredentialQuery reading the login record', () => {
  it('reads a number\'s record once, reads again for another number, and never keeps "none"', async () => {
    // The second number starts with an empty list, which the test fills later to show that a
    // failed lookup is not remembered.
    const stored: Record<string, unknown[]> = { 'mo+bi/le==': [{ ...record, id: 1 }], 'ot+her==': [] };
    const database = { ready: async () => true, GetRegisterProfile: vi.fn(async (mobile: string) => [...(stored[mobile] ?? [])]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: database },
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      ],
    });
    const store = TestBed.inject(KeyValueStore);
    const credentials = TestBed.inject(CredentialQuery);
    store.set('mobileNo', 'mo+bi/le==');
    store.set('driveName', 'dr+ive/==');
    // buildNow() does not touch the database, so it has nothing to offer until a build() has read
    // the record.
    expect(credentials.buildNow('full')).toBeUndefined();
    const full = credentialQuery('full', record, 'dr+ive/==');
    await expect(credentials.build('full')).resolves.toBe(full);
    expect(credentials.buildNow('full')).toBe(full);
    await expect(credentials.build('full')).resolves.toBe(full);
    // The second build() was answered from the remembered record, so the count stays at 1.
    expect(database.GetRegisterProfile).toHaveBeenCalledTimes(1);

    store.set('mobileNo', 'ot+her==');
    // The remembered record belongs to the previous number; comparing it with the stored
    // `mobileNo` keeps one number's credentials out of another's request.
    expect(credentials.buildNow('short')).toBeUndefined();
    await expect(credentials.build('short')).rejects.toBeInstanceOf(NoLoginRecordError);
    stored['ot+her=='] = [{ ...record, mobileNumber: 'ot+her==', id: 2 }];
    await expect(credentials.build('short')).resolves.toContain('userName=ot+her==');
    // One lookup for the first number and two for the second: the empty one and the one after its
    // row was added. No registration is tracked here, so the empty lookup is not repeated within
    // its own call.
    expect(database.GetRegisterProfile).toHaveBeenCalledTimes(3);
  });
});
