/*
 * Makes the standalone tasks page available through an NgModule, with its screenRoute provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../app/screen-route';
import { MyTasksPage } from './my-tasks';

@NgModule({
  imports: [MyTasksPage],
  providers: [screenRoute(MyTasksPage)],
})
export class MyTasksPageModule {
  static readonly page = MyTasksPage;
}
