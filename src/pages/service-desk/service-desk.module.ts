/*
 * Registers the service desk page's route through screenRoute and exposes the page class.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { ServiceDeskPage } from './service-desk';

@NgModule({
  imports: [ServiceDeskPage],
  providers: [screenRoute(ServiceDeskPage)],
})
export class ServiceDeskPageModule {
  static readonly page = ServiceDeskPage;
}
