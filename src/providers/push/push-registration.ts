import { Injectable, inject } from '@angular/core';
import { SignInSession } from '../../app/sign-in-session';
import { loadAESencryption } from '../cipher/aes-encryption';
import { BoardRequests } from '../board/board-requests';
import { LoginRecords } from '../board/login-records';
import { encryptedNumberNotificationBody } from '../board/request-bodies';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../key-value/key-value-store';
import { DeviceInfo } from '../platform/device-info';
import { Dialogs } from '../platform/dialogs';
import { PUSH_NOTIFICATIONS } from '../platform/push-notifications';
import { PUSH_ENABLED } from './push-enabled';

/** The one sentence shown before the phone's own prompt. */
export const PERMISSION_SENTENCE =
  'The examination board would like to send you notifications about new announcements and your evaluation work; your phone will now ask whether to allow them.';

/**
 * What a push build remembers across starts, kept beside the sign-in entries
 * under a key of its own (a build without push never writes it).
 */
export const PUSH_STATE_KEY = 'pushNotifications';

interface PushState {
  /** The permission was asked for once; whatever the answer, it is never asked again. */
  asked: boolean;
  /** The encrypted number of the latest verified sign-in: the one the phone's token belongs to. */
  number?: string;
  /** Per encrypted number, the token the board last received for it. */
  sent: Record<string, string>;
}

function readState(text: string | null): PushState {
  try {
    const value = text === null ? null : (JSON.parse(text) as Partial<PushState> | null);
    if (value !== null && typeof value === 'object') {
      return {
        asked: value.asked === true,
        number: typeof value.number === 'string' ? value.number : undefined,
        sent: value.sent !== null && typeof value.sent === 'object' ? { ...value.sent } : {},
      };
    }
  } catch {
    // Unreadable: start over, which at worst asks once more and sends the token again.
  }
  return { asked: false, sent: {} };
}

/**
 * The board's push notifications, in a build that has them: the permission is
 * asked for once, after a verification; the phone's token goes to `registerID`
 * and, whenever the board does not have it yet for the signed-in number, to
 * the board in a device-notification request. Nothing here runs in a build
 * without them or in a browser, and nothing here shows a failure: the sign-in
 * works the same whether or not the phone can be reached.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly store = inject(KeyValueStore);
  private readonly board = inject(BoardRequests);
  private readonly records = inject(LoginRecords);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  /** On in this build and on a phone. */
  readonly enabled = inject(PUSH_ENABLED) && this.push.available;
  private state?: Promise<PushState>;
  /** Tokens are handled one after the other, so two quick ones never send twice. */
  private tokens: Promise<void> = Promise.resolve();
  private starting?: Promise<void>;

  constructor() {
    if (this.enabled) inject(SignInSession).onLogOut(() => this.release());
  }

  /**
   * At start: listens for the phone's token (it comes again when the phone
   * refreshes it) and, where the evaluator allowed notifications after an
   * earlier sign-in, registers again, which hands over the current token.
   */
  start(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    this.starting ??= this.listenAndRefresh();
    return this.starting;
  }

  private async listenAndRefresh(): Promise<void> {
    try {
      await this.push.onToken((token) => this.tokenArrived(token));
      const state = await this.loadState();
      if (state.number !== undefined && (await this.push.permission()) === 'granted') await this.push.register();
    } catch (err) {
      console.warn('Push notifications could not be started.', err);
    }
  }

  /**
   * After a verification succeeded: the number signed in is the one the
   * token now belongs to. Where the phone still may ask and the app has not
   * asked before, one sentence, then the phone's prompt; a refusal (or a
   * prompt dismissed) is kept, and the app never asks again.
   */
  async afterVerification(): Promise<void> {
    if (!this.enabled) return;
    try {
      await this.start();
      const state = await this.loadState();
      const number = this.store.get('mobileNo');
      if (number !== null) state.number = number;
      let permission = await this.push.permission();
      if (permission === 'prompt' && !state.asked) {
        // Kept before the prompt: an app closed during it must not ask again.
        state.asked = true;
        await this.saveState(state);
        await this.dialogs.notice('Notifications', PERMISSION_SENTENCE);
        permission = await this.push.requestPermission();
      } else {
        await this.saveState(state);
      }
      if (permission === 'granted') await this.push.register();
    } catch (err) {
      console.warn('Push notifications could not be set up.', err);
    }
  }

  /**
   * At log-out: the phone gives its token up and the app's notifications
   * leave its list; `registerID` goes, and so do the notes of tokens sent
   * (the one given up was the only one any number had here), so the next
   * sign-in sends the token again. Until then no number's notifications
   * reach this phone. Whether the permission was asked stays. In line with
   * the tokens, so a send still running cannot note its token after this.
   */
  release(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const released = this.tokens.then(async () => {
      const state = await this.loadState();
      state.number = undefined;
      state.sent = {};
      await this.saveState(state);
      this.store.remove('registerID');
      await Promise.all([this.push.unregister(), this.push.removeDelivered()]);
    });
    this.tokens = released.catch(() => undefined);
    return released;
  }

  private tokenArrived(token: string): void {
    this.tokens = this.tokens.then(() => this.keepAndSend(token)).catch((err) => console.warn('The push token could not be sent.', err));
  }

  /**
   * The token belongs to the number of the latest verified sign-in; with
   * none (a late token after a log-out) it is neither kept nor sent.
   */
  private async keepAndSend(token: string): Promise<void> {
    const state = await this.loadState();
    if (state.number === undefined) return;
    this.store.set('registerID', token);
    await this.sendIfNew(state, state.number, token);
  }

  /** Sends the token for the signed-in number unless the board has it already; the answer is not read. */
  private async sendIfNew(state: PushState, number: string, token: string): Promise<void> {
    if (state.sent[number] === token) return;
    const [facts, record] = await Promise.all([
      this.device.facts(),
      this.records.firstOf(number).catch(() => undefined),
      // A token can come at start, before the login screen has fetched the cipher.
      loadAESencryption(),
    ]);
    // The login record holds this number's token; the entry holds the latest registration's, maybe another number's.
    const userToken = record?.UserToken ?? this.store.get('UserToken');
    await this.board.saveDeviceNotification(encryptedNumberNotificationBody(number, facts.uuid, userToken, token));
    // Kept only once the request went through: a failed one is sent again with the next token event.
    state.sent[number] = token;
    await this.saveState(state);
  }

  private loadState(): Promise<PushState> {
    this.state ??= this.backend.getItem(PUSH_STATE_KEY).then(readState, () => readState(null));
    return this.state;
  }

  private async saveState(state: PushState): Promise<void> {
    await this.backend.setItem(PUSH_STATE_KEY, JSON.stringify(state)).catch((err) => console.warn('Push state not saved.', err));
  }
}
