// The board's endpoints: method and path to handler, and how a request finds its answer.
import { Refused, refusal, type Board, type Handler, type Json } from './checks';
import * as information from './handlers/information';
import * as signIn from './handlers/sign-in';
import * as work from './handlers/work';
import { wrongMethod, type Answer } from './http';
import type { QueryPair } from './raw-query';

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The last part of the path; faults are set by it. */
  name: string;
  handle: Handler;
}

/**
 * Paths must be unique, because the map built from this table keeps only the last row for a path.
 * The last path parts should differ too, since faults are looked up by that name and two routes
 * sharing it would share their faults.
 */
const TABLE: [Route['method'], string, Handler][] = [
  ['GET', '/V2/api/VelmoraApp/GetDrive', signIn.getDrive],
  ['POST', '/V2/api/VelmoraApp/AuthenticateUser', signIn.authenticateUser],
  ['POST', '/V2/api/Registration/RegisterUser', signIn.registerUser],
  ['POST', '/api/CommonInfo/SaveDeviceNotification', signIn.saveDeviceNotification],
  ['POST', '/V2/api/VelmoraApp/VerifyOtp', signIn.verifyOtp],
  ['GET', '/V2/api/CommonInfo/GetContacts', information.getContacts],
  ['GET', '/V2/api/CommonInfo/GetAnnouncements', information.getAnnouncements],
  ['GET', '/V2/api/VelmoraApp/GetSubjectAllDetails', work.getSubjectAllDetails],
  ['GET', '/V2/api/VelmoraApp/GetFacultyEvaluationCount', work.getFacultyEvaluationCount],
  ['GET', '/V2/api/VelmoraApp/GetMarkerSubjectDetails', work.getMarkerSubjectDetails],
  ['GET', '/V2/api/VelmoraApp/GetFacultySubjectDetails', work.getFacultySubjectDetails],
  ['GET', '/V2/api/VelmoraApp/GetSubjectDetails', work.getSubjectDetails],
  ['GET', '/V2/api/VelmoraApp/GetAllCities', information.getAllCities],
  ['GET', '/V2/api/VelmoraApp/GetAllCollegesByCity', information.getAllCollegesByCity],
];

/**
 * The name is what follows the last slash, so "/V2/api/VelmoraApp/GetDrive" becomes "GetDrive".
 * Lookup is by exact text: other letter case or a trailing slash finds no route.
 */
export const ROUTES: ReadonlyMap<string, Route> = new Map(
  TABLE.map(([method, path, handle]) => [path, { method, path, name: path.slice(path.lastIndexOf('/') + 1), handle }]),
);

export const ENDPOINT_NAMES: ReadonlySet<string> = new Set([...ROUTES.values()].map((route) => route.name));

export interface ReceivedRequest {
  method: string;
  path: string;
  query: QueryPair[];
  /** The body as text; null when it was too large. */
  text: string | null;
  /**
   * Null when there was no text to parse, which a POST must treat like broken JSON.
   */
  parsed: { ok: true; value: unknown } | { ok: false } | null;
}

/** The answer to a board request. Anything but a refusal thrown by a handler is let through. */
export function answerBoard({ method, path, query, text, parsed }: ReceivedRequest, board: Board): Answer {
  // Size comes before the route, so an oversized body gets 413 even on an unknown path.
  if (text === null) return { status: 413, body: { Message: 'The request body is too large.' } };
  const route = ROUTES.get(path);
  if (!route) return { status: 404, body: { Message: `No board endpoint at ${path}.` } };
  if (method !== route.method) {
    return wrongMethod(route.method, `${route.name} does not accept ${method}.`);
  }
  // A GET handler gets this empty object; whatever body came with the request is not looked at.
  let body: Json = {};
  if (route.method === 'POST') {
    if (!parsed?.ok) return { status: 400, body: { Message: 'The request body is not valid JSON.' } };
    // null and arrays also have typeof "object", so each needs its own test before the value may
    // be read as named fields.
    if (!parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) {
      return { status: 400, body: { Message: 'The request body must be a JSON object.' } };
    }
    body = parsed.value as Json;
  }
  try {
    return { status: 200, body: route.handle({ query, body }, board) };
  } catch (error) {
    // Other errors go up to the server, which answers them with status 500.
    if (!(error instanceof Refused)) throw error;
    // A refusal still travels with status 200; the app tells it from a success by the ResponseCode
    // in the body.
    return { status: 200, body: refusal(error.message) };
  }
}
