/*
 * Exercises the profile page without rendering its template: a profile goes into an in-memory
 * store, the page is built, and its rows are read back. The store has to be filled before the page
 * is built, because the constructor reads it once. The privacy port is replaced by a log of "on"
 * and "off", and the page gets a child injector whose destruction plays the part of leaving the
 * screen.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PRIVACY_SCREEN_PORT } from '../../providers/platform/privacy-screen';
import { AppNavigation } from '../../app/navigation';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../../providers/key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { MyProfilePage } from './my-profile';

/**
 * Written out here instead of taken from PROFILE_FIELDS, so a label changed or moved there fails
 * these tests.
 */
const LABELS = [
  'Faculty Name',
  'Email',
  'Mobile Number',
  'Drive Name',
  'Desigination',
  'Experience',
  'Residential Address',
  'District',
  'College',
  'College Address',
  'Faculty Role Type',
  'Faculty Status',
  'Aadhar Card No',
  'PAN No',
  'Account Number',
  'Bank Name',
  'Ifsc Code',
  'Language1',
  'Language2',
  'Language3',
  'Language4',
  'Language5',
];

/**
 * Without an argument nothing is stored at all, which is a different case from storing the text
 * "null".
 */
function setUp(profileDetails?: string) {
  const navigation = { setRoot: vi.fn(async () => true) };
  const privacy: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      { provide: AppNavigation, useValue: navigation },
      {
        provide: PRIVACY_SCREEN_PORT,
        useValue: { enable: async () => void privacy.push('on'), disable: async () => void privacy.push('off') },
      },
    ],
  });
  // Set as raw text, so a test can also store something that does not parse as JSON.
  if (profileDetails !== undefined) TestBed.inject(KeyValueStore).set('profileDetails', profileDetails);
  // The screen's own injector, so that leaving it can be played.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(screen, () => new MyProfilePage());
  // Maps each label to what the page shows at the moment of the call, so calling it again after a
  // toggle gives the new state. The cast is needed because shownValue is protected.
  const shown = () => Object.fromEntries(page.rows.map((row) => [row.label, (page as unknown as { shownValue(r: typeof row): string }).shownValue(row)]));
  return { page, navigation, privacy, shown, leave: () => screen.destroy() };
}

const IDENTITY = {
  Name: 'Dr. Meerana',
  AadharCard: '234567789012',
  PANNo: 'ABCPV1234K',
  AccountNumber: '00112233445566',
  BankName: 'Canara Bank',
  IfscCode: 'CNRB0001234',
};

describe('MyProfilePage', () => {
  it('shows the 22 fields in order, each value as text, a missing one empty', () => {
    // Covers the conversions in one profile: the number 12 becomes "12", while the null AadharCard
    // and the absent Email both become "". Other is not among PROFILE_FIELDS, so it gets no row.
    const { page } = setUp(
      JSON.stringify({ Name: 'Dr. Meerana', Experience: 12, Desigination: 'Professor', AadharCard: null, Language5: 'Telugu', Other: 'hidden' }),
    );
    expect(page.hasProfile).toBe(true);
    expect(page.rows.map((row) => row.label)).toEqual(LABELS);
    const values = Object.fromEntries(page.rows.map((row) => [row.label, row.value]));
    expect(values).toMatchObject({
      'Faculty Name': 'Dr. Meerana',
      Experience: '12',
      Desigination: 'Professor',
      'Aadhar Card No': '',
      Language5: 'Telugu',
      Email: '',
    });
    expect(page.rows.some((row) => row.value === 'hidden')).toBe(false);
  });

  it.each([
    ['no profile', undefined],
    ['text that is not JSON', '{"Name":'],
    ['a JSON list', '[{"Name":"A"}]'],
    ['a JSON text', '"Dr. A"'],
    ['JSON null', 'null'],
  ])('with %s shows the labels without values and says no profile is stored', (_name, stored) => {
    // The list, the JSON text and null all parse, but none is a record, so they end up like a
    // phone with no profile.
    const { page } = setUp(stored);
    expect(page.hasProfile).toBe(false);
    expect(page.rows.map((row) => row.label)).toEqual(LABELS);
    expect(page.rows.every((row) => row.value === '')).toBe(true);
  });

  it('masks the Aadhaar, PAN and account numbers until "Show", one at a time; "Hide" masks again; other rows as stored', () => {
    const { page, shown } = setUp(JSON.stringify(IDENTITY));
    expect(shown()).toMatchObject({
      'Faculty Name': 'Dr. Meerana',
      'Aadhar Card No': 'XXXX XXXX 9012',
      'PAN No': 'XXXXXX234K',
      'Account Number': 'XXXXXXXXXX5566',
      'Bank Name': 'Canara Bank',
      'Ifsc Code': 'CNRB0001234',
    });
    expect(page.rows.filter((row) => row.masked !== undefined).map((row) => row.label)).toEqual(['Aadhar Card No', 'PAN No', 'Account Number']);
    const pan = page.rows.find((row) => row.label === 'PAN No')!;
    page.toggleValue(pan);
    // Only the PAN label has entered the revealed set, so the other two numbers keep their masked
    // form.
    expect(shown()).toMatchObject({ 'PAN No': 'ABCPV1234K', 'Aadhar Card No': 'XXXX XXXX 9012', 'Account Number': 'XXXXXXXXXX5566' });
    page.toggleValue(pan);
    expect(shown()['PAN No']).toBe('XXXXXX234K');
  });

  it('a missing number has nothing to mask or show; a short one is masked whole', () => {
    // Null and "" both give an empty value, and such a row gets no masked form. "1234" has no more
    // than the four characters that could be shown, so it becomes "XXXX".
    const { page, shown } = setUp(JSON.stringify({ AadharCard: null, PANNo: '', AccountNumber: '1234' }));
    expect(page.rows.filter((row) => row.masked !== undefined).map((row) => row.label)).toEqual(['Account Number']);
    expect(shown()).toMatchObject({ 'Aadhar Card No': '', 'PAN No': '', 'Account Number': 'XXXX' });
  });

  it('keeps itself out of screenshots and the app switcher while shown, and lets go when left', async () => {
    const { privacy, leave } = setUp(JSON.stringify(IDENTITY));
    // The constructor starts the protection without awaiting it, so the log is polled.
    await vi.waitFor(() => expect(privacy).toEqual(['on']));
    // Destroying the injector runs the callback the page registered with its DestroyRef.
    leave();
    await vi.waitFor(() => expect(privacy).toEqual(['on', 'off']));
  });
});
