import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * What a failed load leaves in its screen or panel: one line saying what
 * could not be loaded, and "Try again". (Plain markup: an Ionic button here
 * would be one more element for the screens to load.)
 */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="load-failure-text">{{ text() }}</p>
    <button type="button" class="load-failure-retry" (click)="retry.emit()">Try again</button>`,
  styleUrl: 'load-failure.scss',
  host: { role: 'status' },
})
export class AppLoadFailure {
  readonly text = input.required<string>();
  readonly retry = output<void>();
}
