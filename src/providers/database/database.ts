import { Injectable, inject } from '@angular/core';
import { DATABASE_OPEN_TIME_LIMIT_MS, SQL_CONNECTION_OPENER } from './connection-opener';
import { DATABASE_NOT_OPEN } from './database-records';
import { withinTimeLimit } from '../time-limit';
import type { LocalDatabase } from './local-database';

export { DATABASE_NAME, DATABASE_NOT_OPEN } from './database-records';
export type { CollegeRecord, FacultyRecord, LoginRecord } from './database-records';

type Operation<K extends keyof LocalDatabase> = LocalDatabase[K];

/**
 * The app's local database ("data.db"; see LocalDatabase). Its code is
 * fetched when the service is created (the login screen injects it), so the
 * start-up bundle carries only these few lines; the open starts once the code
 * is there. Code that cannot be fetched counts as a failed open: the app goes
 * on without a local database for this run, and every operation rejects.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly local: Promise<LocalDatabase | undefined>;

  constructor() {
    const opener = inject(SQL_CONNECTION_OPENER);
    const limitMs = inject(DATABASE_OPEN_TIME_LIMIT_MS);
    this.local = withinTimeLimit(import('./local-database'), limitMs, 'Fetching the local database').then(
      ({ LocalDatabase }) => new LocalDatabase(opener, limitMs),
      (err: unknown) => {
        console.warn('The local database could not be opened; going on without it.', err);
        return undefined;
      },
    );
  }

  /** True once the database is open and its tables exist; false when the open failed. */
  async ready(): Promise<boolean> {
    return (await this.local)?.ready() ?? false;
  }

  readonly CreateFaculty: Operation<'CreateFaculty'> = (...args) => this.use((db) => db.CreateFaculty(...args));
  readonly GetAllUsers: Operation<'GetAllUsers'> = (...args) => this.use((db) => db.GetAllUsers(...args));
  readonly InsertLoginInfo: Operation<'InsertLoginInfo'> = (...args) => this.use((db) => db.InsertLoginInfo(...args));
  readonly GetRegisterProfile: Operation<'GetRegisterProfile'> = (...args) => this.use((db) => db.GetRegisterProfile(...args));
  readonly announcements: Operation<'announcements'> = (...args) => this.use((db) => db.announcements(...args));
  readonly collegeMaster: Operation<'collegeMaster'> = (...args) => this.use((db) => db.collegeMaster(...args));
  readonly getCollegeMaster: Operation<'getCollegeMaster'> = (...args) => this.use((db) => db.getCollegeMaster(...args));
  readonly insertHelpDesk: Operation<'insertHelpDesk'> = (...args) => this.use((db) => db.insertHelpDesk(...args));

  private async use<T>(work: (db: LocalDatabase) => Promise<T>): Promise<T> {
    const db = await this.local;
    if (!db) throw new Error(DATABASE_NOT_OPEN);
    return work(db);
  }
}
