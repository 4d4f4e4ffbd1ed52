import { DestroyRef, inject } from '@angular/core';
import { AppNavigation } from './navigation';

/**
 * One visit of a screen: from its creation until it is destroyed or another
 * screen is set as root over it. An answer that arrives after the visit ended
 * is not wanted: it changes nothing visible, starts nothing and says nothing.
 * Created in the screen's injection context.
 */
export class ScreenVisit {
  private readonly navigation = inject(AppNavigation);
  private readonly number = this.navigation.visit();
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  /** Whether an answer arriving now is still wanted by this screen. */
  stillWanted(): boolean {
    return !this.ended && this.navigation.visit() === this.number;
  }
}
