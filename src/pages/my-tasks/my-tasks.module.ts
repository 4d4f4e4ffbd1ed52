/*
 * Routes the module's empty child path to the standalone MyTasksPage component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyTasksPage } from './my-tasks';

@NgModule({
  imports: [MyTasksPage, RouterModule.forChild([{ path: '', component: MyTasksPage }])],
})
export class MyTasksPageModule {
  static readonly page = MyTasksPage;
}
