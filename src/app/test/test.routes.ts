/*
 * Shows the test page at the empty path.
 */
import { Routes } from '@angular/router';
import { stayOnHistoryBack } from './history-back.guard';
import { TestPage } from './test.page';

/**
 * Leaving the page needs the guard's consent.
 */
export const routes: Routes = [
  { path: '', component: TestPage, canDeactivate: [stayOnHistoryBack] },
];
