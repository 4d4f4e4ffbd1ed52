import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { isTelephoneNumber } from '../../providers/platform/dialer';

// What an announcement's body may keep once Angular's sanitiser has removed
// scripts, event handlers and script URLs: links only to web pages, mail and
// telephone, images only from the web or inline image data. Everything that
// could make the app's own view load something else goes.

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);
const INLINE_IMAGE = /^data:image\//i;

/** Attributes holding an address, other than a link's href and an image's src, which are checked below. */
const OTHER_ADDRESS_ATTRIBUTES = ['background', 'cite', 'itemtype', 'longdesc', 'poster', 'src', 'srcset', 'xlink:href', 'download'];

function schemeOf(address: string): string | undefined {
  try {
    // Without a base, a relative address does not parse: it would lead into the app itself.
    return new URL(address).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The number of a tel: address, held to the help desk's direct-call rule: a
 * body that dials an operator code (call forwarding, say) is shown as text.
 */
function isAllowedTelephone(address: string): boolean {
  let number: string;
  try {
    number = decodeURIComponent(address.slice('tel:'.length));
  } catch {
    return false;
  }
  return isTelephoneNumber(number);
}

/** A link the body may keep: an absolute http, https or mailto address, or a tel: address of a plain number. */
export function isAllowedLink(address: string | null): boolean {
  const trimmed = address?.trim() ?? '';
  const scheme = schemeOf(trimmed);
  if (scheme === 'tel:') return isAllowedTelephone(trimmed);
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/** An image source the body may keep: an absolute http or https address, or data:image. */
export function isAllowedImage(address: string | null): boolean {
  if (address === null) return false;
  const trimmed = address.trim();
  if (INLINE_IMAGE.test(trimmed)) return true;
  const scheme = schemeOf(trimmed);
  return scheme !== undefined && IMAGE_SCHEMES.has(scheme);
}

function applyAllowList(root: DocumentFragment): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    if (tag === 'img') {
      if (!isAllowedImage(element.getAttribute('src'))) {
        element.remove();
        continue;
      }
    } else {
      element.removeAttribute('src');
    }
    for (const name of OTHER_ADDRESS_ATTRIBUTES) if (name !== 'src') element.removeAttribute(name);
    if (tag === 'a' && isAllowedLink(element.getAttribute('href'))) {
      // The screen opens every link outside the app; should that fail, a new window still keeps the app.
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      // A link that may not stay keeps its text and loses its address.
      element.removeAttribute('href');
      if (tag === 'a') {
        element.removeAttribute('target');
        element.removeAttribute('rel');
      }
    }
  }
}

/**
 * The announcement body as HTML the detail screen may show: Angular's standard
 * sanitising first, then this app's allow-list of addresses. The markup is
 * parsed in an inert template, so nothing in it loads or runs on the way.
 */
export function announcementBodyHtml(message: unknown, sanitizer: DomSanitizer): string {
  if (typeof message !== 'string' || message === '') return '';
  const sanitised = sanitizer.sanitize(SecurityContext.HTML, message) ?? '';
  const template = document.createElement('template');
  template.innerHTML = sanitised;
  applyAllowList(template.content);
  return template.innerHTML;
}

/** The link inside the body that a click landed on, if any. */
export function clickedLink(event: Event, body: Element): Element | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const link = target.closest('a[href]');
  return link && body.contains(link) ? link : undefined;
}
