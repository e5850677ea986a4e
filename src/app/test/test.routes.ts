/*
 * Maps this route subtree to the test screen.
 */
import { Routes } from '@angular/router';
import { TestPage } from './test.page';

/**
 * The empty path adds no URL segment.
 */
export const routes: Routes = [{ path: '', component: TestPage }];
