/*
 * Serves the reports page at the empty child path of wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReportsPage } from './reports';

@NgModule({
  imports: [ReportsPage, RouterModule.forChild([{ path: '', component: ReportsPage }])],
})
export class ReportsPageModule {
  static readonly page = ReportsPage;
}
