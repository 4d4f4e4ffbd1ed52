import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-announcements',
  templateUrl: 'announcements.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AnnouncementsPage {
  constructor() {
    inject(AppNavigation).disableMenu();
  }
}
