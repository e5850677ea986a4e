/*
 * Shows the feedback screen at whatever path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { FeedbackPage } from './feedback.page';

export const routes: Routes = [{ path: '', component: FeedbackPage }];
