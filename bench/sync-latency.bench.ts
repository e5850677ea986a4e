/*
 * Runs the shared start-up benchmark with 50 ms of latency, without the heap figure.
 */
import { test } from '../e2e/support/fixtures';
import { startUp } from './start-up';

test.use({ latency: 50 });
startUp('20,000 questions, 50 ms per request', false);
