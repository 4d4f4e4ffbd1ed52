import { Routes } from '@angular/router';
import { CLASS_SCREENS, NAME_TABLE } from './screens';

const classRoutes: Routes = Object.values(CLASS_SCREENS)
  .filter((entry) => entry !== null)
  .map((entry) => ({ path: entry.segment, loadComponent: entry.loadComponent }));

const namedRoutes: Routes = NAME_TABLE.map((entry) => ({ path: entry.segment, loadChildren: entry.loadModule }));

export const routes: Routes = [
  ...classRoutes,
  ...namedRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: '**', redirectTo: 'login' },
];
