import { Component, Input, Signal, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../ionic/shell-elements';
import { IonItem, IonLabel, IonList } from '../ionic/list-elements';
import { IonMenu } from '../ionic/side-menu-element';
import { AppNavigation } from './navigation';

/** What the side menu takes from the shell: its id, the greeting's name and the entries' moves. */
export interface SideMenuShell {
  readonly menuId: string;
  readonly markerName: Signal<string>;
  homePage(): Promise<boolean>;
  annoncePage(): Promise<boolean>;
  logout(): Promise<boolean>;
  closeMenu(): Promise<boolean>;
}

/**
 * The side menu, made by the shell once the first screen has been drawn (the
 * login screen's menu cannot be opened anyway). Made in code rather than in a
 * deferred block: the runtime of deferred blocks would join the first bundle,
 * where Angular's core sits. The host takes no box of its own, so the menu
 * lies in the app's frame beside the screens, as Ionic expects.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.html',
  host: { style: 'display: contents' },
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class AppSideMenu {
  protected readonly navigation = inject(AppNavigation);
  @Input({ required: true }) shell!: SideMenuShell;

  protected async choose(entry: (this: SideMenuShell) => Promise<boolean>): Promise<void> {
    await this.shell.closeMenu();
    await entry.call(this.shell);
  }
}
