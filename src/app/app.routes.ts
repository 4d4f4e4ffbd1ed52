import { Routes } from '@angular/router';
import { LoginPage } from '../pages/login/login';
import { CLASS_SCREENS, NAME_TABLE } from './screens';

// The login screen is drawn at every start, so it ships with the shell; every
// other screen is fetched on first use.
const classRoutes: Routes = [];
for (const [name, entry] of Object.entries(CLASS_SCREENS)) {
  if (entry === null) continue;
  classRoutes.push(
    name === 'LoginPage' ? { path: entry.segment, component: LoginPage } : { path: entry.segment, loadComponent: entry.loadComponent },
  );
}

const namedRoutes: Routes = NAME_TABLE.map((entry) => ({ path: entry.segment, loadChildren: entry.loadModule }));

export const routes: Routes = [
  ...classRoutes,
  ...namedRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: '**', redirectTo: 'login' },
];
