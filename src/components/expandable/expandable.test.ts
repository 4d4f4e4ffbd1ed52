/*
 * Checks the open and closed height of the expandable panel through a small host component whose
 * signal drives it. The tests change that signal, or report a content size through a fake
 * ResizeObserver, then wait for whenStable so the bindings are written before the wrapper's inline
 * style is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExpandableComponent } from './expandable';

@Component({
  imports: [ExpandableComponent],
  template: `<app-expandable [expanded]="open()" [expandHeight]="60"><p>12, Ridge Road, Larkmere</p></app-expandable>`,
})
class Host {
  readonly open = signal(false);
}

describe('ExpandableComponent', () => {
  it('is 60 px high and shown when open, 0 and hidden when closed, with content shorter than that', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const wrapper = fixture.nativeElement.querySelector('.expand-wrapper') as HTMLElement;
    expect([wrapper.style.height, wrapper.classList.contains('collapsed')]).toEqual(['0px', true]);
    // Closing only sets the height and the class; the projected content stays in the document.
    expect(wrapper.textContent).toContain('12, Ridge Road, Larkmere');

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    expect([wrapper.style.height, wrapper.classList.contains('collapsed')]).toEqual(['60px', false]);

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect([wrapper.style.height, wrapper.classList.contains('collapsed')]).toEqual(['0px', true]);
  });

  it('opens as far as taller content needs, and never less than its height', async () => {
    const observed: (() => void)[] = [];
    // The component looks up ResizeObserver in ngAfterViewInit, so the fake must be in place
    // before the fixture is created.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    try {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.open.set(true);
      await fixture.whenStable();
      const wrapper = fixture.nativeElement.querySelector('.expand-wrapper') as HTMLElement;
      const content = wrapper.querySelector('.expand-content') as HTMLElement;
      // The component measures only inside the observer's callback, so the size is replaced first
      // and the callbacks run after it.
      const contentOf = (height: number) => {
        content.getBoundingClientRect = () => ({ height }) as DOMRect;
        observed.forEach((callback) => callback());
        return fixture.whenStable();
      };
      // 95.2 rounds up to 96, which beats the minimum of 60; 30 does not, so 60 stays.
      await contentOf(95.2);
      expect(wrapper.style.height).toBe('96px');
      await contentOf(30);
      expect(wrapper.style.height).toBe('60px');
      fixture.componentInstance.open.set(false);
      await fixture.whenStable();
      expect(wrapper.style.height).toBe('0px');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
