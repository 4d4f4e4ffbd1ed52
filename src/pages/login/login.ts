import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoginPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
