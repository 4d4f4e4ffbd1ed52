import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { browserHandOff } from './hand-off';
import { isNative } from './native-platform';

export interface EmailDraft {
  readonly to: readonly string[];
  readonly subject: string;
  /** HTML body. */
  readonly body: string;
}

/**
 * The plain text a mailto: link can carry for an HTML body: line breaks for
 * <br>, no other markup, and entities read back as the characters they stand
 * for. The body is parsed in an inert template, so nothing in it loads or runs.
 */
export function plainTextOf(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html.replace(/<br\s*\/?>/gi, '\n');
  return template.content.textContent ?? '';
}

/** Hands a draft to the phone's mail app; a mailto: link in a browser. */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  async open(draft: EmailDraft): Promise<void> {
    if (isNative()) {
      await EmailComposer.open({ to: [...draft.to], subject: draft.subject, body: draft.body, isHtml: true });
      return;
    }
    const address = draft.to.map((to) => encodeURIComponent(to)).join(',');
    browserHandOff(`mailto:${address}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(plainTextOf(draft.body))}`);
  }
}
