import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp, IonContent, IonHeader, IonRouterOutlet, IonTitle, IonToolbar } from '../ionic/shell-elements';
import { IonItem, IonLabel, IonList } from '../ionic/list-elements';
import { IonMenu } from '../ionic/side-menu-element';
import { MenuController } from '../ionic/ionic-providers';
import { Overlays } from '../ionic/overlays';
import { AppEvents, USER_CREATED } from './app-events';
import { BackButtonRule } from './back-button-rule';
import { AppNavigation, MENU_ID, PageRef } from './navigation';
import { SystemChrome } from '../providers/platform/system-chrome';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import { afterFirstFrame } from '../providers/platform/first-frame';
import { focusScreenTop } from './screen-focus';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
})
export class MyApp {
  protected readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly events = inject(AppEvents);
  private readonly chrome = inject(SystemChrome);
  private readonly backButton = inject(BackButtonRule);
  private readonly overlays = inject(Overlays);
  private readonly store = inject(KeyValueStore);
  private readonly nav = viewChild.required(IonRouterOutlet);

  readonly rootPage = 'LoginPage' as const;
  protected readonly menuId = MENU_ID;
  readonly markerName = signal('test');
  /** The side menu is fetched and drawn once the first screen has been, so it costs the start nothing. */
  protected readonly menuDrawn = signal(false);
  private shellCompleted = false;

  constructor() {
    void this.navigation.setRoot(this.rootPage);
    const subscription = this.events.subscribe(USER_CREATED, (name) => this.markerName.set(String(name ?? '')));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    void this.platform.ready().then(() => this.onPlatformReady());
    // Should the first screen never report itself shown, the shell still completes.
    setTimeout(() => this.afterFirstScreen(), 3000);
  }

  /** Every set root ends here once the new screen is in place. */
  protected screenShown(change: { enteringView: { element: HTMLElement } }): void {
    focusScreenTop(change.enteringView.element);
    this.afterFirstScreen();
  }

  /** Once the first screen is drawn: the side menu, and the overlays' code. */
  private afterFirstScreen(): void {
    if (this.shellCompleted) return;
    this.shellCompleted = true;
    void afterFirstFrame().then(() => {
      this.menuDrawn.set(true);
      this.overlays.prepare();
    });
  }

  private async onPlatformReady(): Promise<void> {
    await this.chrome.ready();
    this.backButton.install(
      () => this.nav().canGoBack(),
      () => void this.nav().pop(),
    );
  }

  get backButtonPressedOnceToExit(): boolean {
    return this.backButton.backButtonPressedOnceToExit;
  }

  openMenu(): Promise<boolean> {
    return this.menu.open(MENU_ID);
  }

  closeMenu(): Promise<boolean> {
    return this.menu.close(MENU_ID);
  }

  toggleMenu(): Promise<boolean> {
    return this.menu.toggle(MENU_ID);
  }

  protected async choose(entry: () => Promise<boolean>): Promise<void> {
    await this.closeMenu();
    await entry();
  }

  homePage(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }

  annoncePage(): Promise<boolean> {
    return this.navigation.setRoot('AnnouncementsPage');
  }

  subjectPage(): Promise<boolean> {
    return this.navigation.setRoot('MySubjectsPage');
  }

  profilePage(): Promise<boolean> {
    return this.navigation.setRoot('MyProfilePage');
  }

  serviceDeskPage(): Promise<boolean> {
    return this.navigation.setRoot('ServiceDeskPage');
  }

  reportsPage(): Promise<boolean> {
    return this.navigation.setRoot('ReportsPage');
  }

  /**
   * Back to a fresh login screen. The profile and the contacts go (every
   * sign-in fetches them again); the number, drive and login record stay.
   */
  logout(): Promise<boolean> {
    this.store.forgetEvaluator();
    return this.navigation.setRoot('LoginPage');
  }

  openPage(page: PageRef): Promise<boolean> {
    return this.navigation.openPage(page);
  }

  presentToast(): void {
    this.backButton.presentToast();
  }
}
