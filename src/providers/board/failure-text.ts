import { HttpErrorResponse } from '@angular/common/http';

export const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";

/** Raised when the phone holds no login record for the stored mobile number. */
export class NoLoginRecordError extends Error {
  constructor() {
    super('This phone holds no registration for the number you signed in with. Please log out and sign in again.');
    this.name = 'NoLoginRecordError';
  }
}

/** The service answered, but not with something the app can use. */
export class ServiceAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

/** One plain sentence for an alert, whatever went wrong; never a stack or an object dump. */
export function failureText(err: unknown): string {
  // No connection, an error status, or a body that is not JSON all arrive here.
  if (err instanceof HttpErrorResponse) return SERVICE_UNREACHABLE;
  if (err instanceof NoLoginRecordError || err instanceof ServiceAnswerError) return err.message;
  return 'Something went wrong. Please try again.';
}

/** A service text to show, or the fallback when the field is absent, blank or not a text. */
export function serviceText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
