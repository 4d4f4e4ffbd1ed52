/*
 * Exercises the details page as a plain class, without its template. setUp builds it over a fake
 * navigation, which supplies the parameters, and a fake link opener; clickIn then puts the page's
 * finished body HTML into a div and passes real click events to openLink. The body is filtered by
 * the real allow-list code, so the link cases cover both the filtering and the click handling.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { ExternalLink } from '../../providers/platform/external-link';
import { AnnouncementsDetailsPage } from './announcements-details';

function setUp(params: Record<string, unknown>) {
  const navigation = { setRoot: vi.fn(async () => true), params: () => params };
  const externalLink = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: navigation },
      { provide: ExternalLink, useValue: externalLink },
    ],
  });
  // The page calls inject() in its fields and constructor, so it must be built in an injection
  // context, after the providers are configured.
  const page = TestBed.runInInjectionContext(() => new AnnouncementsDetailsPage());
  return { page, navigation, externalLink };
}

/** A click on the element inside a body holding the page's HTML. */
function clickIn(page: AnnouncementsDetailsPage, selector: string): Event {
  const body = document.createElement('div');
  body.innerHTML = page['bodyHtml'];
  // Without bubbles the click would not reach the listener on the div; without cancelable,
  // preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  body.addEventListener('click', (e) => page['openLink'](e, body));
  body.querySelector(selector)!.dispatchEvent(event);
  return event;
}

describe('AnnouncementsDetailsPage', () => {
  const entry = {
    StartDate: '2026-12-18T09:30:00',
    EventHeader: 'Winter begins',
    EventMessage: '<p>Read the <a href="https://portal.example/guide"><b>guide</b></a>, or <a href="/home">this</a>.</p>',
  };

  it('takes the entry handed over, with its heading and its body', () => {
    const { page } = setUp({ detailsAnnounce: entry });
    // The same object is expected, not a copy, so fields the page does not read are kept too.
    expect(page.announcements).toBe(entry);
    expect(page.eventMessage).toBe(entry.EventMessage);
    expect(page['header']).toBe('Winter begins');
    expect(page['bodyHtml']).toContain('href="https://portal.example/guide"');
  });

  it('opens an allowed link outside the app instead of in its own view', () => {
    const { page, externalLink } = setUp({ detailsAnnounce: entry });
    // The click lands on the b inside the link, so the handler has to climb from the target to the
    // enclosing anchor.
    const event = clickIn(page, 'a b');
    expect(event.defaultPrevented).toBe(true);
    expect(externalLink.open).toHaveBeenCalledExactlyOnceWith('https://portal.example/guide');
  });

  it('does nothing for a click outside a link or on a link that lost its address', () => {
    const { page, externalLink } = setUp({ detailsAnnounce: entry });
    // The paragraph contains links but is not inside one; the search goes upwards only, so nothing
    // is found and the click keeps its default.
    expect(clickIn(page, 'p').defaultPrevented).toBe(false);
    // This is the "/home" link, whose href the allow-list took away; the handler looks for a[href]
    // and passes over it.
    clickIn(page, 'a:not([href])');
    expect(externalLink.open).not.toHaveBeenCalled();
  });

  it.each([
    ['no parameter', {}],
    ['not an entry', { detailsAnnounce: 'x' }],
  ])('with %s shows that none was chosen', (_name, params) => {
    const { page } = setUp(params);
    expect(page.announcements).toBeUndefined();
    expect(page['bodyHtml']).toBe('');
  });
});
