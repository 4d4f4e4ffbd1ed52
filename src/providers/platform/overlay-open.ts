// Overlays that hold focus and hide the screen while they stand (a toast does not).
const OPEN_OVERLAY = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover'].map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/** Whether an alert, action sheet, indicator, modal or popover stands over the screen now. */
export function overlayOpen(): boolean {
  return document.querySelector(OPEN_OVERLAY) !== null;
}
