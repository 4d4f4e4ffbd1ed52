/*
 * Plays the configured video as soon as the view exists and makes HomePage the root screen when
 * videoEnded is called.
 */
import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppNavigation } from '../../app/navigation';
import { startWithSound } from '../../providers/platform/video-player';
import { SETTINGS } from '../../settings/settings';

/** The instruction video in the app's own player; when it ends the dashboard comes back. */
@Component({
  selector: 'page-my-tasks',
  templateUrl: 'my-tasks.html',
  styleUrl: 'my-tasks.scss',
  imports: [IonContent],
})
export class MyTasksPage implements AfterViewInit {
  private readonly navigation = inject(AppNavigation);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  protected readonly videoUrl = SETTINGS.VIDEO_URL;

  /**
   * The video element is a required view child and can be read only once the view is built, so
   * playback cannot start in the constructor.
   */
  ngAfterViewInit(): void {
    void startWithSound(this.video().nativeElement);
  }

  videoEnded(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
