import { Routes } from '@angular/router';
import { LoginPage } from '../pages/login/login';
import { segmentOf, ScreenName } from './screen-names';
import { CLASS_SCREENS, NAME_TABLE } from './screens';

// The login screen is drawn at every start, so it ships with the shell; every
// other screen is fetched on first use.
const classRoutes: Routes = Object.entries(CLASS_SCREENS).map(([name, loadComponent]) => ({
  path: segmentOf(name as ScreenName),
  loadComponent,
}));

const namedRoutes: Routes = NAME_TABLE.map((entry) => ({ path: entry.segment, loadChildren: entry.loadModule }));

export const routes: Routes = [
  { path: segmentOf('LoginPage'), component: LoginPage },
  ...classRoutes,
  ...namedRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: '**', redirectTo: 'login' },
];
