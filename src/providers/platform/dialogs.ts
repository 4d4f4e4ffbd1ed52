import { Injectable, inject } from '@angular/core';
import { overlayOpen } from './overlay-open';
import { afterNextFrame } from './first-frame';
import { Overlays } from '../../ionic/overlays';

/** An open loading indicator; closing it twice is harmless. */
export interface LoadingHandle {
  close(): Promise<void>;
}

/**
 * Ionic hides the screen from assistive technology while an overlay stands and
 * shows it again only when the overlay closing is the last one presented. When
 * one screen's indicator closes while the next screen's opens, neither close
 * sees itself as the last, and the screen stays hidden; this undoes that once
 * nothing stands over the screen any more.
 */
function releaseScreenIfNoOverlay(): void {
  if (!overlayOpen()) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
}

/** Alerts and loading indicators. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(Overlays).alerts;
  private readonly loadings = inject(Overlays).loadings;

  /**
   * An alert with a title, a text and one "OK" button. Service texts show as
   * text: the app keeps Ionic's HTML templates switched off (see AppModule).
   */
  async alert(header: string, text: string, placement: 'subHeader' | 'message' = 'message'): Promise<void> {
    await this.present(header, text, placement);
  }

  /** The same alert, resolving only once it has been closed. */
  async notice(header: string, text: string): Promise<void> {
    await (await this.present(header, text, 'message'))?.onDidDismiss();
  }

  private async present(header: string, text: string, placement: 'subHeader' | 'message'): Promise<HTMLIonAlertElement | undefined> {
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({
        header,
        ...(placement === 'subHeader' ? { subHeader: text } : { message: text }),
        buttons: ['OK'],
      });
    } catch {
      // The overlays' code could not be fetched (on the web: no connection);
      // the browser's own alert still tells the evaluator what happened.
      window.alert(`${header}\n${text}`);
      return undefined;
    }
    await alert.present();
    return alert;
  }

  fail(text: string, placement: 'subHeader' | 'message' = 'message'): Promise<void> {
    return this.alert('Fail', text, placement);
  }

  /** Indicators closed but still fading out, which a new one takes over from. */
  private readonly fading = new Map<HTMLIonLoadingElement, () => void>();

  /**
   * Shows an indicator in the next frame: made in the frame of the tap that
   * asked for it, it would hold that tap's answer back. Closing before it has
   * finished appearing still takes it down, so no path can leave one standing.
   * One stands at a time: one still fading out (the screen before a set root)
   * goes the moment the next appears, so their spinners and texts are never
   * drawn over each other.
   */
  loading(message?: string): LoadingHandle {
    let closed = false;
    let presented = false;
    // An indicator that cannot be created or shown is no reason to fail the
    // work it stands for; it just stays away (and nothing is left unhandled).
    const created: Promise<HTMLIonLoadingElement | undefined> = afterNextFrame()
      .then(() => this.loadings.create(message ? { message } : {}))
      .then(
        async (loading) => {
          if (!closed) {
            const takeOver = this.fading.size > 0;
            for (const [old, gone] of this.fading) {
              old.remove();
              gone();
            }
            this.fading.clear();
            try {
              // Taking over from one that stood a moment ago: no fade in between.
              if (takeOver) loading.animated = false;
              await loading.present();
              presented = true;
            } catch {
              presented = false;
            }
          }
          return loading;
        },
        () => undefined,
      );
    return {
      close: async () => {
        if (closed) return;
        closed = true;
        const loading = await created;
        if (!loading) return;
        if (presented) {
          // Ends with its fade, or when the next indicator takes over and removes it.
          const gone = new Promise<void>((done) => this.fading.set(loading, done));
          await Promise.race([loading.dismiss().catch(() => undefined), gone]);
          this.fading.delete(loading);
        } else {
          // Created but never shown: dismissing would do nothing and leave the element behind.
          loading.remove();
        }
        releaseScreenIfNoOverlay();
      },
    };
  }
}

/** The "Fail" alert, with the text where the caller asks (the alert's own default otherwise). */
export function failAlert(dialogs: Dialogs, text: string, placement?: 'subHeader' | 'message'): Promise<void> {
  return placement ? dialogs.fail(text, placement) : dialogs.fail(text);
}
