import { PART_NOT_LOADED } from './fetch-once';

/** Code the app fetches after its start (a screen, the overlays, the cipher) could not be fetched; in a browser, usually no connection. */
export class CodeFetchError extends Error {
  constructor(cause: unknown) {
    super(PART_NOT_LOADED, { cause });
    this.name = 'CodeFetchError';
  }
}

/** The script address a failed module fetch names, without any query of ours. */
function failedModuleUrl(err: unknown): string | undefined {
  const text = err instanceof Error ? err.message : String(err);
  return /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"?#]+\.m?js\b/i.exec(text)?.[0];
}

const importByUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * A loader of lazily fetched code that can be tried again. Chromium keeps a module whose
 * fetch failed as failed for the life of the page, so asking for the same
 * address again fails at once even with the network back. After a failure the
 * next attempt asks for the address the error named with a query of its own,
 * which the browser fetches afresh; the modules it imports that had arrived
 * are shared as before. An engine whose error names no address is simply
 * asked again.
 */
export function refetchableCode<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  fetchModule: (url: string) => Promise<unknown> = importByUrl,
): () => Promise<T> {
  let failedUrl: string | undefined;
  let attempts = 0;
  return async () => {
    try {
      const module = failedUrl === undefined ? await load() : ((await fetchModule(`${failedUrl}?attempt=${++attempts}`)) as M);
      return pick(module);
    } catch (err) {
      failedUrl ??= failedModuleUrl(err);
      throw new CodeFetchError(err);
    }
  };
}
