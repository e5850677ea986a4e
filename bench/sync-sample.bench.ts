/*
 * Runs the shared start-up benchmark on content-service/edition, without the heap figure.
 */
import { resolve } from 'node:path';
import { test } from '../e2e/support/fixtures';
import { startUp } from './start-up';

test.use({ edition: resolve(__dirname, '../content-service/edition') });
startUp('sample edition, loopback', false);
