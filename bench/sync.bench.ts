/*
 * Runs the shared start-up benchmark on the configured edition, with the heap figure.
 */
import { startUp } from './start-up';

startUp('20,000 questions, loopback', true);
