import { AfterViewInit, Component, ElementRef, OnDestroy, Signal, computed, inject, input, output, signal } from '@angular/core';

/** Rows a long list draws at first, and adds each time its end comes near. */
export const ROWS_AT_ONCE = 40;

/**
 * The part of a long list that is drawn: the first rows, growing as the
 * evaluator scrolls towards its end. A list of thousands thus shows and goes
 * at once, and what is drawn is the board's list in its order. A new list
 * starts again at its first rows.
 */
export class RowWindow<T> {
  // The count asked for, and the list it was asked for (not linkedSignal: its
  // code would join the first bundle, which holds all of Angular's core).
  private readonly asked = signal<{ readonly list: readonly T[] | null; readonly count: number }>({ list: null, count: ROWS_AT_ONCE });
  private readonly count: Signal<number>;
  readonly shown: Signal<readonly T[]>;
  /** Rows not drawn yet. */
  readonly left: Signal<number>;

  constructor(private readonly rows: Signal<readonly T[]>) {
    // The same entries in a new list (a college's panel opened) keep what is drawn.
    this.count = computed(() => {
      const { list, count } = this.asked();
      const now = this.rows();
      return list !== null && list.length === now.length && list[0] === now[0] ? count : ROWS_AT_ONCE;
    });
    this.shown = computed(() => {
      const all = this.rows();
      return all.length <= this.count() ? all : all.slice(0, this.count());
    });
    this.left = computed(() => Math.max(0, this.rows().length - this.count()));
  }

  /** Draws the next rows. */
  more(): void {
    this.asked.set({ list: this.rows(), count: this.count() + ROWS_AT_ONCE });
  }
}

/**
 * Below a long list: a "Show more" button, which the list presses itself as
 * the button comes within a screen of view. A screen reader or keyboard reaches
 * the rest through the button.
 */
@Component({
  selector: 'app-more-rows',
  template: `@if (left() > 0) {
    <button type="button" class="more-rows" (click)="more.emit()">Show {{ left() < step ? left() : step }} more of {{ left() }} not shown</button>
  }`,
  styles: `
    :host {
      display: block;
    }

    .more-rows {
      display: block;
      width: calc(100% - 24px);
      min-height: 44px;
      margin: 8px 12px 16px;
      border: 1px solid var(--ion-background-color-step-150, #d9d9d9);
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class AppMoreRows implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;

  readonly left = input.required<number>();
  readonly more = output<void>();
  protected readonly step = ROWS_AT_ONCE;

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || this.left() <= 0) return;
        this.more.emit();
        // Looked at afresh once the rows are drawn: still near, it asks again.
        const host = this.host.nativeElement;
        this.observer?.unobserve(host);
        requestAnimationFrame(() => this.observer?.observe(host));
      },
      { rootMargin: '800px 0px' },
    );
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
