/*
 * Drives the chooser with a plain element in place of the action sheet, to show that a long list
 * is drawn in portions and that a late option can still be chosen.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../ionic/overlays';
import { Chooser, SHEET_OPTIONS_AT_ONCE } from './chooser';

describe('Chooser with thousands of options', () => {
  it('draws the first options and more as its list nears the end; every option still chooses', async () => {
    type Button = { text: string; handler?: () => void };
    const sheet = Object.assign(document.createElement('div'), {
      buttons: [] as Button[],
      present: async () => undefined,
      onDidDismiss: () => dismissed,
    });
    let dismiss!: () => void;
    const dismissed = new Promise<void>((done) => (dismiss = done));
    const list = document.createElement('div');
    // The scroll event is fired on this child and does not bubble, so the sheet hears it only by
    // listening in the capture phase.
    sheet.append(list);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Overlays,
          useValue: {
            actionSheets: { create: vi.fn(async (o: { buttons: Button[] }) => Object.assign(sheet, { buttons: o.buttons })) },
            alerts: {},
            loadings: {},
          },
        },
      ],
    });
    const chosen: number[] = [];
    const options = Array.from({ length: 10_000 }, (_, i) => ({ text: `City ${i + 1}`, selected: false, run: () => void chosen.push(i) }));
    const choosing = TestBed.inject(Chooser).choose('Select City', options, () => true);
    await vi.waitFor(() => expect(sheet.buttons.length).toBeGreaterThan(0));
    expect(sheet.buttons.map((b) => b.text)).toEqual([...options.slice(0, SHEET_OPTIONS_AT_ONCE).map((o) => o.text), 'Cancel']);
    // jsdom lays nothing out: a list scrolled to its end reads as 0 + 0 >= 0 - 0.
    const scrolled = () => list.dispatchEvent(new Event('scroll'));
    scrolled();
    // Two portions of 50 and "Cancel" make 101 buttons.
    expect(sheet.buttons).toHaveLength(2 * SHEET_OPTIONS_AT_ONCE + 1);
    // These 200 scrolls are more than needed; drawing stops once all 10,000 options are there.
    for (let i = 0; i < 10_000 / SHEET_OPTIONS_AT_ONCE; i++) scrolled();
    expect(sheet.buttons).toHaveLength(10_001);
    expect(sheet.buttons.at(-1)!.text).toBe('Cancel');
    sheet.buttons[9_999].handler!();
    // The handler only notes the choice. The option runs after the sheet has been dismissed, so
    // `chosen` is checked after `choosing`.
    dismiss();
    await choosing;
    expect(chosen).toEqual([9_999]);
  });
});
