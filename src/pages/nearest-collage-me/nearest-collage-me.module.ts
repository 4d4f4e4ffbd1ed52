/*
 * Makes the standalone college search page available through an NgModule and registers the
 * provider that screenRoute returns.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { NearestCollageMePage } from './nearest-collage-me';

@NgModule({
  imports: [NearestCollageMePage],
  providers: [screenRoute(NearestCollageMePage)],
})
export class NearestCollageMePageModule {
  static readonly page = NearestCollageMePage;
}
