import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveImport, sourceFiles, staticImports } from '../../tools/source-imports';

// The first bundle draws the login screen and nothing else. Ionic's standalone
// module refers to every Ionic component and overlay, and whatever Ionic piece
// any file uses ships with whichever bundle loads that module. So:
// - the elements come from shell-elements.ts (what the shell and the login
//   screen draw) and list-elements.ts (list, item, label and text field, for
//   later screens only), both in this folder; screens build anything else from
//   their own markup;
// - Ionic's module is loaded only by the overlay kit and the side menu's
//   element, which the first bundle reaches through import() alone;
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

/** The files that may load Ionic's standalone module, and what each takes from it. */
const LAZY_IONIC = new Map([
  [resolve(SRC, 'ionic/overlay-kit.ts'), ['ActionSheetController', 'AlertController', 'LoadingController', 'ModalController', 'ToastController']],
  [resolve(SRC, 'ionic/side-menu-element.ts'), ['IonMenu']],
]);

/** The files that define Ionic elements, and which. */
const ELEMENT_FILES = new Map([
  [SHELL_ELEMENTS, ['ion-app', 'ion-router-outlet', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-content', 'ion-buttons', 'ion-button']],
  [LIST_ELEMENTS, ['ion-list', 'ion-item', 'ion-label', 'ion-input', 'ion-refresher', 'ion-refresher-content']],
  [ICON_ELEMENT, ['ion-icon']],
]);

/** Packages the first bundle must not load: Ionic's module, and the cipher the login screen needs only after a tap. */
const NOT_IN_FIRST_BUNDLE = ['@ionic/angular/standalone', '@noble/ciphers'];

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

  it('the first bundle loads neither Ionic\'s standalone module, nor a file that does, nor the list or icon elements', () => {
    const { files, packages } = firstBundle(resolve(SRC, 'main.ts'));
    expect(files.has(SHELL_ELEMENTS)).toBe(true);
    expect([...LAZY_IONIC.keys(), LIST_ELEMENTS, ICON_ELEMENT].filter((file) => files.has(file)).map((file) => relative(SRC, file))).toEqual([]);
    expect([...packages].filter((name) => NOT_IN_FIRST_BUNDLE.some((banned) => name === banned || name.startsWith(banned + '/')))).toEqual([]);
  });

  it('only the lazily loaded files take anything from Ionic\'s standalone module, and only their own pieces', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:import|export)\s*(type\s*)?{([^}]*)}\s*from\s*'@ionic\/angular\/standalone'/g)) {
        const allowed = LAZY_IONIC.get(file) ?? [];
        for (const name of match[2].split(',').map((part) => part.trim()).filter(Boolean)) {
          if (!match[1] && !allowed.includes(name)) offenders.push(`${relative(SRC, file)}: ${name}`);
        }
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
