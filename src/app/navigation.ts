import { Injectable, inject } from '@angular/core';
import { MenuController, ModalController, NavController } from '@ionic/angular/standalone';
import { NAME_TABLE, ScreenName, segmentOf } from './screens';

export type ScreenParams = Readonly<Record<string, unknown>>;

/** A page as the shell's `openPage` receives it. */
export interface PageRef {
  readonly name: ScreenName;
  readonly params?: ScreenParams;
}

export const MENU_ID = 'myMenu';

/**
 * The one navigation stack. Every move replaces the root, so the stack holds a
 * single screen; the parameters of that screen are kept here until the next move.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private currentParams: ScreenParams = {};
  private currentScreen?: ScreenName;

  /** Parameters handed to the screen now at the root. */
  params(): ScreenParams {
    return this.currentParams;
  }

  /** The screen most recently set as root. */
  current(): ScreenName | undefined {
    return this.currentScreen;
  }

  setRoot(screen: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    this.currentParams = params;
    this.currentScreen = screen;
    // Replacing the address keeps the browser's history at one entry, like the one-screen stack.
    return this.nav.navigateRoot('/' + segmentOf(screen), { animated: false, replaceUrl: true });
  }

  /** Opens a screen by its registered name (the menu is closed first). */
  async openPage(page: PageRef): Promise<boolean> {
    const entry = NAME_TABLE.find((candidate) => candidate.name === page.name);
    if (!entry) throw new Error(`No screen is registered under the name ${page.name}`);
    await this.menu.close(MENU_ID);
    return this.setRoot(entry.name, page.params ?? {});
  }

  /** Opens a named screen as a modal above the current root. */
  async openModal(name: ScreenName, cssClass: string): Promise<HTMLIonModalElement> {
    const entry = NAME_TABLE.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`No screen is registered under the name ${name}`);
    const module = await entry.loadModule();
    const modal = await this.modals.create({ component: module.page, cssClass });
    await modal.present();
    return modal;
  }

  disableMenu(): void {
    void this.menu.enable(false, MENU_ID);
  }
}
