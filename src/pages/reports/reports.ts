/*
 * Backs the reports template with a single action, which makes HomePage the navigation root.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/shell-elements';
import { IonIcon } from '../../ionic/icon-element';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';

// Icons are looked up by name when drawn, so they are registered at module load, before a page
// exists.
addIcons({ arrowBackOutline });

@Component({
  selector: 'page-reports',
  templateUrl: 'reports.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class ReportsPage {
  private readonly navigation = inject(AppNavigation);

  backToLog(): Promise<boolean> {
    return this.navigation.setRoot('HomePage');
  }
}
