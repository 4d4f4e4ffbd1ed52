/*
 * Checks the announcement body's address rules at two levels. The two predicates are first called
 * directly on tables of addresses; whole bodies then go through announcementBodyHtml with
 * Angular's own sanitiser and are parsed again, to see which elements and attributes are left. The
 * expected markup is therefore the outcome of both stages in order, the sanitiser and then the
 * allow-list, and a change in either can move it.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { announcementBodyHtml, isAllowedImage, isAllowedLink } from './announcement-body';

const body = (html: unknown) => announcementBodyHtml(html, TestBed.inject(DomSanitizer));

/** The body parsed back, to read what survived. */
function parsed(html: unknown): DocumentFragment {
  // A template's content is inert, so reading the result back loads no image and runs no handler.
  const template = document.createElement('template');
  template.innerHTML = body(html);
  return template.content;
}

describe('announcement body allow-list', () => {
  // A telephone number is percent-decoded before it is judged: "%20" counts as a space and passes,
  // "%23" counts as "#" and fails. "%E0%A4" is a cut-off UTF-8 sequence on which
  // decodeURIComponent throws, and that gives false. Relative addresses fail because URL is given
  // no base to resolve them against. The padded upper-case row passes because the address is
  // trimmed and its scheme lower-cased.
  it.each<[string, boolean]>([
    ['https://portal.example/guide', true],
    ['http://portal.example/a?b=c#d', true],
    ['mailto:accounts@board.example', true],
    ['tel:+91-80-41234567', true],
    ['TEL:(080) 4123 4567,12', true],
    ['tel:080%204123%204567', true],
    ['tel:*21*5550100%23', false],
    ['tel:*21*5550100#', false],
    ['tel:%2A%2321%23', false],
    ['tel:1800-BOARD', false],
    ['tel:+91;ext=12', false],
    ['tel:', false],
    ['tel:--', false],
    ['tel:%E0%A4', false],
    ['  HTTPS://portal.example/  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['unsafe:javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example/a', false],
    ['sms:123', false],
    ['/home', false],
    ['#top', false],
    ['guide.html', false],
    ['', false],
  ])('link %j stays: %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed);
  });

  // Inline images are recognised by their text, in either case, before any URL is parsed. The
  // data:text row misses that pattern and then fails on its scheme, since "data:" is not in the
  // image set; "blob:" fails the same way.
  it.each<[string, boolean]>([
    ['https://media.example/banner.png', true],
    ['http://media.example/banner.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:image/gif;base64,R0lGOD==', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['x', false],
    ['/assets/imgs/lg.jpg', false],
    ['blob:https://app.example/1234', false],
  ])('image %j stays: %s', (src, allowed) => {
    expect(isAllowedImage(src)).toBe(allowed);
  });

  it('keeps paragraphs, breaks, emphasis, lists, links and images', () => {
    const content = parsed(
      '<p>One<br>two <strong>bold</strong> <em>soft</em></p><ul><li>a</li></ul><ol><li>b</li></ol>' +
        '<a href="https://portal.example/guide">guide</a><img src="https://media.example/b.png" alt="banner">',
    );
    // Eight is one each of p, br, strong, em, ul and ol, plus the two li.
    expect(content.querySelectorAll('p, br, strong, em, ul, ol, li').length).toBe(8);
    const link = content.querySelector('a')!;
    // The input link has neither target nor rel; the allow-list adds both to a link whose address
    // stays.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://portal.example/guide',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(content.querySelector('img')!.getAttribute('src')).toBe('https://media.example/b.png');
  });

  it('removes scripts and inline handlers, keeping the text around them', () => {
    const html = body('<p>Before</p><script>window.ran = 1</script><img src=x onerror="window.ran = 2"><p onclick="window.ran = 3">After</p>');
    // "ran" occurs in the script's own text as well as in the handlers, so this also fails if the
    // script element goes but its source is left behind as visible text.
    expect(html).not.toMatch(/script|onerror|onclick|ran/);
    // parsed() sends its argument through body() again, so this reads the text after a second pass
    // over HTML that has already been filtered.
    expect(parsed(html).textContent).toBe('BeforeAfter');
  });

  it('drops disallowed addresses: a link keeps its text, an image goes', () => {
    // Angular's sanitiser does not delete a script address but puts "unsafe:" in front of it. The
    // allow-list then meets a scheme it does not know, which is why the link table above has such
    // a row.
    const content = parsed(
      '<a href="javascript:alert(1)">js</a><a href="/home">inside</a><a href="ftp://x.example/f">ftp</a>' +
        '<a href="tel:*21*5550100%23">forward</a>' +
        '<img src="javascript:alert(1)"><img src="/assets/imgs/lg.jpg"><img src="data:image/png;base64,AAAA" alt="inline">',
    );
    // Each triple is the text, whether href is there and whether target is there. All four anchors
    // are still elements, so their text stays in the sentence.
    expect(Array.from(content.querySelectorAll('a'), (a) => [a.textContent, a.hasAttribute('href'), a.hasAttribute('target')])).toEqual([
      ['js', false, false],
      ['inside', false, false],
      ['ftp', false, false],
      ['forward', false, false],
    ]);
    expect(Array.from(content.querySelectorAll('img'), (img) => img.getAttribute('alt'))).toEqual(['inline']);
  });

  it('takes other address attributes away, and a link target of its own is replaced', () => {
    const content = parsed(
      '<img src="https://m.example/a.png" srcset="javascript:x 1x, /in-app.png 2x" longdesc="/x">' +
        '<blockquote cite="/inside">q</blockquote><video src="https://m.example/v.mp4" poster="https://m.example/p.png"></video>' +
        '<a href="https://p.example" target="_self" download>d</a>',
    );
    const img = content.querySelector('img')!;
    expect([img.hasAttribute('srcset'), img.hasAttribute('longdesc')]).toEqual([false, false]);
    expect(content.querySelector('blockquote')!.hasAttribute('cite')).toBe(false);
    const video = content.querySelector('video');
    // Passes whether the video element is dropped altogether or kept without its addresses; what
    // matters is that neither src nor poster remains.
    expect(video === null || (!video.hasAttribute('src') && !video.hasAttribute('poster'))).toBe(true);
    const link = content.querySelector('a')!;
    // "_self" is overwritten, not merely removed, because the link's address is allowed.
    expect([link.getAttribute('target'), link.hasAttribute('download')]).toEqual(['_blank', false]);
  });

  // A value that is not a string, or is an empty one, returns before the sanitiser is called, so a
  // number such as 12 is not turned into text.
  it.each([undefined, null, 12, ''])('an EventMessage of %j gives an empty body', (message) => {
    expect(body(message)).toBe('');
  });
});
