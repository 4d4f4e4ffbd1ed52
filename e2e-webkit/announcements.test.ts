/*
 * Opens two announcements in WebKit and checks that active content in their bodies stays inert
 * while the harmless markup still shows. A recording stub for alert() and a sentinel property on
 * window are the signals, read back after the taps. Both live in the page, so the stub goes in
 * after the app opens and before sign-in, and has to survive until the last check.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './session';
import { EVALUATORS, eventually } from './webkit-app';

describe('announcements in WebKit', () => {
  const app = useApp();

  test('a body with a script, inline handlers and a javascript: link runs none of them, while its list, link and image show', async () => {
    await app().open();
    // alert() would otherwise stop the session with a prompt; record it instead.
    await app().js(() => {
      const shown: string[] = [];
      (window as unknown as { dialogs: string[] }).dialogs = shown;
      window.alert = (message?: unknown) => void shown.push(String(message));
    });
    await app().signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    await app().tile('Announcements');
    // An unset sentinel becomes null, the value expected when nothing ran. If a reload had dropped
    // the recording array, the comparison with an empty list would fail rather than pass
    // unnoticed.
    const ran = () =>
      app().js(() => ({
        sentinel: (window as unknown as { __announcementSentinel?: string }).__announcementSentinel ?? null,
        dialogs: (window as unknown as { dialogs: string[] }).dialogs,
      }));

    await app().clickLoadedRow('page-announcements ion-item.announcement', 'Marks entry closes daily at 18:00');
    await app().onScreen('page-announcements-details');
    const body = 'page-announcements-details .announcement-body';
    await eventually(async () =>
      expect(await app().js((css: string) => Array.from(document.querySelectorAll(`${css} li`), (li) => li.textContent), body)).toEqual([
        'Check the totals',
        'Save each script',
      ]),
    );
    const shown = await app().js(
      (css: string) => ({
        em: document.querySelector(`${css} em`)?.textContent,
        tel: document.querySelector(`${css} a[href^="tel:"]`)?.getAttribute('href'),
        dangerous: document.querySelectorAll(`${css} script, ${css} [onerror], ${css} [onclick], ${css} a[href^="javascript"]`).length,
      }),
      body,
    );
    expect(shown).toEqual({ em: '18:00', tel: 'tel:080-41234567', dangerous: 0 });
    // A broken image also reports complete, so only a natural width above zero proves that it
    // loaded and decoded.
    await eventually(async () =>
      expect(
        await app().js((css: string) => {
          const image = document.querySelector(`${css} img[alt="Closing time marker"]`) as HTMLImageElement | null;
          return image !== null && image.complete && image.naturalWidth > 0;
        }, body),
      ).toBe(true),
    );

    // Taps where the handlers were, and on the link that lost its address.
    await app().clickText(`${body} p`, 'Questions?');
    await app().clickText(`${body} a`, 'the hidden note');
    // There is no event to await for something that must not happen, so a late handler gets 300 ms
    // to show itself.
    await new Promise((done) => setTimeout(done, 300));
    expect(await ran()).toEqual({ sentinel: null, dialogs: [] });

    // The older body with alert() calls runs none of them either.
    await app().$('page-announcements-details ion-header ion-buttons ion-button').click();
    await app().onScreen('page-announcements');
    await app().clickLoadedRow('page-announcements ion-item.announcement', 'Portal maintenance notice');
    await app().onScreen('page-announcements-details');
    await app().clickText(`${body} p`, 'Plan your work accordingly.');
    await new Promise((done) => setTimeout(done, 300));
    // The recording is not reset between the two bodies, so this covers the first one's late
    // effects too.
    expect(await ran()).toEqual({ sentinel: null, dialogs: [] });
    expect(await app().errors()).toEqual([]);
    expect(await app().browser.getUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });
});
