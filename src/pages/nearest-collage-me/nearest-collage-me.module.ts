/*
 * Routes the module's empty child path to the standalone NearestCollageMePage, which it does not
 * export.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NearestCollageMePage } from './nearest-collage-me';

@NgModule({
  imports: [NearestCollageMePage, RouterModule.forChild([{ path: '', component: NearestCollageMePage }])],
})
export class NearestCollageMePageModule {
  static readonly page = NearestCollageMePage;
}
