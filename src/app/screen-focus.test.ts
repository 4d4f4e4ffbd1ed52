/*
 * Checks that a clicked control already has focus when its own click handler runs, and that other
 * clicks leave focus where it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusTappedControls } from './screen-focus';

// jsdom, like WebKit, does not focus a button that is clicked.
describe('focusTappedControls', () => {
  // Runs once, while the tests are being collected, so the tests below share one installation.
  focusTappedControls();

  // Removing the focused element also returns focus to the body, so no test inherits it.
  afterEach(() => {
    document.body.replaceChildren();
  });

  /** Clicks `target` and returns what had focus when the control's own handler ran. */
  function focusedWhenHandled(control: HTMLElement, target: HTMLElement = control): Element | null {
    let seen: Element | null = null;
    // Focus is read inside the handler; reading it after the click would also accept focus that
    // came too late.
    control.addEventListener('click', () => (seen = document.activeElement));
    target.click();
    return seen;
  }

  it('focuses a clicked button before its handler opens anything', () => {
    const button = document.createElement('button');
    button.textContent = 'Login';
    document.body.append(button);
    expect(focusedWhenHandled(button)).toBe(button);
  });

  it('focuses the button inside a shadow root (an Ionic button), so its host is what had focus', () => {
    const host = document.createElement('div');
    const inner = document.createElement('button');
    host.attachShadow({ mode: 'open' }).append(inner);
    document.body.append(host);
    // The click crosses the shadow boundary to the host, and document.activeElement reports the
    // host in place of the inner button.
    expect(focusedWhenHandled(host, inner)).toBe(host);
  });

  it('leaves focus alone on a click that lands on nothing focusable', () => {
    const field = document.createElement('input');
    const text = document.createElement('p');
    document.body.append(field, text);
    field.focus();
    text.click();
    expect(document.activeElement).toBe(field);
  });
});
