import { Routes } from '@angular/router';
import { LoginPage } from '../pages/login/login';
import { segmentOf, ScreenName } from './screen-names';
import { CLASS_SCREENS, NAME_TABLE } from './screens';
import { needsSignIn, verifiedSignIn } from './sign-in-session';

// The login screen is drawn at every start, so it ships with the shell; every
// other screen is fetched on first use. The screens after the OTP screen match
// only after a verification in this run: a set root, a notification's screen
// or an address typed in the browser otherwise falls through to the login
// screen, without a word.
const classRoutes: Routes = Object.entries(CLASS_SCREENS).map(([name, loadComponent]) => ({
  path: segmentOf(name as ScreenName),
  loadComponent,
  ...(needsSignIn(name as ScreenName) ? { canMatch: [verifiedSignIn] } : {}),
}));

const namedRoutes: Routes = NAME_TABLE.map((entry) => ({ path: entry.segment, loadChildren: entry.loadModule, canMatch: [verifiedSignIn] }));

export const routes: Routes = [
  { path: segmentOf('LoginPage'), component: LoginPage },
  ...classRoutes,
  ...namedRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: '**', redirectTo: 'login' },
];
