import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-details',
  templateUrl: 'details.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DetailsPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
