import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// @ionic/angular/standalone is one module: whatever any file imports from it
// ships in the first bundle. These are the pieces the shell and the login
// screen need anyway; every other Ionic element is defined from its own
// module in @ionic/core/components by the screen that uses it.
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
});
