/*
 * Shows a screen built from the shared header and a content area; its one method makes HomePage
 * the root and passes on setRoot's result.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../ionic/shell-elements';
import { AppScreenHeader } from '../../components/screen-header/screen-header';
import { AppNavigation } from '../../app/navigation';

@Component({
  selector: 'page-reports',
  templateUrl: 'reports.html',
  imports: [AppScreenHeader, IonContent],
})
export class ReportsPage {
  private readonly navigation = inject(AppNavigation);

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
