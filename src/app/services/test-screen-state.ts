import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Test } from '../models/test';

/** What outlives a single test screen: how often one was opened, and which one is in charge. */
@Injectable({ providedIn: 'root' })
export class TestScreenState {
  private readonly router = inject(Router);
  private openings = 0;
  /**
   * The test screen in charge of the shared flags. A new test screen takes over as soon as it is
   * created, before the one it replaces has been left, so a leaving screen clears them only while
   * it is still the one in charge.
   */
  private liveScreen: symbol | undefined;

  /**
   * Opens the test screen for the test now current. Every opening gets its own address (a matrix
   * parameter), so that the router and Ionic's page stack create the screen anew even when a test
   * screen is already in view, rather than reusing that one for the new test.
   */
  open(replaceUrl: boolean): Promise<boolean> {
    this.openings += 1;
    return this.router.navigate(['/test', { n: this.openings }], { replaceUrl });
  }

  /**
   * A test screen whose test is gone and no new one came (an abandon on the way to a draw that
   * failed, or to a continuation with nothing left to continue) gives way to home, in its place.
   */
  leaveIfEmpty(test: Test | undefined): void {
    const path = this.router.url.split(/[;?#]/)[0];
    if (!test && path === '/test') void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  takeCharge(screen: symbol): void {
    this.liveScreen = screen;
  }

  isInCharge(screen: symbol): boolean {
    return this.liveScreen === screen;
  }

  /** Gives up charge; true only for the screen that still had it. */
  release(screen: symbol): boolean {
    if (this.liveScreen !== screen) return false;
    this.liveScreen = undefined;
    return true;
  }
}
