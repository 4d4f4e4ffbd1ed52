/*
 * Makes the standalone modal page available through an NgModule, together with its screenRoute
 * provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { ModalPage } from './modal-page';

@NgModule({
  imports: [ModalPage],
  providers: [screenRoute(ModalPage)],
  exports: [ModalPage],
})
export class ModalPageModule {
  static readonly page = ModalPage;
}
