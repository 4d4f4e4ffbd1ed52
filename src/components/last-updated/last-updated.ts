import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { KeptState } from '../../app/screen-load';
import { updatedText } from '../../providers/last-answers/updated-text';

/**
 * The line under figures kept from an earlier visit: when they arrived, and
 * once the fresh request has failed, that they are all there is, with "Try
 * again". Empty, and no status, when the figures are fresh.
 */
@Component({
  selector: 'app-last-updated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <p class="last-updated-text">{{ text }}</p>
    @if (kept()?.offline) {
      <button type="button" class="last-updated-retry" (click)="retry.emit()">Try again</button>
    }
  }`,
  styleUrl: 'last-updated.scss',
  host: { '[attr.role]': "kept() ? 'status' : null", '[class.shown]': 'kept() !== null', '[class.offline]': 'kept()?.offline === true' },
})
export class AppLastUpdated {
  readonly kept = input.required<KeptState | null>();
  readonly retry = output<void>();

  protected readonly line = computed(() => {
    const kept = this.kept();
    if (!kept) return null;
    const when = updatedText(kept.savedAt);
    return kept.offline ? `Offline — last updated ${when}` : `Last updated ${when}`;
  });
}
