// Ionic's menu element, on its own so that the shell can fetch it after the
// first frame: the first screen is the login, whose menu cannot be opened.
export { IonMenu } from '@ionic/angular/ion-menu';
