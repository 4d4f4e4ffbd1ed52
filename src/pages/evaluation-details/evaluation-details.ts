import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-evaluation-details',
  templateUrl: 'evaluation-details.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class EvaluationDetailsPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
