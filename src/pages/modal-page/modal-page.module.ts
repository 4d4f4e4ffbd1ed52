/*
 * Routes the module's empty child path to the standalone ModalPage and re-exports that component
 * to importing modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalPage } from './modal-page';

@NgModule({
  imports: [ModalPage, RouterModule.forChild([{ path: '', component: ModalPage }])],
  exports: [ModalPage],
})
export class ModalPageModule {
  static readonly page = ModalPage;
}
