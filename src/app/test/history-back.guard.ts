import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { TestPage } from './test.page';

/**
 * A step through the browser's history (its Back, or a web view going back) is a back gesture:
 * with a test on screen it does what the back key does and the screen stays, its address put
 * back. The app's own navigations leave the screen as ever.
 */
export const stayOnHistoryBack: CanDeactivateFn<TestPage> = (page) =>
  inject(Router).currentNavigation()?.trigger === 'imperative' || !page.onBackGesture();
