import { Type } from '@angular/core';
import { RegisteredName, ScreenName, isRegisteredName, segmentOf } from './screen-names';
import { refetchableCode } from '../providers/code-fetch';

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

// Each loader can be tried again after its code could not be fetched (see refetchableCode).
const MODULE_LOADERS: Readonly<Record<RegisteredName, () => Promise<ScreenModule>>> = {
  AnnouncementsDetailsPage: refetchableCode(
    () => import('../pages/announcements-details/announcements-details.module'),
    (m) => m.AnnouncementsDetailsPageModule,
  ),
  AnnouncementsPage: refetchableCode(
    () => import('../pages/announcements/announcements.module'),
    (m) => m.AnnouncementsPageModule,
  ),
  DetailsPage: refetchableCode(
    () => import('../pages/details/details.module'),
    (m) => m.DetailsPageModule,
  ),
  ModalPage: refetchableCode(
    () => import('../pages/modal-page/modal-page.module'),
    (m) => m.ModalPageModule,
  ),
  MyTasksPage: refetchableCode(
    () => import('../pages/my-tasks/my-tasks.module'),
    (m) => m.MyTasksPageModule,
  ),
  ReportsPage: refetchableCode(
    () => import('../pages/reports/reports.module'),
    (m) => m.ReportsPageModule,
  ),
  ServiceDeskPage: refetchableCode(
    () => import('../pages/service-desk/service-desk.module'),
    (m) => m.ServiceDeskPageModule,
  ),
  NearestCollageMePage: refetchableCode(
    () => import('../pages/nearest-collage-me/nearest-collage-me.module'),
    (m) => m.NearestCollageMePageModule,
  ),
};

/** Screens that can be opened by a registered name (and by their segment). */
export const NAME_TABLE: readonly NameTableEntry[] = (Object.keys(MODULE_LOADERS) as RegisteredName[]).map((name) => ({
  name,
  segment: segmentOf(name),
  loadModule: MODULE_LOADERS[name],
}));

/** Screens without a registered name, opened by class only; the login screen ships with the shell. */
export const CLASS_SCREENS: Readonly<Record<Exclude<ScreenName, RegisteredName | 'LoginPage'>, () => Promise<Type<unknown>>>> = {
  OtpVerificationPage: refetchableCode(
    () => import('../pages/otp-verification/otp-verification'),
    (m) => m.OtpVerificationPage,
  ),
  HomePage: refetchableCode(
    () => import('../pages/home/home'),
    (m) => m.HomePage,
  ),
  MySubjectsPage: refetchableCode(
    () => import('../pages/my-subjects/my-subjects'),
    (m) => m.MySubjectsPage,
  ),
  EvaluationDetailsPage: refetchableCode(
    () => import('../pages/evaluation-details/evaluation-details'),
    (m) => m.EvaluationDetailsPage,
  ),
  AvailableScriptsPage: refetchableCode(
    () => import('../pages/available-scripts/available-scripts'),
    (m) => m.AvailableScriptsPage,
  ),
  MyProfilePage: refetchableCode(
    () => import('../pages/my-profile/my-profile'),
    (m) => m.MyProfilePage,
  ),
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
