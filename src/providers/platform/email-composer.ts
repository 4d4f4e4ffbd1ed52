import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { isNative } from './native-platform';

export interface EmailDraft {
  readonly to: readonly string[];
  readonly subject: string;
  /** HTML body. */
  readonly body: string;
}

/** Hands a draft to the phone's mail app; a mailto: link in a browser. */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  async open(draft: EmailDraft): Promise<void> {
    if (isNative()) {
      await EmailComposer.open({ to: [...draft.to], subject: draft.subject, body: draft.body, isHtml: true });
      return;
    }
    // mailto: carries plain text only, so line breaks stand in for the markup.
    const text = draft.body.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '');
    const address = draft.to.map((to) => encodeURIComponent(to)).join(',');
    window.location.href = `mailto:${address}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(text)}`;
  }
}
