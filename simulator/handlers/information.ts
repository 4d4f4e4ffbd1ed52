// Information for every evaluator: service desk contacts, announcements,
// cities and their evaluation centres.
import { Refused, ok, type Handler } from '../checks';
import { queryValue } from '../raw-query';

export const getContacts: Handler = ({ query }, { scenario, check }) => {
  // `lastSyncDate` must be in the query but may be bare or empty, as it is one of the endpoint's
  // own keys.
  check.credentials(query, 'short', ['lastSyncDate']);
  return { ResponseCode: '01', ContactsInfo: scenario.contacts ?? [] };
};

export const getAnnouncements: Handler = ({ query }, { scenario, check }) => {
  check.credentials(query, 'short', ['academicYear', 'academicSession', 'domain']);
  return { ResponseCode: '01', EventList: scenario.announcements ?? [] };
};

export const getAllCities: Handler = ({ query }, { scenario, check }) => {
  check.credentials(query, 'full', []);
  // Copies just the id and name, leaving out each city's colleges, which `getAllCollegesByCity`
  // serves.
  return ok({ AllCities: (scenario.cities ?? []).map(({ CityId, CityName }) => ({ CityId, CityName })) });
};

export const getAllCollegesByCity: Handler = ({ query }, { scenario, check }) => {
  check.credentials(query, 'full', ['CityId']);
  const cityId = queryValue(query, 'CityId') ?? '';
  // Digits only: an empty value or "-1" is refused, while "007" passes and matches city 7.
  if (!/^\d+$/.test(cityId)) throw new Refused('Invalid CityId.');
  const city = (scenario.cities ?? []).find((item) => item.CityId === Number(cityId));
  // An unknown city gives an empty list, not a refusal.
  return ok({ AllColleges: city?.colleges ?? [] });
};
