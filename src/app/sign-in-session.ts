import { Injectable, inject, signal } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import type { ScreenName } from './screen-names';

/** The screens that open before a verification: all others wait for one. */
const BEFORE_SIGN_IN: readonly ScreenName[] = ['LoginPage', 'OtpVerificationPage'];

export function needsSignIn(screen: ScreenName): boolean {
  return !BEFORE_SIGN_IN.includes(screen);
}

/**
 * Whether an evaluator has passed the OTP in this run of the app. Only then
 * do the screens after the OTP screen open; log-out ends it, and a new run
 * starts without it, whatever the phone still holds from an earlier one.
 */
@Injectable({ providedIn: 'root' })
export class SignInSession {
  private readonly store = inject(KeyValueStore);
  private readonly signedIn = signal(false);
  private readonly releases: (() => Promise<void>)[] = [];
  readonly verified = this.signedIn.asReadonly();

  /** An OTP verification succeeded. */
  verify(): void {
    this.signedIn.set(true);
  }

  /**
   * What else an evaluator's sign-in leaves behind (a push build's token) and
   * must be let go at log-out. Registered by the part that holds it, so this
   * file loads none of it.
   */
  onLogOut(release: () => Promise<void>): void {
    this.releases.push(release);
  }

  /**
   * Ends the sign-in: the data screens close, the profile and the contacts go
   * (every sign-in fetches them again), and whatever registered a release lets
   * go of its part. The number, drive and login record stay. Resolves once
   * every release has ended; a release that fails only warns.
   */
  async logOut(): Promise<void> {
    this.signedIn.set(false);
    this.store.forgetEvaluator();
    await Promise.all(
      this.releases.map((release) =>
        Promise.resolve()
          .then(release)
          .catch((err) => console.warn('Part of the sign-in could not be released.', err)),
      ),
    );
  }
}

/** The data screens match only after a verification in this run; otherwise the address falls through to the login screen. */
export const verifiedSignIn: CanMatchFn = () => inject(SignInSession).verified();
