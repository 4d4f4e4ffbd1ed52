import { DestroyRef, inject } from '@angular/core';
import { AppNavigation } from './navigation';

/** Answers whether an answer arriving now is still wanted by the screen that asked. */
export type StillWanted = () => boolean;

/**
 * The late-answer guard of one visit of a screen: from its creation until it
 * is destroyed or another screen is set as root over it. An answer that
 * arrives after the visit ended is not wanted: it changes nothing visible,
 * starts nothing and says nothing. Called in the screen's injection context.
 */
export function screenVisit(): StillWanted {
  const navigation = inject(AppNavigation);
  const visit = navigation.visit();
  let ended = false;
  inject(DestroyRef).onDestroy(() => (ended = true));
  return () => !ended && navigation.visit() === visit;
}
