import { Type } from '@angular/core';

/**
 * The screen registry: every screen class of the app with the path word it
 * lives under. Screens are loaded on first use, so no screen's code (nor the
 * components only it uses) sits in the bundle that draws the login screen.
 */
export type ScreenName =
  | 'LoginPage'
  | 'OtpVerificationPage'
  | 'HomePage'
  | 'MySubjectsPage'
  | 'EvaluationDetailsPage'
  | 'AvailableScriptsPage'
  | 'ReportsPage'
  | 'MyTasksPage'
  | 'ModalPage'
  | 'AnnouncementsPage'
  | 'AnnouncementsDetailsPage'
  | 'DetailsPage'
  | 'ServiceDeskPage'
  | 'MyProfilePage'
  | 'NearestCollageMePage';

/** A lazily loaded module of a named screen: an NgModule class that names its one screen. */
export type ScreenModule = Type<unknown> & { readonly page: Type<unknown> };

export interface NameTableEntry {
  readonly name: ScreenName;
  readonly segment: string;
  readonly loadModule: () => Promise<ScreenModule>;
}

/** Screens that can be opened by a registered name (and by their segment). */
export const NAME_TABLE: readonly NameTableEntry[] = [
  {
    name: 'AnnouncementsDetailsPage',
    segment: 'announcements-details',
    loadModule: () =>
      import('../pages/announcements-details/announcements-details.module').then((m) => m.AnnouncementsDetailsPageModule),
  },
  {
    name: 'AnnouncementsPage',
    segment: 'announcements',
    loadModule: () => import('../pages/announcements/announcements.module').then((m) => m.AnnouncementsPageModule),
  },
  { name: 'DetailsPage', segment: 'details', loadModule: () => import('../pages/details/details.module').then((m) => m.DetailsPageModule) },
  {
    name: 'ModalPage',
    segment: 'modal-page',
    loadModule: () => import('../pages/modal-page/modal-page.module').then((m) => m.ModalPageModule),
  },
  { name: 'MyTasksPage', segment: 'my-tasks', loadModule: () => import('../pages/my-tasks/my-tasks.module').then((m) => m.MyTasksPageModule) },
  { name: 'ReportsPage', segment: 'reports', loadModule: () => import('../pages/reports/reports.module').then((m) => m.ReportsPageModule) },
  {
    name: 'ServiceDeskPage',
    segment: 'service-desk',
    loadModule: () => import('../pages/service-desk/service-desk.module').then((m) => m.ServiceDeskPageModule),
  },
  {
    name: 'NearestCollageMePage',
    segment: 'nearest-collage-me',
    loadModule: () =>
      import('../pages/nearest-collage-me/nearest-collage-me.module').then((m) => m.NearestCollageMePageModule),
  },
];

interface ClassEntry {
  readonly segment: string;
  readonly loadComponent: () => Promise<Type<unknown>>;
}

/** Screens without a registered name, opened by class only. */
export const CLASS_SCREENS: Readonly<Record<Exclude<ScreenName, 'MyTasksPage' | 'ModalPage'>, ClassEntry | null>> = {
  LoginPage: { segment: 'login', loadComponent: () => import('../pages/login/login').then((m) => m.LoginPage) },
  OtpVerificationPage: {
    segment: 'otp-verification',
    loadComponent: () => import('../pages/otp-verification/otp-verification').then((m) => m.OtpVerificationPage),
  },
  HomePage: { segment: 'home', loadComponent: () => import('../pages/home/home').then((m) => m.HomePage) },
  MySubjectsPage: { segment: 'my-subjects', loadComponent: () => import('../pages/my-subjects/my-subjects').then((m) => m.MySubjectsPage) },
  EvaluationDetailsPage: {
    segment: 'evaluation-details',
    loadComponent: () => import('../pages/evaluation-details/evaluation-details').then((m) => m.EvaluationDetailsPage),
  },
  AvailableScriptsPage: {
    segment: 'available-scripts',
    loadComponent: () => import('../pages/available-scripts/available-scripts').then((m) => m.AvailableScriptsPage),
  },
  MyProfilePage: { segment: 'my-profile', loadComponent: () => import('../pages/my-profile/my-profile').then((m) => m.MyProfilePage) },
  // Named screens are opened by class through their name-table module.
  ReportsPage: null,
  AnnouncementsPage: null,
  AnnouncementsDetailsPage: null,
  DetailsPage: null,
  ServiceDeskPage: null,
  NearestCollageMePage: null,
};

/** The path word of a screen, whether it is named or not. */
export function segmentOf(screen: ScreenName): string {
  const named = NAME_TABLE.find((entry) => entry.name === screen);
  if (named) return named.segment;
  const entry = CLASS_SCREENS[screen as keyof typeof CLASS_SCREENS];
  if (!entry) throw new Error(`No screen is registered as ${screen}`);
  return entry.segment;
}
