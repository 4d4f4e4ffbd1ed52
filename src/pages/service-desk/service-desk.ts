import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-service-desk',
  templateUrl: 'service-desk.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ServiceDeskPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
