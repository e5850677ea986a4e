/*
 * Shows the credits screen at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { CreditsPage } from './credits.page';

export const routes: Routes = [{ path: '', component: CreditsPage }];
