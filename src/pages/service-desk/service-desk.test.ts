/*
 * Checks the helpers that build a service request, then the service desk page's class without its
 * template. setUp fills a memory-backed store, creates the page and runs its view hook by hand, so
 * a test begins with the stored contacts already taken in. A retry runs through the real client
 * and store, with only the raw getData request faked. Calls, mails and alerts end in fakes whose
 * recorded arguments the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../../providers/key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { Dialer, NotATelephoneNumber } from '../../providers/platform/dialer';
import { EmailComposerService } from '../../providers/platform/email-composer';
import { ServiceDeskPage } from './service-desk';
import { HttpErrorResponse } from '@angular/common/http';
import { DataRequests } from '../../providers/board/data-requests';
import { SERVICE_UNREACHABLE, SERVICE_UNREADABLE } from '../../providers/board/failure-text';
import { Dialogs } from '../../providers/platform/dialogs';
import { fakeDialogs } from '../../testing/fake-dialogs';
import { escapeHtml, numberLines, serviceRequestBody } from './service-request';
import { settle } from '../../testing/settle';

// The body exactly as the help desk expects it, signature last with no break after it.
const BODY_BEFORE_NAME =
  'Dear Team,<br/><br/>Kindly request you to assist us on the below query for the details shared<br/>' +
  '1 Teacher Contact number :<br/>2 Paper Code :<br/>3 Subject Name :<br/>4 Query Details :<br/><br/>Regards<br/>';

describe('service request', () => {
  // The result has six lines whatever comes in: the text is cut at each comma, missing lines are
  // filled with "" and pieces after the sixth are dropped. Pieces are not trimmed, so ", " leaves
  // a leading space, and an empty piece keeps its place: "a,,b" gives "a", "", "b" and three more
  // empty lines.
  it.each<[string, unknown, string[]]>([
    ['two numbers', '080-41234567,080-41234568', ['080-41234567', '080-41234568', '', '', '', '']],
    ['eight numbers', '1,2,3,4,5,6,7,8', ['1', '2', '3', '4', '5', '6']],
    ['", " between them', '0824-2451001, 0824-2451002', ['0824-2451001', ' 0824-2451002', '', '', '', '']],
    ['an empty piece', 'a,,b', ['a', '', 'b', '', '', '']],
    ['one number', '080-41230000', ['080-41230000', '', '', '', '', '']],
    ['nothing', '', ['', '', '', '', '', '']],
    ['null', null, ['', '', '', '', '', '']],
    ['a number sent as a number', 8026123456, ['8026123456', '', '', '', '', '']],
  ])('splits %s into six lines', (_name, phoneNumbers, lines) => {
    expect(numberLines(phoneNumbers)).toEqual(lines);
  });

  // The name goes into an HTML body, so its markup must arrive escaped. Without a usable Name the
  // body simply ends after "Regards<br/>"; a profile that is a bare string counts as having none.
  it.each<[string, unknown, string]>([
    ['the stored Name', { Name: 'Dr. Meerana Kasturivel' }, 'Dr. Meerana Kasturivel'],
    ['a Name with markup, escaped', { Name: '<b>Ann</b> & "Co" \'x\'' }, '&lt;b&gt;Ann&lt;/b&gt; &amp; &quot;Co&quot; &#39;x&#39;'],
    ['no profile', null, ''],
    ['a profile without a Name', { Email: 'a@b.example' }, ''],
    ['a profile that is not an object', 'Dr. X', ''],
  ])('signs the body with %s', (_name, profile, signature) => {
    expect(serviceRequestBody(profile)).toBe(BODY_BEFORE_NAME + signature);
  });

  // The ampersand must not be escaped after the other characters: "<" would first become "&lt;"
  // and then "&amp;lt;". Here only the one "&" of the input turns into "&amp;".
  it('escapes every character that could start markup or leave an attribute', () => {
    expect(escapeHtml(`<img src=x onerror="a()">&'`)).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;');
  });
});

/**
 * Entries are raw strings, not objects, so a test can also store broken JSON.
 */
