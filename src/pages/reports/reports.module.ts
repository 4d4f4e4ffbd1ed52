/*
 * Registers the reports page's route through screenRoute and exposes the page class.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { ReportsPage } from './reports';

@NgModule({
  imports: [ReportsPage],
  providers: [screenRoute(ReportsPage)],
})
export class ReportsPageModule {
  static readonly page = ReportsPage;
}
