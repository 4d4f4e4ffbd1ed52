import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, MenuController as MenuControllerBase, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, menuController } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic set up for the app, as Ionic's standalone providers do it, without
 * their eager modal and popover controllers: the overlays are fetched after the
 * first frame (see Overlays), so the first bundle carries none of their code.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** Opens, closes and enables the side menu; it works on whatever menu is drawn at the time. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
