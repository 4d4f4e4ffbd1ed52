import { AfterViewInit, Component, ElementRef, OnDestroy, computed, input, signal, viewChild } from '@angular/core';

/**
 * A panel that opens to a given height and closes to nothing, animated both
 * ways (see its style). Content taller than that height (a long address, or
 * large text) opens the panel as far as the content needs, rather than
 * scrolling inside it.
 */
@Component({
  selector: 'app-expandable',
  template: `<div class="expand-wrapper" [class.collapsed]="!expanded()" [style.height.px]="expanded() ? openHeight() : 0">
    <div #content class="expand-content"><ng-content></ng-content></div>
  </div>`,
  styleUrl: 'expandable.scss',
})
export class ExpandableComponent implements AfterViewInit, OnDestroy {
  readonly expanded = input(false);
  /** Height in pixels of the open panel, at the least. */
  readonly expandHeight = input(0);

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly contentHeight = signal(0);
  protected readonly openHeight = computed(() => Math.max(this.expandHeight(), this.contentHeight()));
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    // Follows the content as it wraps anew: a turned phone, a new text size.
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.measure());
    this.observer.observe(this.content().nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private measure(): void {
    this.contentHeight.set(Math.ceil(this.content().nativeElement.getBoundingClientRect().height));
  }
}
