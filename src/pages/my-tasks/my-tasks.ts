import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { AppNavigation } from '../../app/navigation';
import { SETTINGS } from '../../settings/settings';

/** The instruction video in the app's own player; when it ends the dashboard comes back. */
@Component({
  selector: 'page-my-tasks',
  templateUrl: 'my-tasks.html',
  styleUrl: 'my-tasks.scss',
  imports: [IonContent],
})
export class MyTasksPage {
  private readonly navigation = inject(AppNavigation);
  protected readonly videoUrl = SETTINGS.VIDEO_URL;

  videoEnded(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
