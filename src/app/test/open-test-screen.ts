import { Test } from '../models/test';
import { Router } from '@angular/router';

let openings = 0;

/**
 * Opens the test screen for the test now current. Every opening gets its own address (a matrix
 * parameter), so that the router and Ionic's page stack create the screen anew even when a test
 * screen is already in view, rather than reusing that one for the new test.
 */
export function openTestScreen(router: Router, replaceUrl: boolean): Promise<boolean> {
  openings += 1;
  return router.navigate(['/test', { n: openings }], { replaceUrl });
}

/**
 * A test screen whose test is gone and no new one came (an abandon on the way to a draw that
 * failed, or to a continuation with nothing left to continue) gives way to home, in its place.
 */
export function leaveEmptyTestScreen(router: Router, test: Test | undefined): void {
  const path = router.url.split(/[;?#]/)[0];
  if (!test && path === '/test') void router.navigateByUrl('/home', { replaceUrl: true });
}
