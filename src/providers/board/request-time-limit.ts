import { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ServiceTimeoutError } from './failure-text';

/**
 * How long the app waits for any answer of the board's service. Phone
 * networks at the centres can hold a connection open without ever answering;
 * past this the request counts as failed, so no indicator stands for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Fails a request that has not ended within the limit, with
 * ServiceTimeoutError, and cancels it (the fetch is aborted). The limit is the
 * app's alone: the request the service receives is left exactly as it was.
 */
export const requestTimeLimit: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => subscriber.error(new ServiceTimeoutError()), REQUEST_TIME_LIMIT_MS);
    const running = next(request).subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      running.unsubscribe();
    };
  });
