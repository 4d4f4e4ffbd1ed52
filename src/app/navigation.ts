import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Overlays } from '../ionic/overlays';
import { Dialogs } from '../providers/platform/dialogs';
import { CodeFetchError } from '../providers/code-fetch';
import { MenuController } from '../ionic/ionic-providers';
import { afterFirstFrame, afterNextFrame } from '../providers/platform/first-frame';
import { RegisteredName, ScreenName, isRegisteredName, segmentOf } from './screen-names';
import { SignInSession, needsSignIn } from './sign-in-session';

export type ScreenParams = Readonly<Record<string, unknown>>;

/** A page as the shell's `openPage` receives it. */
export interface PageRef {
  readonly name: ScreenName;
  readonly params?: ScreenParams;
}

export const MENU_ID = 'myMenu';

/** A screen whose code could not be fetched (on the web, usually the connection). */
export const SCREEN_NOT_OPENED = 'The next screen could not be opened. Please check the connection and try again.';

/** Fetches the screen class of a registered name; the app module provides it from the registry. */
export const SCREEN_MODULE_LOADER = new InjectionToken<(name: RegisteredName) => Promise<{ readonly page: Type<unknown> }>>('SCREEN_MODULE_LOADER');

/** Fetches a screen's code ahead of its set root; the app module provides it from the registry. */
export const SCREEN_PREFETCH = new InjectionToken<(name: ScreenName) => Promise<unknown>>('SCREEN_PREFETCH');

/**
 * The one navigation stack. Every move replaces the root, so the stack holds a
 * single screen; the parameters of that screen are kept here until the next move.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(Overlays).modals;
  private readonly loadModule = inject(SCREEN_MODULE_LOADER);
  private readonly dialogs = inject(Dialogs);
  private readonly prefetchCode = inject(SCREEN_PREFETCH);
  private readonly session = inject(SignInSession);
  private currentParams: ScreenParams = {};
  private currentScreen?: ScreenName;
  private visits = 0;
  private readonly router = inject(Router);
  /** Where the navigation under way started, and the visit count before it. */
  private moveStart?: { readonly url: string; readonly visits: number };
  private setRoots = 0;
  /**
   * Whether the side menu may open. Kept here as well as in the menu itself,
   * because the menu is drawn after the first screen has disabled it.
   */
  readonly menuEnabled = signal(true);

  /** Parameters handed to the screen now at the root. */
  params(): ScreenParams {
    return this.currentParams;
  }

  /** The screen most recently set as root. */
  current(): ScreenName | undefined {
    return this.currentScreen;
  }

  constructor() {
    // A link or the browser's own back also replaces the screen, without setRoot.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.moveStart ??= { url: this.router.url, visits: this.visits };
        this.visits += 1;
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        // A move the sign-in guard sent back to the address it started from
        // leaves the same screen at the root: its answers are still wanted.
        const start = this.moveStart;
        this.moveStart = undefined;
        if (event instanceof NavigationEnd && start !== undefined && event.urlAfterRedirects === start.url) this.visits = start.visits;
      }
    });
  }

  /**
   * A number that changes with every set root and every other navigation. A
   * screen notes it when it is created; while it still reads the same, that
   * screen is the root.
   */
  visit(): number {
    return this.visits;
  }

  /**
   * Makes `screen` the root. Resolves false when it could not be opened: the
   * screen shown stays root, and the evaluator reads why ("Part of the app
   * could not be loaded…" when its code could not be fetched); the next
   * attempt fetches it again.
   */
  async setRoot(screen: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    const before = { params: this.currentParams, screen: this.currentScreen };
    const again = screen === this.currentScreen;
    const attempt = ++this.setRoots;
    this.currentParams = params;
    this.currentScreen = screen;
    this.moveStart = { url: this.router.url, visits: this.visits };
    const visit = ++this.visits;
    // The router and the outlet both keep a screen whose address does not
    // change, so a screen set as root over itself gets a fresh address: a new
    // screen, whose requests are sent again.
    const path = '/' + segmentOf(screen) + (again ? `;visit=${visit}` : '');
    let moved = false;
    try {
      // Every screen after the first is built once the frame of the tap that
      // asked for it is out, so the tap shows at once and the new screen in
      // the frames after it; the first screen is built at once.
      if (before.screen !== undefined) await afterNextFrame();
      // Replacing the address keeps the browser's history at one entry, like the one-screen stack.
      moved = await this.nav.navigateRoot(path, { animated: false, replaceUrl: true });
      // The routes' sign-in guard sent the move to the login screen instead.
      if (needsSignIn(screen) && !this.session.verified() && attempt === this.setRoots) {
        this.currentParams = {};
        this.currentScreen = 'LoginPage';
      }
      return moved;
    } catch (err) {
      // Nothing was replaced; unless another move has begun since, the screen shown keeps its parameters.
      if (attempt === this.setRoots) {
        this.currentParams = before.params;
        this.currentScreen = before.screen;
      }
      await this.dialogs.fail(err instanceof CodeFetchError ? err.message : SCREEN_NOT_OPENED);
      return false;
    } finally {
      // A move that did not happen (its screen's code could not be fetched)
      // leaves the screen at the root, whose answers are still wanted. The
      // router counts the move's own start too; anything more is another move.
      if (!moved && this.visits <= visit + 1) this.visits = visit - 1;
      if (!moved) this.moveStart = undefined;
    }
  }

  /**
   * Log-out, from the side menu or the dashboard: the sign-in ends (see
   * SignInSession.logOut) and a fresh login screen becomes root. The number,
   * drive and login record stay.
   */
  logOut(): Promise<boolean> {
    void this.session.logOut();
    return this.setRoot('LoginPage');
  }

  /** Opens a screen by its registered name (the menu is closed first). */
  async openPage(page: PageRef): Promise<boolean> {
    if (!isRegisteredName(page.name)) throw new Error(`No screen is registered under the name ${page.name}`);
    await this.menu.close(MENU_ID);
    return this.setRoot(page.name, page.params ?? {});
  }

  /**
   * Opens a named screen as a modal above the current root; when it cannot be
   * opened the evaluator reads why and nothing else changes. `animated: false`
   * shows and removes it at once.
   */
  async openModal(name: ScreenName, cssClass: string, options: { animated?: boolean } = {}): Promise<HTMLIonModalElement | undefined> {
    if (!isRegisteredName(name)) throw new Error(`No screen is registered under the name ${name}`);
    try {
      const module = await this.loadModule(name);
      const modal = await this.modals.create({ component: module.page, cssClass, ...options });
      await modal.present();
      return modal;
    } catch (err) {
      await this.dialogs.fail(err instanceof CodeFetchError ? err.message : SCREEN_NOT_OPENED);
      return undefined;
    }
  }

  /**
   * Fetches the code of the screen that most likely comes next, once the
   * current one is drawn and the page is idle, so that moving there waits for
   * no download. A failed fetch is forgotten: the set root fetches again and
   * reports its own failure.
   */
  async prefetch(screen: ScreenName): Promise<void> {
    await afterFirstFrame();
    try {
      await this.prefetchCode(screen);
    } catch {
      // The set root tries again.
    }
  }

  disableMenu(): void {
    this.menuEnabled.set(false);
    void this.menu.enable(false, MENU_ID);
  }
}
