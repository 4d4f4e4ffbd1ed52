import { Capacitor } from '@capacitor/core';
import { handOff } from './hand-off';

describe('handOff', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://board.example.org/notice', '_blank'],
    ['mailto:desk@board.example.org', '_self'],
    ['tel:080 4123', '_self'],
  ])('in a browser, %s goes to the browser (%s)', async (url, target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await handOff(url, 'unused');
    expect(open).toHaveBeenCalledExactlyOnceWith(url, target, ...(target === '_blank' ? ['noopener,noreferrer'] : []));
  });

  it.each([
    [true, 'resolves'],
    [false, 'fails with the sentence given'],
  ])('on a phone whose launcher completes: %s, it %s', async (completed, outcome) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const launch = vi.fn(async () => ({ completed }));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = handOff('geo:1,2?q=A', 'No map application could open the location.', { openUrl: launch });
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('No map application could open the location.');
    expect(launch).toHaveBeenCalledExactlyOnceWith({ url: 'geo:1,2?q=A' });
    expect(open).not.toHaveBeenCalled();
  });
});
