import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-my-tasks',
  templateUrl: 'my-tasks.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MyTasksPage {}
