import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { Overlays } from '../../ionic/overlays';
import { VideoPlayer } from '../../providers/platform/video-player';
import { SETTINGS } from '../../settings/settings';

/** Hands the instruction video to the phone's player and gets out of the way at once. */
@Component({
  selector: 'page-modal-page',
  templateUrl: 'modal-page.html',
  // Opaque from its first frame, before Ionic's content element has drawn its own background.
  styles: ':host { background: var(--ion-background-color, #fff); }',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class ModalPage {
  private readonly modals = inject(Overlays).modals;
  private readonly video = inject(VideoPlayer);

  /** Fired once the modal has finished appearing, so the dismissal below cannot race its entrance. */
  ionViewDidEnter(): void {
    // The player opens on its own; waiting for it would keep the modal up.
    this.video.openVideo(SETTINGS.VIDEO_ID).catch(() => undefined);
    void this.closeModal();
  }

  async closeModal(): Promise<void> {
    // Already dismissed (or opened as a plain screen): nothing to close.
    await this.modals.dismiss().catch(() => undefined);
  }
}
