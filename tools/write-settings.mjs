// Writes the build-time settings module and the entry page from the environment (see README, "Settings").
//   node tools/write-settings.mjs               development: unset values take the local defaults
//   node tools/write-settings.mjs --production  the four service settings must be set
//   node tools/write-settings.mjs --test        test builds: a file of their own, so a running
//                                               development server is never repointed by a test run
//   ... --test --phone-simulator                the same, for a phone build that talks to the simulator
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { indexPage, resolveSettings } from './settings-rules.mjs';

const production = process.argv.includes('--production');
const forTests = process.argv.includes('--test');
const env = { ...process.env };
// Test builds talk to the simulator the browser tests start; its port may be moved.
if (forTests && !env.BASE_URL) env.BASE_URL = `http://127.0.0.1:${env.E2E_SIM_PORT ?? 8788}`;
const result = resolveSettings(env, { production });
if (result.errors) {
  for (const line of result.errors) console.error(`settings: ${line}`);
  process.exit(1);
}
if (process.argv.includes('--phone-simulator')) {
  console.warn(
    `settings: this phone build talks to the board simulator at ${result.settings.BASE_URL} with the development key, IV and ` +
      'password. It is for a phone on your desk only; a store build is `npm run build:phone`.',
  );
}
const text =
  '// Written by tools/write-settings.mjs at build time. Do not edit or commit.\n' +
  `export const GENERATED_SETTINGS = ${JSON.stringify(result.settings, null, 2)} as const;\n`;

// Only a push build names its push code, so no other build bundles any of it.
const pushCode =
  '// Written by tools/write-settings.mjs at build time. Do not edit or commit.\n' +
  (result.settings.PUSH_NOTIFICATIONS
    ? "export const GENERATED_PUSH_CODE = () => import('./push-code');\n"
    : 'export const GENERATED_PUSH_CODE = undefined;\n');

const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
const page = indexPage(template, result.settings);
// The phone builds' own page: they ship no wasm, so their policy allows none.
const phonePage = indexPage(template, result.settings, { phone: true });

function writeIfChanged(name, content) {
  const target = new URL(`../src/${name}`, import.meta.url);
  // Leave the file alone when nothing changed, so a running dev server does not rebuild.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== content) writeFileSync(target, content);
}

if (forTests) {
  writeIfChanged('settings/generated-test-settings.ts', text);
  writeIfChanged('app/generated-test-push-code.ts', pushCode);
  writeIfChanged('generated-test-index.html', page);
  writeIfChanged('generated-phone-test-index.html', phonePage);
  // Test builds swap in the test files, but the development ones they name must exist.
  for (const [name, content] of [
    ['settings/generated-settings.ts', text],
    ['app/generated-push-code.ts', pushCode],
    ['generated-index.html', page],
  ]) {
    const dev = new URL(`../src/${name}`, import.meta.url);
    if (!existsSync(dev)) writeFileSync(dev, content);
  }
} else {
  writeIfChanged('settings/generated-settings.ts', text);
  writeIfChanged('app/generated-push-code.ts', pushCode);
  writeIfChanged('generated-index.html', page);
  writeIfChanged('generated-phone-index.html', phonePage);
}
