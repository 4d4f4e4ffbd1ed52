import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveImport, sourceFiles, staticImports } from '../../tools/source-imports';

// The first bundle draws the login screen and nothing else. The main entry of
// `@ionic/angular` refers to every Ionic component and overlay, and whatever
// Ionic piece any file uses ships with whichever bundle loads that module. Its
// per-piece entries (`@ionic/angular/alert-controller`, `.../ion-menu`) bring
// only their own piece, and still only after the first frame. So:
// - the elements come from shell-elements.ts (what the shell and the login
//   screen draw) and list-elements.ts (list, item, label and text field, for
//   later screens only), both in this folder; screens build anything else from
//   their own markup;
// - Ionic's Angular pieces are loaded only by the overlay kit and the side
//   menu's element, through their per-piece entries, and the first bundle
//   reaches those two files through import() alone; nothing loads the main
//   entry;
// - the first bundle (main.ts and what it imports statically) loads neither,
//   nor the list elements: the login screen draws its two lines itself; the
//   shell makes the side menu from code it fetches with import();
// - no template holds a deferred block: Angular's core ships whole with the
//   first bundle, so the runtime of deferred blocks would join it whichever
//   screen used one.

const SRC = resolve('src');
const SHELL_ELEMENTS = resolve(SRC, 'ionic/shell-elements.ts');
const LIST_ELEMENTS = resolve(SRC, 'ionic/list-elements.ts');
const ICON_ELEMENT = resolve(SRC, 'ionic/icon-element.ts');

/** The files that may load Ionic's Angular pieces, and which entries each loads. */
const LAZY_IONIC = new Map([
  [resolve(SRC, 'ionic/overlay-kit.ts'), ['action-sheet-controller', 'alert-controller', 'loading-controller', 'modal-controller', 'toast-controller']],
  [resolve(SRC, 'ionic/side-menu-element.ts'), ['ion-menu']],
]);

/** `@ionic/angular/common` holds the base classes our own bindings build on; every other entry is a lazy piece. */
const IONIC_ANGULAR_PIECE = /^@ionic\/angular(?:\/(?!common$)([\w-]+))?$/;

/** The files that define Ionic elements, and which. */
const ELEMENT_FILES = new Map([
  [SHELL_ELEMENTS, ['ion-app', 'ion-router-outlet', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-content', 'ion-buttons', 'ion-button']],
  [LIST_ELEMENTS, ['ion-list', 'ion-item', 'ion-label', 'ion-input', 'ion-refresher', 'ion-refresher-content']],
  [ICON_ELEMENT, ['ion-icon']],
]);

/**
 * Packages the first bundle must not load: the cipher the login screen needs
 * only after a tap, and Capacitor (its core and plugins), which nothing uses
 * before the login is drawn (Ionic's pieces are checked apart).
 */
const NOT_IN_FIRST_BUNDLE = ['@noble/ciphers', '@capacitor'];

/** The push code, which only a push build fetches (through its settings). */
const PUSH_CODE = ['app/push-code.ts', 'app/notification-taps.ts', 'providers/push/push-registration.ts', 'providers/platform/push-notifications.ts'];

/** The local database's tables and queries, fetched by DatabaseProvider once it is made. */
const DATABASE_CODE = ['providers/database/local-database.ts', 'providers/database/schema.ts'];

/** What the first bundle loads: every file and package reached from `entry` by static imports. */
export function firstBundle(entry: string, read: (file: string) => string = (file) => readFileSync(file, 'utf8')) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(read(file))) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const target = resolveImport(file, specifier);
      if (target?.endsWith('.ts')) queue.push(target);
    }
  }
  return { files, packages };
}

describe('first-bundle guard', () => {
  it('reads static imports only: type-only imports and import() do not count', () => {
    const text = [
      "import { a } from '@x/a';",
      "import type { B } from '@x/b';",
      "export { c } from './c';",
      "import './side';",
      "const d = () => import('@x/d');",
    ].join('\n');
    expect(staticImports(text).sort()).toEqual(['./c', './side', '@x/a']);
  });

  it('the first bundle loads no Ionic Angular piece, nor a file that does, nor the list or icon elements, Capacitor, the push code or the database queries', () => {
    const { files, packages } = firstBundle(resolve(SRC, 'main.ts'));
    expect(files.has(SHELL_ELEMENTS)).toBe(true);
    expect([...LAZY_IONIC.keys(), LIST_ELEMENTS, ICON_ELEMENT].filter((file) => files.has(file)).map((file) => relative(SRC, file))).toEqual([]);
    expect([...packages].filter((name) => NOT_IN_FIRST_BUNDLE.some((banned) => name === banned || name.startsWith(banned + '/')))).toEqual([]);
    expect([...packages].filter((name) => IONIC_ANGULAR_PIECE.test(name))).toEqual([]);
    expect([...PUSH_CODE, ...DATABASE_CODE].filter((file) => files.has(resolve(SRC, file)))).toEqual([]);
  });

  it("only the lazily loaded files take anything from Ionic's Angular pieces, and only their own; none takes the main entry", () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:import|export)\s*(type\s*)?(?:{[^}]*}|\*\s*as\s+\w+|\w+)\s*from\s*'([^']+)'/g)) {
        const piece = IONIC_ANGULAR_PIECE.exec(match[2]);
        if (!piece || match[1]) continue;
        if (!piece[1] || !(LAZY_IONIC.get(file) ?? []).includes(piece[1])) offenders.push(`${relative(SRC, file)}: ${match[2]}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('no template holds a deferred block', () => {
    const offenders = [...sourceFiles(SRC)]
      .map((file) => file.replace(/\.ts$/, '.html'))
      .filter((template) => existsSync(template) && /@defer\b/.test(readFileSync(template, 'utf8')));
    const inline = [...sourceFiles(SRC)].filter((file) => /template:\s*`[^`]*@defer\b/.test(readFileSync(file, 'utf8')));
    expect([...offenders, ...inline].map((file) => relative(SRC, file))).toEqual([]);
  });

  it('only the element files define Ionic elements, each its own', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/from\s*'(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js'/g)) {
        if (!ELEMENT_FILES.get(file)?.includes(match[1])) offenders.push(`${relative(SRC, file)}: ${match[1]}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
