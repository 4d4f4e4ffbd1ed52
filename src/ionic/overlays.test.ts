/*
 * Checks when Overlays fetches its kit and when it reuses it, with a fake loader in place of the
 * real import and a kit that holds alerts only.
 */
import { TestBed } from '@angular/core/testing';
import { OVERLAY_KIT_LOADER, Overlays } from './overlays';

function setUp(loads: Array<'fails' | 'works'>) {
  const alert = { present: vi.fn() };
  const createOverlayKit = vi.fn(() => ({ alerts: { create: vi.fn(async () => alert) } }));
  const loader = vi.fn(async () => {
    // Each fetch takes the next outcome from the list. Once the list is empty a fetch works, so a
    // surplus one shows in the call count, not as an error.
    if (loads.shift() === 'fails') throw new Error('chunk failed');
    return { createOverlayKit };
  });
  TestBed.configureTestingModule({ providers: [{ provide: OVERLAY_KIT_LOADER, useValue: loader }] });
  return { overlays: TestBed.inject(Overlays), loader, createOverlayKit, alert };
}

describe('Overlays', () => {
  it('fetches the overlay code once, however many overlays are asked for at once', async () => {
    const { overlays, loader, createOverlayKit, alert } = setUp(['works']);
    overlays.prepare();
    // With prepare(), three requests are made before the first fetch settles, and they must share
    // it.
    const made = await Promise.all([overlays.alerts.create({ header: 'A' }), overlays.alerts.create({ header: 'B' })]);
    expect(made).toEqual([alert, alert]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(createOverlayKit).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed fails its overlay and is tried again for the next', async () => {
    const { overlays, loader, alert } = setUp(['fails', 'works']);
    await expect(overlays.alerts.create({ header: 'A' })).rejects.toThrow('chunk failed');
    await expect(overlays.alerts.create({ header: 'B' })).resolves.toBe(alert);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
