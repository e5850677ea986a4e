import { Injectable } from '@angular/core';
import { Test } from '../models/test';
import { PENDING_TEST_KEY, serializePendingTest } from './pending-test';

/** One category's quotas as read for a draw, kept for the pool check that follows it. */
export interface CategoryQuota {
  tid: string;
  nqlite: string;
  nqtest: string;
}

/** The test engine: the test in hand and the flags the shell and the screens share. */
@Injectable({ providedIn: 'root' })
export class TestService {
  currentTest: Test | undefined;
  /** Distinct subject names of the test in hand, in order of first appearance. */
  currentCategories: string[] = [];
  allCategories: CategoryQuota[] = [];
  currentArchivedTest: Test | undefined;
  /** A test screen is live: routed navigation asks first. */
  isBusy = false;
  resultTestId: number | undefined;
  showElencoDomande = false;
  /** The loading overlay covers the screens. */
  isTransient = false;
  /** True until the home screen is first created; the side menu stays hidden meanwhile. */
  stillStart = true;
  isTestPending = false;

  showLoadingOverlay(): void {
    this.isTransient = true;
  }

  hideLoadingOverlay(): void {
    this.isTransient = false;
  }

  resetLastTest(): void {
    localStorage.removeItem(PENDING_TEST_KEY);
    this.isTestPending = false;
    this.currentCategories = [];
    this.currentTest = undefined;
  }

  abortTest(): void {
    this.resetLastTest();
  }

  /**
   * Keeps the current test in the key-value store for a later continuation. Without a current
   * test (a suspension arriving just after a delivery) there is nothing to keep, and raising the
   * pending flag would offer a continuation that cannot happen, so it does nothing.
   */
  pauseTest(): void {
    if (!this.currentTest) return;
    localStorage.setItem(PENDING_TEST_KEY, serializePendingTest(this.currentTest));
    this.isTestPending = true;
  }

  /** The subject key of the delivered results: the first apostrophe written as "_". */
  encodeSingleQuotes(text: string): string {
    return text.replace("'", '_');
  }
}
