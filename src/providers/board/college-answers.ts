import { BoardEnvelope } from './board-envelope';
import { answerRecords, isRecord } from './field-text';

/** One element of `AllCities`. */
export interface CityEntry {
  readonly CityId?: unknown;
  readonly CityName?: unknown;
}

/** One element of `AllColleges`; `expanded` is the screen's own mark for an open address panel. */
export interface CollegeEntry {
  readonly CollegeName?: unknown;
  readonly CollegeAddress?: unknown;
  readonly Latitude?: unknown;
  readonly Longitude?: unknown;
  expanded?: boolean;
}

/** The list under `ResponseValue[key]`, or the sentence to fail with when the answer holds no such list of records. */
function listIn(answer: BoardEnvelope, key: 'AllCities' | 'AllColleges'): Record<string, unknown>[] | string {
  return answerRecords<Record<string, unknown>>(answer, isRecord(answer.ResponseValue) ? answer.ResponseValue[key] : undefined);
}

export function citiesOf(answer: BoardEnvelope): CityEntry[] | string {
  return listIn(answer, 'AllCities');
}

/** The colleges of an answer, every one closed. */
export function collegesOf(answer: BoardEnvelope): CollegeEntry[] | string {
  const colleges = listIn(answer, 'AllColleges');
  return typeof colleges === 'string' ? colleges : colleges.map((college) => Object.assign(college, { expanded: false }));
}

/**
 * `CityId` as it goes into the query: a whole number as its digits. Anything
 * else the service might send is percent-encoded, so it cannot add keys.
 */
export function cityIdText(cityId: unknown): string {
  if (typeof cityId === 'number' && Number.isInteger(cityId)) return String(cityId);
  return typeof cityId === 'string' ? encodeURIComponent(cityId) : '';
}
