import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-announcements-details',
  templateUrl: 'announcements-details.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AnnouncementsDetailsPage {}
