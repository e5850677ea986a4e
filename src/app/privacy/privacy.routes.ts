/*
 * Maps the empty path, relative to its parent, to the privacy page.
 */
import { Routes } from '@angular/router';
import { PrivacyPage } from './privacy.page';

export const routes: Routes = [{ path: '', component: PrivacyPage }];
