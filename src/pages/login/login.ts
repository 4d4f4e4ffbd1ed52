import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild, computed } from '@angular/core';
import { IonButton, IonContent } from '../../ionic/shell-elements';
import { AppNavigation } from '../../app/navigation';
import { screenVisit } from '../../app/screen-visit';
import { focusFieldOnceSettled } from '../../app/screen-focus';
import { AESencryption } from '../../providers/cipher/aes-encryption';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { LoginRecords } from '../../providers/board/login-records';
import { RegistrationsInFlight } from '../../providers/board/registrations-in-flight';
import { loginBody, registrationBody } from '../../providers/board/request-bodies';
import { BoardRequests } from '../../providers/board/board-requests';
import type { DriveEntry } from '../../providers/board/drive-answers';
import { failureText } from '../../providers/board/failure-text';
import { PART_NOT_LOADED } from '../../providers/fetch-once';
import { Dialogs } from '../../providers/platform/dialogs';
import { ScreenIndicator } from '../../providers/platform/screen-indicator';
import { ChoiceOption, Chooser } from '../../providers/platform/chooser';
import { afterFirstFrame, afterNextFrame } from '../../providers/platform/first-frame';
import { SETTINGS } from '../../settings/settings';
import { OneAtATime } from '../../providers/one-at-a-time';
import { DatabaseProvider } from '../../providers/database/database';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { DeviceInfo } from '../../providers/platform/device-info';

/** Exactly ten digits 0-9: a sign, a point or a letter is not a mobile number. */
export const MOBILE_NUMBER = /^[0-9]{10}$/;

