import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-reports',
  templateUrl: 'reports.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ReportsPage {}
