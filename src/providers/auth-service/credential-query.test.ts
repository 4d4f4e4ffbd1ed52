/*
 * Pins the exact query text built from a stored record: a fixed base in full or short form, to
 * which an endpoint's own keys are appended as plain text.
 */
import { credentialQuery, endpointKeys } from './credential-query';

/**
 * The values hold "+", "/" and "=", which URL encoding would change, so an added encoding step
 * breaks the exact comparisons below.
 */
const record = { UserToken: 'tok+en/==', deviceUUID: 'dev/ice+1=', mobileNumber: 'mo+bi/le==', password: 'pa/ss+==' };

describe('credential query', () => {
  it('writes the full form in order, values untouched', () => {
    expect(credentialQuery('full', record, 'dr+ive/==')).toBe(
      'appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==&password=pa/ss+==&DriveName=dr+ive/==',
    );
  });

  it('writes the short form with the first four keys only', () => {
    expect(credentialQuery('short', record, 'ignored')).toBe('appid=9&userToken=tok+en/==&deviceUuid=dev/ice+1=&userName=mo+bi/le==');
  });

  // Endings differ in form: lastSyncDate keeps its "=" with no value, domain has none at all, and
  // the date stays unpadded as 2018-3-5.
  it.each([
    ['contacts', credentialQuery('short', record, null) + endpointKeys.contacts, /&lastSyncDate=$/],
    ['announcements', credentialQuery('short', record, null) + endpointKeys.announcements, /&academicYear=&academicSession=&domain$/],
    ['a date', credentialQuery('full', record, 'd') + endpointKeys.date('2018-3-5'), /&DriveName=d&Date=2018-3-5$/],
    ['a city', credentialQuery('full', record, 'd') + endpointKeys.cityId(12), /&DriveName=d&CityId=12$/],
  ])('ends with the keys of %s', (_name, query, ending) => {
    expect(query).toMatch(ending);
  });
});
