import { AfterViewInit, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline, printOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { ScreenLoad } from '../../app/screen-load';
import { AppLoadFailure } from '../../components/load-failure/load-failure';
import { AppMoreRows, RowWindow } from '../../components/more-rows/more-rows';
import { ContactEntry } from '../../providers/board/contact-answers';
import { ContactsRefresh } from '../../providers/board/contacts-refresh';
import { fieldText, recordList } from '../../providers/board/field-text';
import { KeyValueStore } from '../../providers/key-value/key-value-store';
import { Dialer, NotATelephoneNumber } from '../../providers/platform/dialer';
import { Dialogs } from '../../providers/platform/dialogs';
import { EmailComposerService } from '../../providers/platform/email-composer';
import { SERVICE_REQUEST_SUBJECT, isDiallable, numberLines, serviceRequestBody } from './service-request';

addIcons({ callOutline, mailOutline, printOutline });

const CONTACTS_WHAT = "The help desk's contacts";

interface ContactCard {
  readonly header: string;
  readonly address: string;
  readonly email: string;
  readonly phoneNumbers: string;
  readonly lines: readonly string[];
  readonly fax: string;
}

/** The help desk's contacts as the last OTP verification stored them, with an e-mail draft and a direct call. */
@Component({
  selector: 'page-service-desk',
  templateUrl: 'service-desk.html',
  styleUrl: 'service-desk.scss',
  imports: [AppScreenHeader, IonIcon, IonContent, AppLoadFailure, AppMoreRows],
})
export class ServiceDeskPage implements AfterViewInit, OnDestroy {
  private readonly navigation = inject(AppNavigation);
  private readonly contacts = inject(ContactsRefresh);
  private readonly store = inject(KeyValueStore);
  private readonly dialer = inject(Dialer);
  private readonly dialogs = inject(Dialogs);
  private readonly composer = inject(EmailComposerService);

  readonly contactDetails = signal<readonly ContactEntry[]>([]);
  protected readonly cards = signal<readonly ContactCard[]>([]);
  protected readonly drawn = new RowWindow(this.cards);
  /**
   * The contacts are fetched in the background after each sign-in. When none
   * are stored (that fetch failed), the screen says so and "Try again" sends
   * the same contacts request.
   */
  private readonly load = new ScreenLoad({ what: CONTACTS_WHAT });
  private readonly noneStored = signal(false);
  /** Contacts stored, but none in them. */
  protected readonly empty = computed(() => this.contactsRead() && !this.noneStored() && this.cards().length === 0);
  private readonly contactsRead = signal(false);
  readonly failure = computed(() => this.load.failure() ?? (this.noneStored() ? `${CONTACTS_WHAT} could not be loaded.` : null));

  constructor() {
    this.navigation.disableMenu();
  }

  ngAfterViewInit(): void {
    this.loadContacts();
  }

  ngOnDestroy(): void {
    this.load.end();
  }

  /** "Try again": the contacts request once more; what it brings is stored, as after a sign-in. */
  tryAgain(): Promise<boolean> {
    return this.load.run({
      request: () => this.contacts.refresh(),
      show: () => this.loadContacts(),
    });
  }

  loadContacts(): void {
    const stored = this.store.getJson<unknown>('contactDetails');
    // A stored list holding anything but records is none: no card is drawn from it.
    const contacts = recordList<ContactEntry>(stored);
    this.noneStored.set(contacts === null);
    this.contactsRead.set(true);
    this.contactDetails.set(contacts ?? []);
    this.cards.set(
      (contacts ?? []).map((contact) => ({
        header: fieldText(contact.ContactHeader),
        address: fieldText(contact.ContactAddress),
        email: fieldText(contact.Email),
        phoneNumbers: fieldText(contact.PhoneNumber1),
        lines: numberLines(contact.PhoneNumber1),
        fax: fieldText(contact.Fax),
      })),
    );
  }

  /** A draft to the contact; the signature is read from the profile at each tap. The composer is not waited for. */
  sendEmail(Email: string): void {
    const body = serviceRequestBody(this.store.getJson<unknown>('profileDetails'));
    this.composer.open({ to: Email === '' ? [] : [Email], subject: SERVICE_REQUEST_SUBJECT, body }).catch(() => undefined);
  }

  /**
   * A direct call; a line with nothing on it dials nothing. A text that is no
   * telephone number is refused with "Fail"; a dialer that cannot start is not
   * reported.
   */
  serviceCallPage(number: string): void {
    if (!isDiallable(number)) return;
    this.dialer.call(number).catch((err: unknown) => {
      if (err instanceof NotATelephoneNumber) void this.dialogs.fail(err.message);
    });
  }

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
