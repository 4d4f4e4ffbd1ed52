import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-my-subjects',
  templateUrl: 'my-subjects.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MySubjectsPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
