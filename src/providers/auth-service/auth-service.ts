import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DatabaseProvider } from '../database/database';
import { KeyValueStore } from '../key-value/key-value-store';
import { AESencryption as encrypt, loadAESencryption } from '../cipher/aes-encryption';
import { LOGIN_URL, REGISTER_URL } from '../board/board-addresses';
import { REFUSED, SUCCESS, asEnvelope } from '../board/board-envelope';
import { NO_USABLE_TOKEN, REGISTRATION_REFUSED, RegistrationRefusedError, SERVICE_UNREADABLE, ServiceAnswerError, serviceText } from '../board/failure-text';
import type { LoginBody, RegistrationBody } from '../board/request-bodies';
import { RegistrationsInFlight } from '../board/registrations-in-flight';

export type { LoginBody, RegistrationBody };

/** The two sign-in requests, and what registration leaves on the phone. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly database = inject(DatabaseProvider);
  private readonly registrations = inject(RegistrationsInFlight);
  private readonly token: string | undefined = undefined;

  /** Resolves true when the number may sign in for the drive, false when refused. */
  async login(credentials: LoginBody): Promise<boolean> {
    const answer = asEnvelope(await firstValueFrom(this.http.post<unknown>(LOGIN_URL, credentials)));
    if (answer.ResponseCode === SUCCESS) return true;
    if (answer.ResponseCode === REFUSED) return false;
    // No code of the board's form (none at all, a number, an object): the app
    // cannot tell a refusal from anything else, so it says it could not read it.
    if (typeof answer.ResponseCode !== 'string') throw new ServiceAnswerError(SERVICE_UNREADABLE);
    // Any other code must still end the attempt: the service's reason when
    // it gave one, otherwise a plain refusal.
    if (typeof answer.ResponseValue === 'string' && answer.ResponseValue.trim() !== '') {
      throw new ServiceAnswerError(answer.ResponseValue);
    }
    return false;
  }

  /**
   * Registers this device for a number. A usable user token (a text of
   * sensible length) is written, encrypted, before the result is delivered,
   * whatever the code; a login record is stored only on success with such a
   * token, and the insert is not waited for. A success without one stores
   * nothing and fails, so the next Login registers again. A refusal (any other
   * code) fails with RegistrationRefusedError, carrying the service's own text
   * when it sent one: the sign-in cannot go on without a record.
   */
  async register(credentials: RegistrationBody): Promise<boolean> {
    const answer = asEnvelope(await firstValueFrom(this.http.post<unknown>(REGISTER_URL, credentials)));
    const token = usableToken(answer.UserToken);
    if (answer.ResponseCode === SUCCESS && token === undefined) throw new RegistrationRefusedError(NO_USABLE_TOKEN);
    // A refusal without a usable token leaves the token stored before as it was.
    const userToken = encrypt(token ?? '');
    if (token !== undefined) this.store.set('UserToken', userToken);
    if (answer.ResponseCode === SUCCESS) {
      this.InsertLoginInfo(
        credentials.username,
        credentials.deviceUUID,
        credentials.password,
        credentials.devicePlatform,
        credentials.deviceModel,
        credentials.platformVersion,
        userToken,
      );
      return true;
    }
    throw new RegistrationRefusedError(serviceText(answer.ResponseValue, REGISTRATION_REFUSED));
  }

  /** Stores a login record; the outcome is deliberately not reported. */
  InsertLoginInfo(
    mobile: string,
    deviceUUID: string,
    password: string,
    devicePlatform: string,
    deviceModel: string,
    platformVersion: string,
    UserToken: string,
  ): void {
    const insert = this.database
      .InsertLoginInfo(mobile, deviceUUID, password, devicePlatform, deviceModel, platformVersion, UserToken)
      .catch((err: unknown) => console.warn('The login record could not be stored.', err));
    // Screens that need the record wait for this insert rather than finding none.
    this.registrations.track(insert);
  }

  /** Fetches the field cipher's code; a sign-in waits for it before its first request. */
  prepareCipher(): Promise<void> {
    return loadAESencryption();
  }

  AESencryption(inputValue?: string | null): string {
    return encrypt(inputValue);
  }

  /** Nothing ever sets the token, so this is always undefined. */
  getToken(): string | undefined {
    return this.token;
  }

  async logout(): Promise<boolean> {
    return true;
  }
}

/** Longer than any sign-in token; a text past it would make every request's query absurdly long. */
const MAX_TOKEN_LENGTH = 1024;

/** The token of a registration answer when it is a text of sensible length; undefined otherwise. */
function usableToken(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TOKEN_LENGTH ? value : undefined;
}
