import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-my-profile',
  templateUrl: 'my-profile.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MyProfilePage {}