export const LOOKUP_FAILED = "This phone's sign-in records could not be read. Please try again.";
export const LOADING_DRIVES = 'Loading the drives…';
export const DRIVES_NOT_LOADED = 'The drives could not be loaded. Please check the connection.';

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [IonContent, IonButton],
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly auth = inject(AuthServiceProvider);
  private readonly board = inject(BoardRequests);
  // Creating the login screen opens the local database for the whole run.
  private readonly database = inject(DatabaseProvider);
  private readonly records = inject(LoginRecords);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  private readonly chooser = inject(Chooser);
  private readonly numberField = viewChild.required<ElementRef<HTMLInputElement>>('numberField');
  private stopFocus?: () => void;
  private readonly loading = new ScreenIndicator(this.dialogs);
  private readonly registrations = inject(RegistrationsInFlight);
  private readonly stillWanted = screenVisit();
  private drivesOnTheirWay?: Promise<boolean>;

  readonly username = signal('');
  readonly filtermonthwise = signal('');
  readonly driveNames = signal<readonly DriveEntry[]>([]);
  /** From the tap on "Login" until its answer or failure: one attempt at a time. */
  private readonly attempt = new OneAtATime();
  protected readonly valid = computed(() => MOBILE_NUMBER.test(this.username()));

  constructor() {
    this.navigation.disableMenu();
  }

  ngOnInit(): void {
    // Once the screen is drawn: the selector shows "Exam Event" until the list
    // comes, and the cipher is fetched while the evaluator types, so "Login"
    // seldom waits for it.
    void afterFirstFrame().then(() => {
      void this.loadDrives();
      this.auth.prepareCipher().catch(() => undefined);
    });
  }

  ngAfterViewInit(): void {
    // The caret goes to the number once the screen has settled, unless the
    // evaluator got there first (a tap on Login stops it): while a sheet or
    // alert stands, focus stays where it is, so the overlay can hand it back
    // on closing to the control that opened it.
    this.stopFocus = focusFieldOnceSettled(() => this.numberField().nativeElement.focus(), false);
  }

  ngOnDestroy(): void {
    this.stopFocus?.();
    // The indicator belongs to this screen and goes when another becomes root.
    void this.loading.close();
  }

  /**
   * The drive list; anything but a usable answer leaves only "Exam Event".
   * One request at a time: a caller while one runs waits for it. Resolves
   * whether the board answered with a list.
   */
  loadDrives(): Promise<boolean> {
    this.drivesOnTheirWay ??= this.fetchDrives().finally(() => (this.drivesOnTheirWay = undefined));
    return this.drivesOnTheirWay;
  }

  private async fetchDrives(): Promise<boolean> {
    try {
      const drives = await this.board.getDrives();
      if (!drives) return false;
      this.driveNames.set(drives);
      // The first drive is preselected, unless the evaluator has chosen meanwhile.
      if (drives.length > 0 && this.filtermonthwise() === '') this.filtermonthwise.set(drives[0].DriveName);
      return true;
    } catch {
      // No list: sign-in stays possible with "Exam Event" alone.
      return false;
    }
  }

  /**
   * The drive selector: "Exam Event" first and the service's drives after it,
   * the current choice marked. Without drives (the list failed at start) it
   * asks for them again, and the sheet says so until they come.
   */
  chooseDrive(): Promise<void> {
    if (this.driveNames().length > 0) return this.chooser.choose('Exam Event', this.driveOptions(), this.stillWanted, 'subHeader');
    const later = this.loadDrives().then((listed) => ({ options: this.driveOptions(), line: listed ? undefined : DRIVES_NOT_LOADED }));
    return this.chooser.choose('Exam Event', this.driveOptions(), this.stillWanted, 'subHeader', { line: LOADING_DRIVES, options: later });
  }

  private driveOptions(): ChoiceOption[] {
    const drives = ['Exam Event', ...this.driveNames().map((drive) => drive.DriveName)];
    const current = this.filtermonthwise();
    return drives.map((drive) => ({ text: drive, selected: drive === current, run: () => this.filtermonthwise.set(drive) }));
  }

  /** The keyboard's Enter or Go submits the form (the number is its one field), and only that answers it. */
  protected submitFromKeyboard(): void {
    if (this.valid()) void this.login();
  }

  async login(): Promise<void> {
    if (!this.attempt.start()) return;
    // Once Login is tapped the caret is no longer wanted in the number: the
    // indicator and any alert hand focus back to the button that opened them.
    this.stopFocus?.();
    // A drive chosen in a sheet that is still closing is the drive this attempt sends.
    await this.chooser.settled();
    const username = this.username();
    if (!MOBILE_NUMBER.test(username)) {
      this.attempt.end();
      await this.dialogs.alert('Mobile Number Required!', 'Please enter your 10 digit mobile number!', 'subHeader');
      return;
    }
    this.showLoading();
    // The cipher's first use and the request are built after the tap's frame, which shows at once.
    await afterNextFrame();
    try {
      await this.auth.prepareCipher();
    } catch {
      await this.showError(PART_NOT_LOADED);
      return;
    }
    // Without a drive the board refuses every number: a list that failed before is asked for once more.
    if (this.driveNames().length === 0) await this.loadDrives();
    if (!this.stillWanted()) return;
    const driveName = this.filtermonthwise() ?? '';
    const mobileNo = AESencryption(username);
    const encryptedDrive = AESencryption(driveName);
    this.store.set('mobileNo', mobileNo);
    this.store.set('driveNameText', driveName);
    this.store.set('driveName', encryptedDrive);
    let allowed: boolean;
    try {
      allowed = await this.auth.login(loginBody(mobileNo, encryptedDrive));
    } catch (err) {
      if (this.stillWanted()) await this.showError(failureText(err));
      return;
    }
    // An answer for a screen that was already replaced starts nothing and says nothing.
    if (!this.stillWanted()) return;
    if (allowed) await this.afterAllowedLogin(username, mobileNo);
    else await this.showError('Access Denied');
  }

  private async afterAllowedLogin(username: string, mobileNo: string): Promise<void> {
    let registered: boolean;
    try {
      // The database opens while this screen appears; a quick evaluator can
      // get here first, and no operation may run before the open has finished.
      await this.database.ready();
      const known = await this.database.GetAllUsers(username);
      // A number known here but without a login record (its registration
      // failed or was refused) registers again instead of being locked out.
      registered = known.length > 0 && (await this.records.firstOf(mobileNo)) !== undefined;
    } catch {
      await this.showError(LOOKUP_FAILED);
      return;
    }
    if (!registered) {
      void this.registerUser(username);
      return;
    }
    await this.openOtpScreen();
  }

  /** Moves on to the OTP screen, but only from this very login screen. */
  private async openOtpScreen(): Promise<void> {
    if (!this.stillWanted()) return;
    if (await this.navigation.setRoot('OtpVerificationPage')) return;
    // Not opened (the navigation has said why): the attempt ends here and "Login" works again.
    if (this.stillWanted()) {
      this.attempt.end();
      await this.loading.close();
    }
  }

  /**
   * Registration of a number new on this phone. The OTP screen comes only once
   * the board has registered it: a refusal ends the attempt here, with the
   * board's reason, no device notification and no OTP screen, and the next
   * "Login" registers again. Screens that need the login record wait for its
   * insert meanwhile.
   */
  registerUser(username: string): Promise<void> {
    const registration = this.register(username);
    this.registrations.track(registration);
    return registration;
  }

  private async register(username: string): Promise<void> {
    this.CreateFaculty(username);
    const facts = await this.device.facts();
    this.store.set('deviceUUID', facts.uuid ?? '');
    try {
      await this.auth.register(registrationBody(username, facts, SETTINGS.REGISTER_PASSWORD));
    } catch (err) {
      if (this.stillWanted()) await this.showError(failureText(err));
      return;
    }
    if (!this.stillWanted()) return;
    this.registerWithServer(username, facts.uuid);
    await this.openOtpScreen();
  }

  /** Stores the number as known here; a failure is ignored (the registration decides what comes next). */
  CreateFaculty(username: string): void {
    this.database.CreateFaculty(username).catch(() => undefined);
  }

  /** The device-notification request, sent once; its answer is not read. */
  registerWithServer(username: string, deviceUuid: string | undefined): void {
    this.board.saveDeviceNotification(this.board.deviceNotificationBody(username, deviceUuid)).catch(() => undefined);
  }

  showLoading(): void {
    this.loading.show('Please wait...');
  }

  /** Ends the attempt: the indicator down, then the "Fail" alert; "Login" works again. */
  showError(text: string): Promise<void> {
    this.attempt.end();
    return this.loading.fail(text, 'subHeader');
  }
}
