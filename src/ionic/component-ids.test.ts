import { CLASS_SCREENS, NAME_TABLE } from '../app/screens';

/**
 * Angular gives each component an id made from its definition; two components
 * with the same id can mix their styles, and a development build warns
 * (NG0912) at every page load. Our element bindings mirror Ionic's own, so
 * anything that loads Ionic's main Angular entry as well (11 collisions) would
 * bring them back: every screen is loaded here, with the shell and the overlays.
 */
describe('component ids', () => {
  it('no two components of the app share a generated id', async () => {
    const warn = vi.spyOn(console, 'warn');
    await import('../app/app.component');
    await import('../app/side-menu');
    await import('../ionic/overlay-kit');
    await Promise.all([...Object.values(CLASS_SCREENS).map((load) => load()), ...NAME_TABLE.map((entry) => entry.loadModule())]);
    const collisions = warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('NG0912'));
    warn.mockRestore();
    expect(collisions).toEqual([]);
  });
});
