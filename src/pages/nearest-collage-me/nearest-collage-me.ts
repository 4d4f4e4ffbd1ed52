import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-nearest-collage-me',
  templateUrl: 'nearest-collage-me.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class NearestCollageMePage {}
