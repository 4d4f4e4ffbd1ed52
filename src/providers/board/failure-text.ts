import { HttpErrorResponse } from '@angular/common/http';

export const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";

/** The service answered, but with something that is not the JSON the app reads (a cut-off body, an HTML page). */
export const SERVICE_UNREADABLE = "The board's service answered, but its answer could not be read. Please try again.";

export const SERVICE_NO_ANSWER = "The board's service did not answer in time. Please check the connection and try again.";

/** Raised when the phone holds no login record for the stored mobile number. */
export class NoLoginRecordError extends Error {
  constructor() {
    super('This phone holds no registration for the number you signed in with. Please log out and sign in again.');
    this.name = 'NoLoginRecordError';
  }
}

/** A request, or the registration a screen waits for, got no answer within the app's time limit. */
export class ServiceTimeoutError extends Error {
  constructor() {
    super(SERVICE_NO_ANSWER);
    this.name = 'ServiceTimeoutError';
  }
}

/** The service answered, but not with something the app can use. */
export class ServiceAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

export const NO_USABLE_TOKEN = "The board's service registered no usable sign-in token for this phone. Please tap Login to try again.";

export const REGISTRATION_REFUSED = "The board's service did not register this phone for your number.";

/** The board refused to register this phone for the number; the text is the service's own where it sent one. */
export class RegistrationRefusedError extends ServiceAnswerError {
  constructor(message: string) {
    super(message);
    this.name = 'RegistrationRefusedError';
  }
}

/** One plain sentence for an alert, whatever went wrong; never a stack or an object dump. */
export function failureText(err: unknown): string {
  // No connection, an error status, or a body that is not JSON all arrive here;
  // a success status means the service did answer, with a body that is not JSON.
  if (err instanceof HttpErrorResponse) return err.status >= 200 && err.status < 300 ? SERVICE_UNREADABLE : SERVICE_UNREACHABLE;
  if (err instanceof NoLoginRecordError || err instanceof ServiceAnswerError || err instanceof ServiceTimeoutError) return err.message;
  return 'Something went wrong. Please try again.';
}

/** A service text to show, or the fallback when the field is absent, blank or not a text. */
export function serviceText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
