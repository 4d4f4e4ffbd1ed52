import { KeptAnswer, LastAnswerBackend, keptAnswerOf } from './kept-answer';

/** The prefix of the session-storage keys, one per slot. */
export const SESSION_KEY_PREFIX = 'lastAnswer_';

/**
 * In a browser the answers live in session storage: they go with the tab, as
 * the profile does, and nothing of them is left on disk (the browser's
 * SQLite, kept in IndexedDB, would outlive the tab).
 */
export function sessionAnswers(storage: Storage = sessionStorage): LastAnswerBackend {
  const keys = () => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(SESSION_KEY_PREFIX)) found.push(key);
    }
    return found;
  };
  return {
    readAll: () => {
      const answers: KeptAnswer[] = [];
      for (const key of keys()) {
        let answer: KeptAnswer | undefined;
        try {
          answer = keptAnswerOf(JSON.parse(storage.getItem(key) ?? ''));
        } catch {
          answer = undefined;
        }
        // An entry that cannot be read, or sits under another slot's key, is dropped.
        if (answer && SESSION_KEY_PREFIX + answer.slot === key) answers.push(answer);
        else storage.removeItem(key);
      }
      return answers;
    },
    put: async (answer) => storage.setItem(SESSION_KEY_PREFIX + answer.slot, JSON.stringify(answer)),
    remove: async (slots) => slots.forEach((slot) => storage.removeItem(SESSION_KEY_PREFIX + slot)),
    clear: async () => keys().forEach((key) => storage.removeItem(key)),
  };
}
