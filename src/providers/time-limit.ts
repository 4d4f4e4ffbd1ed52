/** Raised when work did not settle within its time limit. */
export class TimeLimitError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} took over ${limitMs} ms.`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or rejects with TimeLimitError once `limitMs` has
 * passed. Work cannot be stopped, so a value that arrives after the limit is
 * handed to `onLate` (to close what it opened, for instance) and goes nowhere
 * else.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number, what: string, onLate?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new TimeLimitError(what, limitMs));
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
