/*
 * Checks how the profile screen turns stored text into rows, and what it shows when that text
 * holds no usable object. Each test fills an in-memory store first and then builds the page in an
 * injection context, without rendering the template. The rows and the hasProfile flag are read
 * straight from the instance.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../../providers/key-value/key-value-store';
import { MemoryBackend } from '../../testing/memory-backend';
import { MyProfilePage } from './my-profile';

/**
 * Written out here instead of being taken from PROFILE_FIELDS, so a changed label or order in the
 * page makes the comparison fail.
 */
const LABELS = [
  'Faculty Name', 'Email', 'Mobile Number', 'Drive Name', 'Desigination', 'Experience', 'Residential Address', 'District',
  'College', 'College Address', 'Faculty Role Type', 'Faculty Status', 'Aadhar Card No', 'PAN No', 'Account Number',
  'Bank Name', 'Ifsc Code', 'Language1', 'Language2', 'Language3', 'Language4', 'Language5',
];

function setUp(profileDetails?: string) {
  const navigation = { setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  // The value has to be in the store before the page exists, because the page reads it in its
  // constructor.
  if (profileDetails !== undefined) TestBed.inject(KeyValueStore).set('profileDetails', profileDetails);
  return { page: TestBed.runInInjectionContext(() => new MyProfilePage()), navigation };
}

describe('MyProfilePage', () => {
  it('shows the 22 fields in order, each value as text, a missing one empty', () => {
    const { page } = setUp(
      JSON.stringify({ Name: 'Dr. Meerana', Experience: 12, Desigination: 'Professor', AadharCard: null, Language5: 'Telugu', Other: 'hidden' }),
    );
    expect(page.hasProfile).toBe(true);
    expect(page.rows.map((row) => row.label)).toEqual(LABELS);
    const values = Object.fromEntries(page.rows.map((row) => [row.label, row.value]));
    // The number 12 arrives as the text '12', while the null AadharCard and the absent Email both
    // end as empty text.
    expect(values).toMatchObject({ 'Faculty Name': 'Dr. Meerana', Experience: '12', Desigination: 'Professor', 'Aadhar Card No': '', Language5: 'Telugu', Email: '' });
    // The key Other has no entry in the field list, so its value must not reach a row.
    expect(page.rows.some((row) => row.value === 'hidden')).toBe(false);
  });

  // Absent, unparsable, list, text and null all have to end the same way, without an exception
  // from the constructor.
  it.each([
    ['no profile', undefined],
    ['text that is not JSON', '{"Name":'],
    ['a JSON list', '[{"Name":"A"}]'],
    ['a JSON text', '"Dr. A"'],
    ['JSON null', 'null'],
  ])('with %s shows the labels without values and says no profile is stored', (_name, stored) => {
    const { page } = setUp(stored);
    expect(page.hasProfile).toBe(false);
    expect(page.rows.map((row) => row.label)).toEqual(LABELS);
    expect(page.rows.every((row) => row.value === '')).toBe(true);
  });

  it('goes back to the dashboard', async () => {
    const { page, navigation } = setUp();
    await page.backToLog();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });
});
