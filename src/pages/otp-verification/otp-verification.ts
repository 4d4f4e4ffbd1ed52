import { AfterViewInit, Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonInput, IonItem, IonList } from '../../ionic/list-elements';
import { AppEvents, USER_CREATED } from '../../app/app-events';
import { AppNavigation } from '../../app/navigation';
import { pushParts } from '../../app/push-build';
import { screenVisit } from '../../app/screen-visit';
import { focusFieldOnceSettled } from '../../app/screen-focus';
import { SignInSession } from '../../app/sign-in-session';
import { AESencryption } from '../../providers/cipher/aes-encryption';
import { ContactsRefresh } from '../../providers/board/contacts-refresh';
import { BoardClient } from '../../providers/board/board-client';
import { failureText } from '../../providers/board/failure-text';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialogs } from '../../providers/platform/dialogs';
import { ScreenIndicator } from '../../providers/platform/screen-indicator';
import { OneAtATime } from '../../providers/one-at-a-time';

@Component({
  selector: 'page-otp-verification',
  templateUrl: 'otp-verification.html',
  styles: '.column { max-width: 420px; margin: 0 auto; }',
  imports: [AppScreenHeader, IonButton, IonContent, IonList, IonItem, IonInput],
})
export class OtpVerificationPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly board = inject(BoardClient);
  private readonly store = inject(KeyValueStore);
  private readonly contacts = inject(ContactsRefresh);
  private readonly events = inject(AppEvents);
  private readonly push = pushParts();
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(SignInSession);
  private readonly otpField = viewChild.required<IonInput>('otpField');
  private stopFocus?: () => void;
  private readonly loading = new ScreenIndicator(this.dialogs);
  private readonly stillWanted = screenVisit();
  private verified = false;

  readonly otpNumber = signal('');
  /** From the tap on "Verify OTP" until its answer or failure: one attempt at a time. */
  private readonly attempt = new OneAtATime();
  protected readonly canSubmit = computed(() => this.otpNumber().trim() !== '');

  constructor() {
    this.navigation.disableMenu();
  }

  ngAfterViewInit(): void {
    // The dashboard and its charts are fetched while the evaluator waits for the code.
    void this.navigation.prefetch('HomePage');
    // The caret goes to the code once the screen has settled, unless an
    // attempt has begun (a quick tap stops it). An overlay still standing (the
    // login's indicator fading out on a busy phone) would hand focus back to
    // where it came from as it goes and take the caret away: so the caret
    // waits until nothing stands over the screen.
    this.stopFocus = focusFieldOnceSettled(() => void this.otpField().setFocus(), true);
  }

  ngOnDestroy(): void {
    this.stopFocus?.();
    void this.loading.close();
  }

  /** The keyboard's Enter or Go submits the form (the code is its one field), and only that answers it. */
  protected submitFromKeyboard(): void {
    if (this.canSubmit()) void this.submitVerification();
  }

  async submitVerification(): Promise<void> {
    if (!this.attempt.start()) return;
    this.stopFocus?.();
    // Verified already, but the dashboard could not be opened: an OTP is used
    // once, so the next tap only tries the dashboard again.
    if (this.verified) {
      await this.openDashboard();
      return;
    }
    this.showLoading();
    let answer;
    try {
      answer = await this.board.verifyOtp(this.otpNumber());
    } catch (err) {
      if (this.stillWanted()) await this.showError(failureText(err));
      return;
    }
    // Another screen replaced this one while the answer was on its way: it must not be moved away from.
    if (!this.stillWanted()) return;
    if (!answer.verified) {
      // The typed OTP stays in the field so it can be corrected.
      await this.showError(answer.reason);
      return;
    }
    if (answer.profile !== undefined) this.store.setJson('profileDetails', answer.profile);
    this.createUser(answer.name);
    this.verified = true;
    // The data screens open from now on, until log-out.
    this.session.verify();
    void this.helpDeskDetails();
    // Not awaited: the dashboard comes at once and its own indicator takes over
    // as this one goes (Dialogs hands the screen back once neither stands).
    void this.loading.close();
    await this.openDashboard();
  }

  private async openDashboard(): Promise<void> {
    // The dashboard, or the screen of a notification tapped before anyone was signed in. When it
    // cannot be opened the navigation says why, and "Verify OTP" works again.
    const push = await this.push();
    if (!(await this.navigation.setRoot(push?.taps.afterVerification() ?? 'HomePage'))) {
      this.attempt.end();
      return;
    }
    // A push build asks for notifications now, over the new screen (nothing otherwise).
    void push?.registration.afterVerification();
  }

  /** Fetches the help-desk contacts in the background; silent on every failure. */
  helpDeskDetails(): Promise<void> {
    // No login record, no answer or none usable: contactDetails keeps its previous value.
    return this.contacts.refresh().catch(() => undefined);
  }

  createUser(name: string): void {
    this.events.publish(USER_CREATED, name);
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('LoginPage');
  }

  showLoading(): void {
    this.loading.show('Please wait...');
  }

  /** Ends the attempt: the indicator down, then the "Fail" alert; "Verify OTP" works again. */
  showError(text: string): Promise<void> {
    this.attempt.end();
    return this.loading.fail(text);
  }

  AESencryption(value?: string | null): string {
    return AESencryption(value);
  }
}
