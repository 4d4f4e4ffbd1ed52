import { PageSlot, pageWindow } from './paging';

/**
 * The pager below a work table: previous, a window of page numbers, next.
 * Plain buttons, so Tab, Enter and Space work as everywhere else; the page
 * shown carries aria-current="page". Built in code and updated in place, so a
 * page change touches a handful of nodes and focus stays where the evaluator
 * expects it (on the page chosen, or on previous/next while they still lead
 * somewhere).
 */
export class Pager {
  readonly element = document.createElement('nav');
  private readonly list = document.createElement('ul');
  private readonly previous: HTMLButtonElement;
  private readonly next: HTMLButtonElement;
  private readonly slots: HTMLLIElement[] = [];
  private page = 1;
  private pageCount = 0;
  private focusAfter?: 'previous' | 'next' | 'current';

  constructor(private readonly choose: (page: number) => void) {
    this.element.className = 'pager';
    this.previous = this.stepButton('Previous page', '\u2039', -1);
    this.next = this.stepButton('Next page', '\u203A', 1);
    this.list.append(item(this.previous), item(this.next));
    this.element.append(this.list);
  }

  /** Shows `page` of `pageCount`; with one page or none there is nothing to offer and the pager hides. */
  update(page: number, pageCount: number, label: string): void {
    const hadFocus = this.element.contains(document.activeElement);
    this.page = page;
    this.pageCount = pageCount;
    this.element.hidden = pageCount <= 1;
    this.element.setAttribute('aria-label', label);
    this.previous.disabled = page <= 1;
    this.next.disabled = page >= pageCount;
    this.writeSlots(pageWindow(page, pageCount));
    const focusAfter = this.focusAfter;
    this.focusAfter = undefined;
    if (hadFocus && focusAfter) this.restoreFocus(focusAfter);
  }

  private writeSlots(window: readonly PageSlot[]): void {
    while (this.slots.length > window.length) this.slots.pop()!.remove();
    window.forEach((slot, index) => {
      let holder = this.slots[index];
      if (!holder) {
        holder = document.createElement('li');
        this.slots.push(holder);
        this.list.insertBefore(holder, this.next.parentElement);
      }
      if (typeof slot === 'number') {
        let button = holder.firstElementChild;
        if (!(button instanceof HTMLButtonElement)) {
          button = this.numberButton();
          holder.replaceChildren(button);
        }
        const number = button as HTMLButtonElement;
        number.textContent = String(slot);
        number.value = String(slot);
        number.setAttribute('aria-label', `Page ${slot}`);
        if (slot === this.page) number.setAttribute('aria-current', 'page');
        else number.removeAttribute('aria-current');
      } else if (!holder.firstElementChild?.classList.contains('gap')) {
        const gap = document.createElement('span');
        gap.className = 'gap';
        gap.textContent = '\u2026';
        gap.setAttribute('aria-hidden', 'true');
        holder.replaceChildren(gap);
      }
    });
  }

  private stepButton(label: string, arrow: string, step: -1 | 1): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'step';
    button.setAttribute('aria-label', label);
    const glyph = document.createElement('span');
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = arrow;
    button.append(glyph);
    button.addEventListener('click', () => this.request(this.page + step, step < 0 ? 'previous' : 'next'));
    return button;
  }

  private numberButton(): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'number';
    button.addEventListener('click', () => this.request(Number(button.value), 'current'));
    return button;
  }

  private request(page: number, focusAfter: 'previous' | 'next' | 'current'): void {
    if (!(page >= 1 && page <= this.pageCount) || page === this.page) return;
    this.focusAfter = focusAfter;
    this.choose(page);
  }

  private restoreFocus(target: 'previous' | 'next' | 'current'): void {
    const step = target === 'previous' ? this.previous : target === 'next' ? this.next : undefined;
    // The table brings the new page's first row into view; focus must not scroll it away again.
    if (step && !step.disabled) {
      step.focus({ preventScroll: true });
      return;
    }
    this.list.querySelector<HTMLButtonElement>('button[aria-current="page"]')?.focus({ preventScroll: true });
  }
}

function item(child: HTMLElement): HTMLLIElement {
  const li = document.createElement('li');
  li.append(child);
  return li;
}
