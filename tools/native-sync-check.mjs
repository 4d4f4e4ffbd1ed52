// Would `npx cap sync` change a committed file of android/ or ios/? A plugin
// added to package.json but never synced, for instance, shows up here.
//
//   node tools/native-sync-check.mjs     prints what sync would change; exits 1 if anything
//
// The sync runs in a temporary copy of the project, so the working tree is
// never touched and no production settings or app build are needed: the web
// assets sync copies are ignored by the native projects, so a one-line page
// stands in for them. Capacitor writes the plugins' paths into the projects
// (capacitor.settings.gradle, Podfile), so the plugins are copied to the same
// place relative to the copy; everything else in node_modules is linked.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function git(cwd, ...args) {
  return execFileSync('git', ['-c', 'user.name=sync-check', '-c', 'user.email=sync-check@localhost', '-c', 'commit.gpgsign=false', ...args], {
    cwd,
    encoding: 'utf8',
  });
}

/** Packages whose location ends up in the native projects: the platforms and every plugin. */
function nativePackages() {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return name.startsWith('@capacitor/') || manifest.capacitor !== undefined || manifest.cordova !== undefined;
  });
}

function linkNodeModules(copy, copied) {
  const from = join(root, 'node_modules');
  const to = join(copy, 'node_modules');
  mkdirSync(to);
  for (const entry of readdirSync(from)) {
    if (entry === '.bin') continue;
    if (entry.startsWith('@')) {
      mkdirSync(join(to, entry));
      for (const name of readdirSync(join(from, entry))) place(`${entry}/${name}`);
    } else {
      place(entry);
    }
  }
  function place(name) {
    if (copied.has(name)) cpSync(join(from, name), join(to, name), { recursive: true, dereference: true });
    else symlinkSync(join(from, name), join(to, name));
  }
}

/** Paths (relative to the project) that a sync would add, change or delete. */
export function nativeSyncDrift() {
  const copy = mkdtempSync(join(tmpdir(), 'native-sync-check-'));
  try {
    const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios').split('\0').filter(Boolean);
    if (tracked.length === 0) throw new Error('android/ and ios/ hold no committed files');
    for (const file of tracked) {
      if (!existsSync(join(root, file))) continue; // deleted in the working tree: sync may bring it back
      cpSync(join(root, file), join(copy, file), { recursive: true });
    }
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(copy, file));
    mkdirSync(join(copy, 'www-phone')); // capacitor.config.ts's webDir
    writeFileSync(join(copy, 'www-phone', 'index.html'), '<!doctype html><title>sync check</title>\n');
    linkNodeModules(copy, new Set(nativePackages()));

    git(copy, 'init', '-q');
    git(copy, 'add', '-A', 'android', 'ios');
    git(copy, 'commit', '-q', '-m', 'before sync');

    const env = { ...process.env, CI: '1' };
    delete env.SIMULATOR_HTTP; // the committed projects are the ones without the developer switches
    delete env.NATIVE_HTTP;
    execFileSync(process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'], {
      cwd: copy,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });

    return git(copy, 'status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios')
      .split('\n')
      .filter(Boolean)
      .map((line) => line.slice(3));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const drift = nativeSyncDrift();
  if (drift.length > 0) {
    console.error('`npx cap sync` would change these native files; run `npm run build:phone && npx cap sync` and commit them:');
    for (const path of drift) console.error(`  ${path}`);
    process.exit(1);
  }
  console.log('android/ and ios/ are in sync with package.json and capacitor.config.ts');
}
