/*
 * Provides what screenRoute makes of the announcement details page, and keeps the page class
 * reachable as a static.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { AnnouncementsDetailsPage } from './announcements-details';

@NgModule({
  imports: [AnnouncementsDetailsPage],
  providers: [screenRoute(AnnouncementsDetailsPage)],
})
export class AnnouncementsDetailsPageModule {
  static readonly page = AnnouncementsDetailsPage;
}
