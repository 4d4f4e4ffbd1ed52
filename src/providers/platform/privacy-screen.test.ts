import { TestBed } from '@angular/core/testing';
import { PRIVACY_SCREEN_PORT, PrivacyScreen } from './privacy-screen';

describe('PrivacyScreen', () => {
  it('switches in the order asked, and a phone that refuses only warns', async () => {
    const calls: string[] = [];
    let release!: () => void;
    const slowEnable = new Promise<void>((done) => (release = done));
    const port = {
      enable: vi.fn(async () => {
        calls.push('enable');
        await slowEnable;
      }),
      disable: vi.fn(async () => {
        calls.push('disable');
        throw new Error('refused');
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PRIVACY_SCREEN_PORT, useValue: port }] });
    const privacy = TestBed.inject(PrivacyScreen);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void privacy.protect(true);
    const off = privacy.protect(false);
    await Promise.resolve();
    expect(calls).toEqual(['enable']);
    release();
    await expect(off).resolves.toBeUndefined();
    expect(calls).toEqual(['enable', 'disable']);
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
  });

  it('does nothing in a browser', async () => {
    TestBed.configureTestingModule({});
    const port = TestBed.inject(PRIVACY_SCREEN_PORT);
    await expect(port.enable()).resolves.toBeUndefined();
    await expect(port.disable()).resolves.toBeUndefined();
  });
});
