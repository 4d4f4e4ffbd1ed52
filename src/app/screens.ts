import { Type } from '@angular/core';
import { RegisteredName, ScreenName, isRegisteredName, segmentOf } from './screen-names';

/**
 * The screen registry: how each screen's code is fetched. Screens are loaded on
 * first use, so no screen's code (nor the components only it uses) sits in the
 * bundle that draws the login screen. Only the routes see this module, and the
 * navigation reaches the modules through SCREEN_MODULE_LOADER, so no screen's
 * import leads back here.
 */

/** A lazily loaded module of a named screen: an NgModule class that names its one screen. */
export type ScreenModule = Type<unknown> & { readonly page: Type<unknown> };

export interface NameTableEntry {
  readonly name: RegisteredName;
  readonly segment: string;
  readonly loadModule: () => Promise<ScreenModule>;
}

const MODULE_LOADERS: Readonly<Record<RegisteredName, () => Promise<ScreenModule>>> = {
  AnnouncementsDetailsPage: () =>
    import('../pages/announcements-details/announcements-details.module').then((m) => m.AnnouncementsDetailsPageModule),
  AnnouncementsPage: () => import('../pages/announcements/announcements.module').then((m) => m.AnnouncementsPageModule),
  DetailsPage: () => import('../pages/details/details.module').then((m) => m.DetailsPageModule),
  ModalPage: () => import('../pages/modal-page/modal-page.module').then((m) => m.ModalPageModule),
  MyTasksPage: () => import('../pages/my-tasks/my-tasks.module').then((m) => m.MyTasksPageModule),
  ReportsPage: () => import('../pages/reports/reports.module').then((m) => m.ReportsPageModule),
  ServiceDeskPage: () => import('../pages/service-desk/service-desk.module').then((m) => m.ServiceDeskPageModule),
  NearestCollageMePage: () =>
    import('../pages/nearest-collage-me/nearest-collage-me.module').then((m) => m.NearestCollageMePageModule),
};

/** Screens that can be opened by a registered name (and by their segment). */
export const NAME_TABLE: readonly NameTableEntry[] = (Object.keys(MODULE_LOADERS) as RegisteredName[]).map((name) => ({
  name,
  segment: segmentOf(name),
  loadModule: MODULE_LOADERS[name],
}));

/** Screens without a registered name, opened by class only; the login screen ships with the shell. */
export const CLASS_SCREENS: Readonly<Record<Exclude<ScreenName, RegisteredName | 'LoginPage'>, () => Promise<Type<unknown>>>> = {
  OtpVerificationPage: () => import('../pages/otp-verification/otp-verification').then((m) => m.OtpVerificationPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  MySubjectsPage: () => import('../pages/my-subjects/my-subjects').then((m) => m.MySubjectsPage),
  EvaluationDetailsPage: () => import('../pages/evaluation-details/evaluation-details').then((m) => m.EvaluationDetailsPage),
  AvailableScriptsPage: () => import('../pages/available-scripts/available-scripts').then((m) => m.AvailableScriptsPage),
  MyProfilePage: () => import('../pages/my-profile/my-profile').then((m) => m.MyProfilePage),
};

export function loadScreenModule(name: RegisteredName): Promise<ScreenModule> {
  return MODULE_LOADERS[name]();
}

/**
 * Fetches a screen's code without opening it, so a later set root finds it
 * loaded: the router's own loader imports the same module, which the browser
 * then hands over at once.
 */
export function prefetchScreen(name: ScreenName): Promise<unknown> {
  if (name === 'LoginPage') return Promise.resolve();
  return isRegisteredName(name) ? MODULE_LOADERS[name]() : CLASS_SCREENS[name]();
}
