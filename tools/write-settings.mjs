// Writes src/settings/generated-settings.ts from the environment (see README, "Settings").
//   node tools/write-settings.mjs               development: unset values take the local defaults
//   node tools/write-settings.mjs --production  the four service settings must be set
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { resolveSettings } from './settings-rules.mjs';

const production = process.argv.includes('--production');
const result = resolveSettings(process.env, { production });
if (result.errors) {
  for (const line of result.errors) console.error(`settings: ${line}`);
  process.exit(1);
}
const target = new URL('../src/settings/generated-settings.ts', import.meta.url);
const text =
  '// Written by tools/write-settings.mjs at build time. Do not edit or commit.\n' +
  `export const GENERATED_SETTINGS = ${JSON.stringify(result.settings, null, 2)} as const;\n`;
// Leave the file alone when nothing changed, so a running dev server does not rebuild.
if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
