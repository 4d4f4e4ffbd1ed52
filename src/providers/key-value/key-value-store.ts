import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENTRY_KEYS, EVALUATOR_ENTRIES, EntryKey } from './entry-keys';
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
 *
 * The profile and the contacts belong to the number that verified them, the
 * number in `mobileNo`: writing another number there removes them, so they are
 * never shown to, or kept for, the next evaluator.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly copy = new Map<EntryKey, string>();
  /** Keys written or removed in this run; what the store held for them is older. */
  private readonly touched = new Set<EntryKey>();
  private evaluatorChanges = 0;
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
        // A write or removal made while loading is newer than what the store held.
        if (value !== null && !this.touched.has(key)) this.copy.set(key, value);
      }
    } catch (err) {
      console.warn('Stored entries could not be read; starting without them.', err);
    }
  }

  get(key: EntryKey): string | null {
    return this.copy.get(key) ?? null;
  }

  set(key: EntryKey, value: string): void {
    // Removed first, so that no restart finds the new number beside the old one's profile.
    if (key === 'mobileNo' && this.get('mobileNo') !== value) this.forgetEvaluator();
    this.copy.set(key, value);
    this.touched.add(key);
    this.writes = this.writes.then(() => this.backend.setItem(key, value)).catch((err) => console.warn(`The entry ${key} could not be saved.`, err));
  }

  remove(key: EntryKey): void {
    this.copy.delete(key);
    this.touched.add(key);
    this.writes = this.writes.then(() => this.backend.removeItem(key)).catch((err) => console.warn(`The entry ${key} could not be removed.`, err));
  }

  /** Removes the profile and the contacts (another number signs in, or the evaluator logs out). */
  forgetEvaluator(): void {
    this.evaluatorChanges += 1;
    for (const key of EVALUATOR_ENTRIES) this.remove(key);
  }

  /**
   * Changes whenever the evaluator's entries are forgotten. Work that started
   * for one evaluator (a contacts fetch, say) notes it and writes nothing once
   * it has changed.
   */
  evaluatorSession(): number {
    return this.evaluatorChanges;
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
