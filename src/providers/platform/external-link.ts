import { Injectable } from '@angular/core';
import { handOff } from './hand-off';

/**
 * Opens an address outside the app: a web page in the phone's browser, a
 * mailto: in the mail app, a tel: in the dialer. The app's own view never
 * shows the page, so the evaluator cannot lose the app to it.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  open(url: string): Promise<void> {
    return handOff(url, 'No application could open the link.');
  }
}
