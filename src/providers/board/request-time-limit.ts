import { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import { withinTimeLimit } from '../time-limit';
import { ServiceTimeoutError } from './failure-text';

/**
 * How long the app waits for any answer of the board's service. Phone
 * networks at the centres can hold a connection open without ever answering;
 * past this the request counts as failed, so no indicator stands for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Settles as `work` does, or fails with ServiceTimeoutError once the requests' limit has passed. */
export function withinRequestTimeLimit<T>(work: Promise<T>): Promise<T> {
  return withinTimeLimit(work, REQUEST_TIME_LIMIT_MS, () => new ServiceTimeoutError());
}

/**
 * Fails a request that has not ended within the limit, with
 * ServiceTimeoutError, and cancels it (the fetch is aborted). The limit is the
 * app's alone: the request the service receives is left exactly as it was.
 */
export const requestTimeLimit: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    const running = next(request).subscribe(subscriber);
    // The wait ends with the request, however it ends (its teardown runs then).
    const ended = new Promise<void>((done) => running.add(done));
    withinRequestTimeLimit(ended).catch((err: unknown) => subscriber.error(err));
    return () => running.unsubscribe();
  });
