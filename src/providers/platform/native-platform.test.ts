import { afterEach, describe, expect, it } from 'vitest';
import { isNative, nativePlatform } from './native-platform';

describe('native platform, read from the bridge Capacitor puts in place', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'Capacitor'));

  it.each([
    ['no bridge (a browser before any plugin loaded)', undefined, false, 'web'],
    ["Capacitor's web layer", { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'web'],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    ['a bridge without the calls', {}, false, 'web'],
  ])('%s', (_case, bridge, native, platform) => {
    if (bridge) Object.assign(globalThis, { Capacitor: bridge });
    expect(isNative()).toBe(native);
    expect(nativePlatform()).toBe(platform);
  });
});
