/** Code the app fetches after its start could not be fetched (on the web, usually the connection). */
export const PART_NOT_LOADED = 'Part of the app could not be loaded. Please check the connection and try again.';

/**
 * Code fetched once and shared by every caller until it arrives; a fetch that
 * fails is tried again at the next call, and its own callers see the failure.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = fetch();
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
      pending = attempt;
    }
    return pending;
  };
}
