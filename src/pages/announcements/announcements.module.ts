/*
 * Provides what screenRoute makes of the announcements list page, and keeps that class reachable
 * as a static.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { AnnouncementsPage } from './announcements';

@NgModule({
  imports: [AnnouncementsPage],
  providers: [screenRoute(AnnouncementsPage)],
})
export class AnnouncementsPageModule {
  static readonly page = AnnouncementsPage;
}
