import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

/**
 * A copy of the test build that talks to another simulator. The build holds
 * its simulator's address as text; both engines test the same build, each
 * against a simulator of its own, so their faults and logs never meet.
 */
export function copyBuildFor(build: string, fromUrl: string, toUrl: string): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'webkit-build-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    cpSync(build, root, { recursive: true });
    let found = 0;
    for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!['.js', '.html'].includes(extname(name))) continue;
      const file = join(root, name);
      const text = readFileSync(file, 'utf8');
      if (!text.includes(fromUrl)) continue;
      found++;
      if (fromUrl !== toUrl) writeFileSync(file, text.replaceAll(fromUrl, toUrl));
    }
    if (!found) throw new Error(`${build}/ does not talk to ${fromUrl}: build it again with npm run build:test (and the same E2E_SIM_PORT).`);
    return { root, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
