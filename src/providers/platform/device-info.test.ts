import { describe, expect, it } from 'vitest';
import { DeviceInfo } from './device-info';

describe('DeviceInfo', () => {
  it("reads the facts through the plugin's web layer, fetched on first use, and keeps one identifier", async () => {
    const info = new DeviceInfo();
    const first = await info.facts();
    expect(first.uuid).toEqual(expect.any(String));
    expect(first.platform).toEqual(expect.any(String));
    expect((await info.facts()).uuid).toBe(first.uuid);
  });
});
