/*
 * Registers the route of DetailsPage and exposes the page class as a static.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { DetailsPage } from './details';

@NgModule({
  imports: [DetailsPage],
  providers: [screenRoute(DetailsPage)],
})
export class DetailsPageModule {
  static readonly page = DetailsPage;
}
