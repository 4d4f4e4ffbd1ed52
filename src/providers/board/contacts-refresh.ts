import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../key-value/key-value-store';
import { BoardClient } from './board-client';

/**
 * The help desk's contacts fetched anew and stored under `contactDetails`:
 * in the background after each verification, and by the help desk's "Try
 * again". Only contacts the board client could read are stored, so the help
 * desk reads the board's contacts or nothing new; an answer that comes after
 * a log-out or another number's sign-in belongs to nobody now and stores
 * nothing. A fetch still under way when its screen goes runs to its end.
 */
@Injectable({ providedIn: 'root' })
export class ContactsRefresh {
  private readonly board = inject(BoardClient);
  private readonly store = inject(KeyValueStore);

  /** Resolves once the contacts are stored; rejects as the request or its reading does, the stored contacts kept. */
  async refresh(): Promise<void> {
    const session = this.store.evaluatorSession();
    const contacts = await this.board.contacts();
    if (this.store.evaluatorSession() === session) this.store.setJson('contactDetails', contacts);
  }
}
