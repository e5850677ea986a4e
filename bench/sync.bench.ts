/*
 * Times first and second launches, each at normal and slowed CPU speed.
 */
import { firstLaunch, secondLaunch } from './start-up';

// The heap is read only in run 5.
firstLaunch('20,000 questions, loopback', { heap: true });
secondLaunch('20,000 questions stored, same content version, loopback');
firstLaunch('20,000 questions, loopback, CPU 4× slower', { cpu: 4 });
secondLaunch('20,000 questions stored, same content version, loopback, CPU 4× slower', { cpu: 4 });
