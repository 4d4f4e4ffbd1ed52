/*
 * Runs each text of the table through `Dialer.call` with `window.open` replaced, so a tel:
 * hand-off is recorded instead of carried out.
 */
import { Dialer, NotATelephoneNumber } from './dialer';

describe('Dialer', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last row passes the character set but holds no digit; the row before it fails because
  // `[0-9]` matches ASCII digits only.
  it.each([
    ['080-41234567', 'dials'],
    ['080-41234567,080-41234568', 'dials'],
    [' 0824-2451003', 'dials'],
    ['+91 (80) 4123 4567', 'dials'],
    ['080 4123 4567,,12', 'dials'],
    ['*21*9845012376#', 'refuses'],
    ['##002#', 'refuses'],
    ['*#06#', 'refuses'],
    ['080-4123;12', 'refuses'],
    ['080p12', 'refuses'],
    ['call 080', 'refuses'],
    ['080\t4123', 'refuses'],
    ['٠٨٠١٢٣', 'refuses'],
    ['+-() ,', 'refuses'],
  ])('%j: %s', async (text, verdict) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const call = new Dialer().call(text);
    if (verdict === 'dials') {
      await expect(call).resolves.toBeUndefined();
      // The text goes out untrimmed, leading space included; only the refusal message trims it.
      expect(open).toHaveBeenCalledExactlyOnceWith('tel:' + text, '_self');
    } else {
      await expect(call).rejects.toThrow(NotATelephoneNumber);
      await expect(call).rejects.toThrow(`"${text.trim()}" is not a telephone number, so it was not dialled.`);
      expect(open).not.toHaveBeenCalled();
    }
  });
});
