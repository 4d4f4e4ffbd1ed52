/*
 * Makes the detail screen routable: the empty child path shows it at whatever address this module
 * is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AnnouncementsDetailsPage } from './announcements-details';

@NgModule({
  imports: [AnnouncementsDetailsPage, RouterModule.forChild([{ path: '', component: AnnouncementsDetailsPage }])],
})
export class AnnouncementsDetailsPageModule {
  static readonly page = AnnouncementsDetailsPage;
}
