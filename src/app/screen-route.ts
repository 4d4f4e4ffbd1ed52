import { Provider, Type } from '@angular/core';
import { ROUTES } from '@angular/router';

/**
 * The one route of a named screen's lazily loaded module. Given through
 * `ROUTES` rather than `RouterModule.forChild`, which would pull the router's
 * scroller, preloader, view transitions and hash location into the first
 * bundle for every module that names it.
 */
export function screenRoute(page: Type<unknown>): Provider {
  return { provide: ROUTES, multi: true, useValue: [{ path: '', component: page }] };
}
