import { Injectable, InjectionToken, inject } from '@angular/core';
import { SignInSession } from '../../app/sign-in-session';
import { databaseOfThisRun } from '../database/local-database';
import { KeyValueStore } from '../key-value/key-value-store';
import { isNative } from '../platform/native-platform';
import { KeptAnswer, KeptSlot, LastAnswerBackend } from './kept-answer';
import { sessionAnswers } from './session-answers';
import { sqliteAnswers } from './sqlite-answers';

export const LAST_ANSWER_BACKEND = new InjectionToken<LastAnswerBackend>('LAST_ANSWER_BACKEND', {
  providedIn: 'root',
  factory: () => {
    if (!isNative()) return sessionAnswers();
    // The login screen opened the database; a run without one keeps no answers.
    return sqliteAnswers(async () => {
      const database = databaseOfThisRun();
      if (!database) throw new Error('The local database is not open.');
      return database.ownTableConnection();
    });
  },
});

/**
 * Slots of one family (the part before ":", as in "evaluation-details:2026-12-25")
 * keep this many answers, the latest ones; the others are removed.
 */
export const KEPT_PER_FAMILY = 31;

/** A kept answer found for the signed-in number and drive, read back from its JSON. */
export interface FoundAnswer {
  readonly answer: unknown;
  readonly savedAt: number;
}

/**
 * The last answer this phone received for each load of the data screens, so
 * a screen shows it at once on its next visit (marked with its time) while
 * the same request goes out again. An answer belongs to the number and the
 * drive it was fetched for, and is found only for both. Log-out removes them
 * all; once another number is in `mobileNo`, the first use removes every
 * answer of the numbers before. Reads come from an in-memory copy; writes
 * change it at once and reach the backend behind it, in order.
 */
@Injectable({ providedIn: 'root' })
export class LastAnswers {
  private readonly backend = inject(LAST_ANSWER_BACKEND);
  private readonly entries = inject(KeyValueStore);
  private readonly session = inject(SignInSession);
  private readonly copy = new Map<string, KeptAnswer>();
  /** Slots kept or dropped while the backend was being read: what it held for them is older. */
  private readonly touched = new Set<string>();
  private writes: Promise<void> = Promise.resolve();
  private read = false;
  /** Everything was removed while the backend was still being read: what it held is gone. */
  private clearedWhileReading = false;
  private readonly reading: Promise<void>;
  /** The number in `mobileNo` at the last look. */
  private seenNumber: string | null;

  constructor() {
    this.seenNumber = this.entries.get('mobileNo');
    this.session.onLogOut(() => this.forgetAll());
    this.reading = this.readBackend();
  }

  /** True once the backend's answers are in the copy (at once in a browser). */
  isRead(): boolean {
    return this.read;
  }

  /** Resolves once the backend has been read, or could not be. */
  ready(): Promise<void> {
    return this.reading;
  }

  /**
   * The answer kept for the slot, for the number and drive signed in; an
   * answer whose JSON cannot be parsed is removed.
   */
  find(slot: string): FoundAnswer | undefined {
    this.checkEvaluator();
    const kept = this.copy.get(slot);
    if (!kept || kept.mobileNo !== this.entries.get('mobileNo') || kept.driveName !== this.entries.get('driveName')) return undefined;
    try {
      return { answer: JSON.parse(kept.body), savedAt: kept.savedAt };
    } catch {
      this.drop(slot);
      return undefined;
    }
  }

  /**
   * The answer kept in the slot for the signed-in number and drive, read as a
   * fresh one is, with the time it arrived; one that can no longer be read is
   * removed.
   */
  kept<T>(slot: KeptSlot<T>): { readonly value: T; readonly savedAt: number } | undefined {
    const found = this.find(slot.name);
    if (!found) return undefined;
    const value = slot.read(found.answer);
    if (typeof value !== 'string') return { value, savedAt: found.savedAt };
    this.drop(slot.name);
    return undefined;
  }

  /** Keeps a fresh answer for the signed-in number and drive, in place of the slot's last one. */
  keep(slot: string, answer: unknown, savedAt = Date.now()): void {
    this.checkEvaluator();
    const mobileNo = this.entries.get('mobileNo');
    const driveName = this.entries.get('driveName');
    // An answer that lands after a log-out belongs to nobody now.
    if (!this.session.verified() || mobileNo === null || driveName === null) return;
    let body: string;
    try {
      body = JSON.stringify(answer);
    } catch {
      return;
    }
    const kept: KeptAnswer = { slot, mobileNo, driveName, savedAt, body };
    this.copy.set(slot, kept);
    this.touched.add(slot);
    this.write(() => this.backend.put(kept), 'kept');
    this.trimFamily(slot);
  }

  /** Removes the slot's answer (one that could not be read). */
  drop(slot: string): void {
    this.remove([slot]);
  }

  /** Removes every answer (log-out); resolves once the backend has them removed. */
  forgetAll(): Promise<void> {
    if (!this.read) this.clearedWhileReading = true;
    for (const slot of this.copy.keys()) this.touched.add(slot);
    this.copy.clear();
    this.write(() => this.backend.clear(), 'removed');
    return this.writes;
  }

  /** Resolves when every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  private async readBackend(): Promise<void> {
    let all: KeptAnswer[] | Promise<KeptAnswer[]>;
    try {
      all = this.backend.readAll();
    } catch (err) {
      this.readFailed(err);
      return;
    }
    if (Array.isArray(all)) this.take(all);
    else
      await all.then(
        (answers) => this.take(answers),
        (err: unknown) => this.readFailed(err),
      );
  }

  private take(answers: readonly KeptAnswer[]): void {
    if (!this.clearedWhileReading) for (const answer of answers) if (!this.touched.has(answer.slot)) this.copy.set(answer.slot, answer);
    this.read = true;
    this.forgetOtherNumbers();
  }

  private readFailed(err: unknown): void {
    console.warn('The last answers could not be read; going on without them.', err);
    this.read = true;
  }

  /** Another number went into `mobileNo` since the last look: the answers of the one before go. */
  private checkEvaluator(): void {
    const now = this.entries.get('mobileNo');
    if (now === this.seenNumber) return;
    this.seenNumber = now;
    this.forgetOtherNumbers();
  }

  private forgetOtherNumbers(): void {
    const mobileNo = this.entries.get('mobileNo');
    const others = [...this.copy.values()].filter((kept) => kept.mobileNo !== mobileNo).map((kept) => kept.slot);
    if (others.length > 0) this.remove(others);
  }

  private trimFamily(slot: string): void {
    const family = slot.includes(':') ? slot.slice(0, slot.indexOf(':') + 1) : undefined;
    if (!family) return;
    const members = [...this.copy.values()].filter((kept) => kept.slot.startsWith(family)).sort((a, b) => b.savedAt - a.savedAt);
    if (members.length > KEPT_PER_FAMILY) this.remove(members.slice(KEPT_PER_FAMILY).map((kept) => kept.slot));
  }

  private remove(slots: readonly string[]): void {
    for (const slot of slots) {
      this.copy.delete(slot);
      this.touched.add(slot);
    }
    this.write(() => this.backend.remove(slots), 'removed');
  }

  private write(work: () => Promise<void>, what: string): void {
    this.writes = this.writes.then(work).catch((err: unknown) => console.warn(`A last answer could not be ${what}.`, err));
  }
}
