/*
 * Draws the screen header inside a small host component and checks the resulting Ionic markup. The
 * host's signals feed the header's inputs and its counter records the header's output, so both
 * directions of the binding are exercised. A shared helper creates the host, lets a test adjust
 * it, waits for rendering and hands back the elements to inspect.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppScreenHeader } from './screen-header';

@Component({
  imports: [AppScreenHeader],
  template: `<app-screen-header [heading]="heading()" [backTo]="backTo()" [centred]="centred()" (back)="backs = backs + 1" />`,
})
class Host {
  readonly heading = signal('Find Center');
  readonly backTo = signal<string | undefined>('dashboard');
  readonly centred = signal(true);
  backs = 0;
}

describe('AppScreenHeader', () => {
  // The change is applied before the wait, so the elements found already reflect it. They are
  // looked up once: a later change to `backTo` would need a new query. The arrow may be null,
  // whereas the title is expected in every case.
  async function drawn(change: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    change(fixture.componentInstance);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      title: element.querySelector('ion-header ion-toolbar ion-title')!,
      arrow: element.querySelector('ion-header ion-buttons[slot="start"] ion-button'),
    };
  }

  it('draws the title centred and the back arrow named for where it leads, which tells each tap', async () => {
    const { host, title, arrow } = await drawn();
    expect(title.textContent).toBe('Find Center');
    expect(title.classList.contains('ion-text-center')).toBe(true);
    // Ionic's button hands the name on to the native button inside it once drawn.
    await vi.waitFor(() => expect(arrow?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Back to the dashboard'));
    expect(arrow?.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back');
    // Clicks are dispatched synchronously, so the counter can be read straight after them; two
    // taps must give exactly 2, one emit per tap.
    (arrow as HTMLElement).click();
    (arrow as HTMLElement).click();
    expect(host.backs).toBe(2);
  });

  it('without a place to go back to draws the title alone; the title can stand at the start', async () => {
    const { title, arrow } = await drawn((host) => {
      host.backTo.set(undefined);
      host.centred.set(false);
    });
    expect(arrow).toBeNull();
    expect(title.classList.contains('ion-text-center')).toBe(false);
  });
});
