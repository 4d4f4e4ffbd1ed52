/** Raised when work did not settle within its time limit. */
export class TimeLimitError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} took over ${limitMs} ms.`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The app's one time limit. Settles as `work` does, or rejects once `limitMs`
 * has passed: with TimeLimitError naming `what`, or with the error `expired`
 * makes. Work cannot be stopped from here, so a value that arrives after the
 * limit is handed to `onLate` (to close what it opened, for instance) and
 * goes nowhere else.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number, what: string | (() => Error), onLate?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(typeof what === 'string' ? new TimeLimitError(what, limitMs) : what());
    }, limitMs);
    work.then(
      (value) => {
        if (expired) onLate?.(value);
        else {
          clearTimeout(timer);
          resolve(value);
        }
      },
      (err: unknown) => {
        if (expired) return;
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
