/*
 * Times first launches with each service reply held back 50 ms.
 */
import { test } from '../e2e/support/fixtures';
import { firstLaunch } from './start-up';

test.use({ latency: 50 });
firstLaunch('20,000 questions, 50 ms per request');
