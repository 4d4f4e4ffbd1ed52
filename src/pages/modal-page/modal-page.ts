import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'page-modal-page',
  templateUrl: 'modal-page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ModalPage {}
