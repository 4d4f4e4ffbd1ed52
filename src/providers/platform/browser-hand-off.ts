/**
 * The browser's stand-in for handing an address to another app: a web page
 * opens in a new window, without a way back into this one; any other scheme
 * (mailto:, tel:) goes to the browser's own handler for it, which leaves this
 * page where it is.
 */
export function browserHandOff(url: string): void {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.open(url, '_self');
  }
}
