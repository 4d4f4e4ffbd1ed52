import { readFileSync } from 'node:fs';

/** The shared secrets the simulator needs to read and check the app's requests. */
export interface SimulatorSettings {
  Serverkey: string;
  ClientIV: string;
  REGISTER_PASSWORD: string;
}

const NAMES = ['Serverkey', 'ClientIV', 'REGISTER_PASSWORD'] as const;

/**
 * Same sources as the app's build: the development defaults, each value
 * replaced by an environment variable of the same name when that is set.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): SimulatorSettings {
  const defaults = JSON.parse(readFileSync(new URL('../src/settings/dev-defaults.json', import.meta.url), 'utf8')) as Record<string, unknown>;
  const settings = {} as SimulatorSettings;
  for (const name of NAMES) {
    const value = env[name] ? String(env[name]) : defaults[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Setting ${name} is missing from src/settings/dev-defaults.json and the environment.`);
    }
    settings[name] = value;
  }
  return settings;
}
