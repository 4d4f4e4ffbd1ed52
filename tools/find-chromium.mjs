/*
 * Exits with code 1 when findChromium returns no executable.
 */
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  console.error('No Chromium found: install one (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to its executable.');
  process.exit(1);
}
