import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-available-scripts',
  templateUrl: 'available-scripts.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AvailableScriptsPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
