// Finds what the WebKit browser tests drive: WebKitGTK's WebDriver (Debian's
// webkit2gtk-driver, which brings MiniBrowser) and an X server for it (xvfb).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, path) {
  for (const dir of (path ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Debian puts MiniBrowser in the multiarch library folder. */
const MINIBROWSERS = ['x86_64-linux-gnu', 'aarch64-linux-gnu', 'i386-linux-gnu', 'arm-linux-gnueabihf'].map(
  (triplet) => `/usr/lib/${triplet}/webkit2gtk-4.1/MiniBrowser`,
);

/**
 * { driver, miniBrowser, xvfb } when all three are there, else { missing }: one
 * sentence that names the Debian packages to install.
 */
export function findWebKit(path = process.env.PATH, miniBrowsers = MINIBROWSERS) {
  const driver = onPath('WebKitWebDriver', path);
  const miniBrowser = miniBrowsers.find(executable);
  const xvfb = onPath('Xvfb', path);
  if (driver && miniBrowser && xvfb) return { driver, miniBrowser, xvfb };
  const packages = [!(driver && miniBrowser) && 'webkit2gtk-driver', !xvfb && 'xvfb'].filter(Boolean);
  const what = [!driver && 'WebKitWebDriver', driver && !miniBrowser && 'MiniBrowser', !xvfb && 'Xvfb'].filter(Boolean);
  return {
    missing: `The WebKit browser tests need ${what.join(' and ')}: install the Debian package${packages.length > 1 ? 's' : ''} ${packages.join(' and ')} (sudo apt-get install -y ${packages.join(' ')}).`,
  };
}
