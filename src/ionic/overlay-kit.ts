import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's overlay controllers, fetched after the first frame (see Overlays). */
export interface OverlayKit {
  readonly alerts: AlertController;
  readonly loadings: LoadingController;
  readonly actionSheets: ActionSheetController;
  readonly toasts: ToastController;
  readonly modals: ModalController;
}

export function createOverlayKit(parent: EnvironmentInjector): OverlayKit {
  // The modal controller is not a root service of Ionic's; an injector of its
  // own under the app's gives it (and what a modal screen injects) the app's services.
  const injector = createEnvironmentInjector([ModalController], parent, 'overlays');
  return {
    alerts: injector.get(AlertController),
    loadings: injector.get(LoadingController),
    actionSheets: injector.get(ActionSheetController),
    toasts: injector.get(ToastController),
    modals: injector.get(ModalController),
  };
}
