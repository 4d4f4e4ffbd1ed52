import { Component, DestroyRef, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp, IonRouterOutlet } from '../ionic/shell-elements';
import { MenuController } from '../ionic/ionic-providers';
import { Overlays } from '../ionic/overlays';
import { AppEvents, USER_CREATED } from './app-events';
import { BackButtonRule } from './back-button-rule';
import { AppNavigation, MENU_ID, PageRef } from './navigation';
import { SystemChrome } from '../providers/platform/system-chrome';
import { afterFirstFrame } from '../providers/platform/first-frame';
import { focusScreenTop, focusTappedControls } from './screen-focus';
import { isNative } from '../providers/platform/native-platform';
import { PUSH_ENABLED } from '../providers/push/push-enabled';
import { pushParts } from './push-build';
import { refetchableCode } from '../providers/code-fetch';
import type { SideMenuShell } from './side-menu';

const sideMenuCode = refetchableCode(
  () => import('./side-menu'),
  (module) => module.AppSideMenu,
);

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp implements SideMenuShell {
  protected readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly events = inject(AppEvents);
  private readonly chrome = inject(SystemChrome);
  private readonly backButton = inject(BackButtonRule);
  private readonly overlays = inject(Overlays);
  private readonly nav = viewChild.required(IonRouterOutlet);
  private readonly sideMenuSlot = viewChild.required('sideMenu', { read: ViewContainerRef });
  private readonly push = pushParts();
  private readonly pushEnabled = inject(PUSH_ENABLED);

  readonly rootPage = 'LoginPage' as const;
  readonly menuId = MENU_ID;
  readonly markerName = signal('test');
  /** The side menu is fetched and made once the first screen has been drawn, so it costs the start nothing. */
  private sideMenu: 'none' | 'fetching' | 'made' = 'none';
  private shellCompleted = false;

  constructor() {
    focusTappedControls();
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
    if (this.shellCompleted) {
      // A menu whose code could not be fetched is asked for again with the next screen.
      void this.makeSideMenu();
      return;
    }
    this.shellCompleted = true;
    void afterFirstFrame().then(() => {
      void this.makeSideMenu();
      this.overlays.prepare();
    });
  }

  private async makeSideMenu(): Promise<void> {
    if (this.sideMenu !== 'none') return;
    this.sideMenu = 'fetching';
    try {
      const menu = this.sideMenuSlot().createComponent(await sideMenuCode());
      menu.setInput('shell', this);
      this.sideMenu = 'made';
    } catch (err) {
      this.sideMenu = 'none';
      console.warn('The side menu could not be made.', err);
    }
  }

  private async onPlatformReady(): Promise<void> {
    await this.chrome.ready();
    this.backButton.install(
      () => this.nav().canGoBack(),
      () => void this.nav().pop(),
    );
    if (this.pushEnabled && isNative()) await this.startPushNotifications();
  }

  /**
   * A push build on a phone: notifications tapped (also the one that started
   * the app) or arriving while it is open, and the phone's current token.
   */
  private async startPushNotifications(): Promise<void> {
    // Fetched here, not injected: a build without push holds none of it,
    // and the database still opens with the login screen.
    const push = await this.push();
    if (!push) return;
    await push.taps.start();
    await push.registration.start();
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

  /** The side menu's "Logout" (see AppNavigation.logOut). */
  logout(): Promise<boolean> {
    return this.navigation.logOut();
  }

  openPage(page: PageRef): Promise<boolean> {
    return this.navigation.openPage(page);
  }

  presentToast(): void {
    this.backButton.presentToast();
  }
}
