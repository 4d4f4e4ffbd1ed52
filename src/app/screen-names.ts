// The app's screens by name, with the path word each lives under. This module
// imports nothing, so screens and the navigation can use it without reaching
// the registry that loads the screens themselves.

export const SCREEN_SEGMENTS = {
  LoginPage: 'login',
  OtpVerificationPage: 'otp-verification',
  HomePage: 'home',
  MySubjectsPage: 'my-subjects',
  EvaluationDetailsPage: 'evaluation-details',
  AvailableScriptsPage: 'available-scripts',
  ReportsPage: 'reports',
  MyTasksPage: 'my-tasks',
  ModalPage: 'modal-page',
  AnnouncementsPage: 'announcements',
  AnnouncementsDetailsPage: 'announcements-details',
  DetailsPage: 'details',
  ServiceDeskPage: 'service-desk',
  MyProfilePage: 'my-profile',
  NearestCollageMePage: 'nearest-collage-me',
} as const;

export type ScreenName = keyof typeof SCREEN_SEGMENTS;

/** The screens that can also be opened by their registered name. */
export const REGISTERED_NAMES = [
  'AnnouncementsDetailsPage',
  'AnnouncementsPage',
  'DetailsPage',
  'ModalPage',
  'MyTasksPage',
  'ReportsPage',
  'ServiceDeskPage',
  'NearestCollageMePage',
] as const satisfies readonly ScreenName[];

export type RegisteredName = (typeof REGISTERED_NAMES)[number];

export function isRegisteredName(name: string): name is RegisteredName {
  return (REGISTERED_NAMES as readonly string[]).includes(name);
}

/** The path word of a screen, whether it is named or not. */
export function segmentOf(screen: ScreenName): string {
  return SCREEN_SEGMENTS[screen];
}