function setUp(entries: Record<string, string>) {
  const backend = new MemoryBackend();
  const navigation = { disableMenu: vi.fn(), setRoot: vi.fn(async () => true), visit: () => 1 };
  const dialer = { call: vi.fn(async () => undefined) };
  // getData has no default answer, so a test that calls tryAgain has to queue one first.
  const composer = { open: vi.fn(async () => undefined) };
  // The board's data requests; the real client reads the contacts and the refresh stores them.
  const board = { getData: vi.fn<(endpoint: string, extraKeys?: string) => Promise<unknown>>() };
  const { dialogs } = fakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      { provide: DataRequests, useValue: board },
      { provide: Dialogs, useValue: dialogs },
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: AppNavigation, useValue: navigation },
      { provide: Dialer, useValue: dialer },
      { provide: EmailComposerService, useValue: composer },
      { provide: Dialogs, useValue: dialogs },
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  // The entries are written before the page is created, so it finds them from the start. The cast
  // only satisfies the store's key type; profileDetails passes through here as well.
  for (const [key, value] of Object.entries(entries)) store.set(key as 'contactDetails', value);
  const page = TestBed.runInInjectionContext(() => new ServiceDeskPage());
  // No component fixture exists, so Angular would not call this hook.
  page.ngAfterViewInit();
  return { page, store, navigation, dialer, composer, board, dialogs };
}

/**
 * The two contacts differ where reading them can go wrong: the second has a space after the comma
 * in its numbers and null as its fax.
 */
const CONTACTS = [
  { ContactHeader: 'Help Desk', ContactAddress: 'Block C', Email: 'helpdesk@board.example', PhoneNumber1: '080-1,080-2', Fax: '080-9' },
  { ContactHeader: 'Accounts', ContactAddress: 'Block A', Email: 'accounts@board.example', PhoneNumber1: '0824-1, 0824-2', Fax: null },
];

