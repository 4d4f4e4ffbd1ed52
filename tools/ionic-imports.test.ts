import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// @ionic/angular/standalone is one module that refers to every Ionic
// component: whatever component any screen uses, through it or through the
// component's own module in @ionic/core/components, ships in the first bundle.
// These are the pieces the shell and the login screen need anyway; later
// screens build anything else from their own markup.
const FIRST_SCREEN_PIECES = new Set([
  'IonApp', 'IonMenu', 'IonRouterOutlet', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonContent', 'IonButtons', 'IonButton',
  'IonIcon', 'IonList', 'IonItem', 'IonLabel', 'IonInput',
  'ActionSheetController', 'AlertController', 'LoadingController', 'ModalController', 'MenuController', 'NavController',
  'ToastController', 'Platform', 'IonicRouteStrategy', 'provideIonicAngular',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

const FIRST_SCREEN_ELEMENTS = new Set([...FIRST_SCREEN_PIECES].filter((name) => name.startsWith('Ion') && name !== 'IonicRouteStrategy').map(
  (name) => 'ion-' + name.slice(3).replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase(),
));

describe('first-bundle guard', () => {
  it('imports from @ionic/angular/standalone only what the first screen already ships', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles('src')) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/import\s*{([^}]*)}\s*from\s*'@ionic\/angular\/standalone'/g)) {
        for (const name of match[1].split(',').map((part) => part.trim()).filter(Boolean)) {
          if (!FIRST_SCREEN_PIECES.has(name)) offenders.push(`${file}: ${name}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });

  it('defines no Ionic element from @ionic/core/components that the first screen does not already ship', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles('src')) {
      for (const match of readFileSync(file, 'utf8').matchAll(/from\s*'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g)) {
        if (!FIRST_SCREEN_ELEMENTS.has(match[1])) offenders.push(`${file}: ${match[1]}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
