/*
 * Times first launches on the sample edition, at normal and at slowed CPU speed.
 */
import { resolve } from 'node:path';
import { test } from '../e2e/support/fixtures';
import { firstLaunch } from './start-up';

test.use({ edition: resolve(__dirname, '../content-service/edition') });
firstLaunch('sample edition, loopback');
firstLaunch('sample edition, loopback, CPU 4× slower', { cpu: 4 });
