import { overlayOpen } from '../providers/platform/overlay-open';

/** The element a screen reader should land on: the screen's title, or its first heading, or its content. */
function screenTop(page: HTMLElement): HTMLElement | null {
  const title = page.querySelector<HTMLElement>('ion-header ion-title');
  if (title) {
    // Ionic's title carries no role of its own; as the screen's one level-1 heading it is announced as such.
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
    return title;
  }
  return page.querySelector<HTMLElement>('h1, h2, ion-content');
}

/** How often a waiting move looks again whether the overlays have gone. */
const RECHECK_MS = 100;

/**
 * After a set root the old screen and whatever had focus in it are gone, so
 * focus moves to the top of the new screen, where a screen reader announces
 * it. While an overlay stands (a screen's indicator opens as it loads) the
 * overlay holds focus and hands it back to what had it before; so the move
 * waits until nothing stands over the screen, and gives way if the evaluator
 * has already put focus somewhere on the screen. It looks again on a timer
 * rather than waiting for an overlay's event: an indicator closed while it
 * was still appearing is removed without one.
 */
export function focusScreenTop(page: HTMLElement): void {
  const move = (): boolean => {
    if (!page.isConnected) return true;
    if (overlayOpen()) return false;
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return true;
    const target = screenTop(page);
    if (!target) return true;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return true;
  };
  const attempt = () => {
    if (!move()) setTimeout(attempt, RECHECK_MS);
  };
  attempt();
}

/** How long a new screen takes to settle before its field takes the caret. */
export const FIELD_FOCUS_MS = 500;

/**
 * Puts the caret in a screen's one field once the screen has settled, and
 * returns what stops it first (an attempt begun with a quick tap, the screen
 * left). An overlay standing at that moment either keeps focus where it is,
 * so it can hand it back to the control that opened it, or, with
 * `waitForOverlays`, is waited out (the indicator of the screen before, still
 * fading).
 */
export function focusFieldOnceSettled(focus: () => void, waitForOverlays: boolean): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const attempt = () => {
    if (!overlayOpen()) focus();
    else if (waitForOverlays) timer = setTimeout(attempt, RECHECK_MS);
  };
  timer = setTimeout(attempt, FIELD_FOCUS_MS);
  return () => clearTimeout(timer);
}

/** What a tap or click can land on and keep focus on. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * WebKit (iOS's web view, Safari) does not focus a button or link that is
 * tapped or clicked, so an alert or indicator opened from it remembers the
 * page's body as what had focus, and hands focus back there: a screen reader
 * loses its place. Focusing the control as the tap begins to act gives every
 * engine the same place to return to. Runs in the capture phase, before the
 * control's own handler opens anything.
 */
export function focusTappedControls(root: Document = document): void {
  root.addEventListener(
    'click',
    (event) => {
      for (const target of event.composedPath()) {
        if (!(target instanceof HTMLElement) || !target.matches(FOCUSABLE)) continue;
        if (!target.matches(':focus')) target.focus({ preventScroll: true });
        return;
      }
    },
    true,
  );
}
