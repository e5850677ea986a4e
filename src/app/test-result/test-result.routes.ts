/*
 * Maps the empty path, wherever these routes are mounted, to TestResultPage.
 */
import { Routes } from '@angular/router';
import { TestResultPage } from './test-result.page';

export const routes: Routes = [{ path: '', component: TestResultPage }];
