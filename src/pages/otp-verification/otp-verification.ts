import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-otp-verification',
  templateUrl: 'otp-verification.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OtpVerificationPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
