/*
 * Prints findWebKit's `missing` text and exits with code 1.
 */
import { findWebKit } from './webkit-path.mjs';

const found = findWebKit();
if ('missing' in found) {
  console.error(found.missing);
  process.exit(1);
}
