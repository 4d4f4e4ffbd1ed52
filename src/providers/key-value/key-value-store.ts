import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENTRY_KEYS, EntryKey } from './entry-keys';
import { KeyValueBackend, defaultBackend } from './key-value-backend';
import { withinTimeLimit } from '../time-limit';

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: defaultBackend,
});

/** A plugin that never answers must not keep the app from starting. */
const LOAD_TIME_LIMIT_MS = 4000;

/**
 * The key-value entries of the latest sign-in. Reads come from an in-memory
 * copy loaded before the first screen, so they are synchronous; writes change
 * the copy at once and reach the persistent store behind it in call order.
 * Absent (null) and "" are different values.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly copy = new Map<EntryKey, string>();
  private writes: Promise<void> = Promise.resolve();
  private loaded?: Promise<void>;

  load(): Promise<void> {
    this.loaded ??= this.readAll();
    return this.loaded;
  }

  private async readAll(): Promise<void> {
    // Read into a copy of its own and merge only in time: entries that arrive
    // after the limit would otherwise change values mid-run.
    const read = Promise.all(ENTRY_KEYS.map(async (key) => [key, await this.backend.getItem(key)] as const));
    try {
      const entries = await withinTimeLimit(read, LOAD_TIME_LIMIT_MS, 'Reading the stored entries');
      for (const [key, value] of entries) {
        // A write made while loading is newer than what the store held.
        if (value !== null && !this.copy.has(key)) this.copy.set(key, value);
      }
    } catch (err) {
      console.warn('Stored entries could not be read; starting without them.', err);
    }
  }

  get(key: EntryKey): string | null {
    return this.copy.get(key) ?? null;
  }

  set(key: EntryKey, value: string): void {
    this.copy.set(key, value);
    this.writes = this.writes
      .then(() => this.backend.setItem(key, value))
      .catch((err) => console.warn(`The entry ${key} could not be saved.`, err));
  }

  /** Parsed JSON entry; text that is not JSON reads as absent. */
  getJson<T>(key: EntryKey): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: EntryKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** Resolves when every write issued so far has reached the persistent store. */
  flush(): Promise<void> {
    return this.writes;
  }
}
