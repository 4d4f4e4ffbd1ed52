/*
 * Serves the service desk page at the empty child path of wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServiceDeskPage } from './service-desk';

@NgModule({
  imports: [ServiceDeskPage, RouterModule.forChild([{ path: '', component: ServiceDeskPage }])],
})
export class ServiceDeskPageModule {
  static readonly page = ServiceDeskPage;
}
