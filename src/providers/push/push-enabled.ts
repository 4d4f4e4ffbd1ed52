import { InjectionToken } from '@angular/core';
import { SETTINGS } from '../../settings/settings';

/**
 * Whether this build has the board's push notifications (PUSH_NOTIFICATIONS=1).
 * A module of its own, so the first screen can ask without loading them.
 */
export const PUSH_ENABLED = new InjectionToken<boolean>('PUSH_ENABLED', {
  providedIn: 'root',
  factory: () => SETTINGS.PUSH_NOTIFICATIONS,
});
