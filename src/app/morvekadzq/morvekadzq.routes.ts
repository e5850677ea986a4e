/*
 * Shows the promotion screen at whatever path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { PubblicitaPage } from './morvekadzq.page';

export const routes: Routes = [{ path: '', component: PubblicitaPage }];