describe('ServiceDeskPage', () => {
  it('shows the stored contacts in their order, with the menu off', () => {
    const { page, navigation } = setUp({ contactDetails: JSON.stringify(CONTACTS) });
    expect(navigation.disableMenu).toHaveBeenCalled();
    expect(page.contactDetails()).toEqual(CONTACTS);
    expect(page['cards']().map((card) => [card.header, card.address, card.email, card.lines[1], card.fax])).toEqual([
      ['Help Desk', 'Block C', 'helpdesk@board.example', '080-2', '080-9'],
      ['Accounts', 'Block A', 'accounts@board.example', ' 0824-2', ''],
    ]);
  });

  // The list of junk contains one proper contact, and still no card is shown: a list is taken
  // whole or not at all.
  it.each([
    ['absent', {}],
    ['not JSON', { contactDetails: '[{' }],
    ['not a list', { contactDetails: '{"Email":"a"}' }],
    ['a list of junk', { contactDetails: '[{"Email":"a"},"junk",null]' }],
  ])('shows no cards when the entry is %s, and a line saying so', (_name, entries: Record<string, string>) => {
    const { page } = setUp(entries);
    expect(page.contactDetails()).toEqual([]);
    expect(page.failure()).toBe("The help desk's contacts could not be loaded.");
  });

  it('"Try again" fetches the contacts, stores them and shows them; a failure keeps the line', async () => {
    const { page, store, board, dialogs } = setUp({});
    // Each queued answer serves one request, so the first retry meets the 503 and the second, on
    // the same page, gets the contacts.
    board.getData.mockRejectedValueOnce(new HttpErrorResponse({ status: 503 }));
    await page.tryAgain();
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(SERVICE_UNREACHABLE);
    expect(page.failure()).toBe("The help desk's contacts could not be loaded.");
    board.getData.mockResolvedValueOnce({ ResponseCode: '01', ContactsInfo: CONTACTS });
    await page.tryAgain();
    expect(board.getData).toHaveBeenCalledTimes(2);
    expect(board.getData).toHaveBeenLastCalledWith('GetContacts', '&lastSyncDate=');
    expect(page.contactDetails()).toEqual(CONTACTS);
    // The retry has to reach the store as well as the screen, because the page reads its contacts
    // from there when it is next opened.
    expect(store.getJson('contactDetails')).toEqual(CONTACTS);
    expect(page.failure()).toBeNull();
  });

  it('dials the whole text from the call icon and each piece, as it is, from its line; an empty line dials nothing', () => {
    const { page, dialer } = setUp({ contactDetails: JSON.stringify(CONTACTS) });
    const [, accounts] = page['cards']();
    page.serviceCallPage(accounts.phoneNumbers);
    page.serviceCallPage(accounts.lines[1]);
    page.serviceCallPage(accounts.lines[2]);
    expect(dialer.call.mock.calls).toEqual([['0824-1, 0824-2'], [' 0824-2']]);
  });

  it('hands the composer the service request to the contact alone, signed with the profile stored now', () => {
    const { page, store, composer } = setUp({ contactDetails: JSON.stringify(CONTACTS), profileDetails: JSON.stringify({ Name: 'First' }) });
    // The profile changes after the page was created. A signature read once at the start would
    // still say "First", so this pins that it is read when the mail is composed.
    store.set('profileDetails', JSON.stringify({ Name: 'Ann & <Bo>' }));
    page.sendEmail('helpdesk@board.example');
    expect(composer.open).toHaveBeenCalledExactlyOnceWith({
      to: ['helpdesk@board.example'],
      subject: 'Service Request',
      body: BODY_BEFORE_NAME + 'Ann &amp; &lt;Bo&gt;',
    });
  });

  it('reports nothing when the composer or the dialer cannot start', async () => {
    const { page, composer, dialer, dialogs } = setUp({ contactDetails: JSON.stringify(CONTACTS) });
    composer.open.mockRejectedValueOnce(new Error('no mail app'));
    dialer.call.mockRejectedValueOnce(new Error('no dialer'));
    page.sendEmail('helpdesk@board.example');
    page.serviceCallPage('080-1');
    // Neither call above is awaited; settle gives both rejections time to be handled before the
    // alerts are checked.
    await settle();
    expect(page.contactDetails()).toEqual(CONTACTS);
    expect(dialogs.fail).not.toHaveBeenCalled();
  });

  // The kind of error decides: a plain Error from the dialer stays silent in the test above, while
  // NotATelephoneNumber brings an alert that quotes the refused text.
  it('says "Fail" with the dialer\'s sentence when it refuses a text that is no telephone number', async () => {
    const { page, dialer, dialogs } = setUp({ contactDetails: JSON.stringify(CONTACTS) });
    dialer.call.mockRejectedValueOnce(new NotATelephoneNumber('*21*9845012376#'));
    page.serviceCallPage('*21*9845012376#');
    await settle();
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith('"*21*9845012376#" is not a telephone number, so it was not dialled.');
  });
});

describe('ServiceDeskPage given an answer it cannot read', () => {
  // Each row breaks a different rule. A success needs a list, one junk entry spoils a good one,
  // and a "23" outranks the usable contacts sent with it and shows the service's own text. Without
  // a code the answer is unreadable, even though its list is sound.
  it.each<[string, unknown, string]>([
    ['no contacts in a success', { ResponseCode: '01' }, "The board's service sent no contacts. Please try again later."],
    ['a list of junk', { ResponseCode: '01', ContactsInfo: [CONTACTS[0], 'junk'] }, SERVICE_UNREADABLE],
    [
      '"23" with the service\'s text',
      { ResponseCode: '23', ResponseValue: 'Service temporarily unavailable', ContactsInfo: CONTACTS },
      'Service temporarily unavailable',
    ],
    ['no code', { ContactsInfo: CONTACTS }, SERVICE_UNREADABLE],
  ])('"Try again" answered with %s fails in one sentence and keeps the stored contacts', async (_name, answer, text) => {
    // Only the second contact is stored, while the three answers that carry contacts include the
    // first, so accepting one by mistake would change the stored list and fail the test.
    const { page, store, board, dialogs } = setUp({ contactDetails: JSON.stringify([CONTACTS[1]]) });
    board.getData.mockResolvedValueOnce(answer);
    await page.tryAgain();
    expect(dialogs.fail).toHaveBeenCalledExactlyOnceWith(text);
    expect(store.getJson('contactDetails')).toEqual([CONTACTS[1]]);
    expect(page.contactDetails()).toEqual([CONTACTS[1]]);
  });
});
