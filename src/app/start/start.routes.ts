/*
 * Maps the empty path, wherever these routes are mounted, to StartPage.
 */
import { Routes } from '@angular/router';
import { StartPage } from './start.page';

export const routes: Routes = [{ path: '', component: StartPage }];
