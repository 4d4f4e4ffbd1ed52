/*
 * Checks where focus goes after a click and when a field gets the caret. The click tests use real
 * elements, since the outcome depends on event order and on `document.activeElement`; the field
 * tests run on fake timers, with an `ion-loading` element in the body as the overlay. Both blocks
 * empty the body after each test, so no overlay or focused control carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIELD_FOCUS_MS, focusFieldOnceSettled, focusTappedControls } from './screen-focus';

// jsdom, like WebKit, does not focus a button that is clicked.
describe('focusTappedControls', () => {
  // Called once for the block, because each call adds another listener to the document, which
  // outlives the emptied body.
  focusTappedControls();

  afterEach(() => {
    document.body.replaceChildren();
  });

  /** Clicks `target` and returns what had focus when the control's own handler ran. */
  function focusedWhenHandled(control: HTMLElement, target: HTMLElement = control): Element | null {
    let seen: Element | null = null;
    // Runs after the document's capture listener, so it sees the focus an alert opened from this
    // handler would remember.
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
    // The composed path starts at the inner button, which takes focus; `document.activeElement`
    // names the host for anything focused inside its shadow root.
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

describe('focusFieldOnceSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /** An indicator standing over the screen; the returned function takes it down. */
  function indicator(): () => void {
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    return () => loading.remove();
  }

  it.each([
    ['gives up', false, 0],
    ['waits it out', true, 1],
  ] as const)('puts the caret in the field once the screen has settled; an overlay standing then it %s', (_what, waitForOverlays, afterOverlay) => {
    const focus = vi.fn();
    focusFieldOnceSettled(focus, waitForOverlays);
    // At 499 ms nothing has run; the overlay added now is met by the attempt at 500. Without
    // waiting no further timer is set, while with it the recheck at 600 finds the overlay gone.
    vi.advanceTimersByTime(FIELD_FOCUS_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    const gone = indicator();
    vi.advanceTimersByTime(1);
    expect(focus).not.toHaveBeenCalled();
    gone();
    vi.advanceTimersByTime(1000);
    expect(focus).toHaveBeenCalledTimes(afterOverlay);
  });

  it('puts it nowhere once stopped, also while waiting for an overlay', () => {
    const focus = vi.fn();
    focusFieldOnceSettled(focus, false)();
    const gone = indicator();
    const stopWaiting = focusFieldOnceSettled(focus, true);
    // Attempts at 500, 600, 700 and 800 ms all meet the overlay. Stopping then clears the one set
    // for 900, as each recheck stores its timer in the variable the stop function reads.
    vi.advanceTimersByTime(FIELD_FOCUS_MS + 300);
    stopWaiting();
    gone();
    vi.advanceTimersByTime(1000);
    expect(focus).not.toHaveBeenCalled();
  });
});
