/*
 * Mounts DetailsPage at the module's empty child path and exposes the class as a static.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DetailsPage } from './details';

@NgModule({
  imports: [DetailsPage, RouterModule.forChild([{ path: '', component: DetailsPage }])],
})
export class DetailsPageModule {
  static readonly page = DetailsPage;
}
