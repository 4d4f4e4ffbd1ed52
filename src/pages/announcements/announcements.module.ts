/*
 * Makes the announcement list routable: the empty child path shows it wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AnnouncementsPage } from './announcements';

@NgModule({
  imports: [AnnouncementsPage, RouterModule.forChild([{ path: '', component: AnnouncementsPage }])],
})
export class AnnouncementsPageModule {
  static readonly page = AnnouncementsPage;
}
