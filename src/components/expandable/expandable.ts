import { Component, input } from '@angular/core';

/**
 * A panel that opens to a fixed height and closes to nothing, animated both
 * ways (see its style). The open height does not follow the content.
 */
@Component({
  selector: 'app-expandable',
  template: `<div
    class="expand-wrapper"
    [class.collapsed]="!expanded()"
    [style.height.px]="expanded() ? expandHeight() : 0"
  >
    <ng-content></ng-content>
  </div>`,
  styleUrl: 'expandable.scss',
})
export class ExpandableComponent {
  readonly expanded = input(false);
  /** Height in pixels of the open panel. */
  readonly expandHeight = input(0);
}
