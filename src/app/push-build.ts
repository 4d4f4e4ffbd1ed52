import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { NotificationTaps, PushRegistration } from './push-code';
import { GENERATED_PUSH_CODE } from './generated-push-code';

/** Fetches the push build's push code (push-code.ts). */
export type PushCodeLoader = () => Promise<typeof import('./push-code')>;

/**
 * How this build fetches its push code: tools/write-settings.mjs writes the
 * loader only into a push build (PUSH_NOTIFICATIONS=1), so no other build
 * holds any of it. Tests give the real one.
 */
export const PUSH_CODE = new InjectionToken<PushCodeLoader | undefined>('PUSH_CODE', {
  providedIn: 'root',
  factory: () => GENERATED_PUSH_CODE as PushCodeLoader | undefined,
});

export interface PushParts {
  readonly registration: PushRegistration;
  readonly taps: NotificationTaps;
}

/**
 * The push build's registration and notification taps, fetched at first use
 * and made by the caller's environment injector; undefined in a build without push, which
 * holds none of their code, and when the code could not be fetched.
 */
export function pushParts(): () => Promise<PushParts | undefined> {
  const load = inject(PUSH_CODE);
  const injector = inject(EnvironmentInjector);
  return async () => {
    if (!load) return undefined;
    let code: Awaited<ReturnType<PushCodeLoader>>;
    try {
      code = await load();
    } catch (err) {
      // The sign-in goes on as in a build without push; the next use fetches it again.
      console.warn('The push notifications could not be loaded.', err);
      return undefined;
    }
    return { registration: injector.get(code.PushRegistration), taps: injector.get(code.NotificationTaps) };
  };
}
