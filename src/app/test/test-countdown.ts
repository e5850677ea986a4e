import { Test } from '../models/test';

/**
 * A test screen's countdown. It keeps a deadline on the clock and shows the time left to it, so a
 * tick that comes late (a busy or throttled page) costs the student nothing.
 */
export class TestCountdown {
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly current: () => Test | undefined,
    private readonly timeIsUp: () => void,
  ) {}

  get running(): boolean {
    return this.interval !== undefined;
  }

  start(): void {
    const test = this.current();
    if (!test || this.interval !== undefined) return;
    // On the monotonic clock: a change of the device's date or time costs the student nothing.
    const deadline = performance.now() + test.timeLeft * 1000;
    // Each countdown ticks the test it was started for, never a test that replaced it.
    this.interval = setInterval(() => this.tick(test, deadline), 1000);
  }

  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private tick(test: Test, deadline: number): void {
    if (test !== this.current()) {
      this.stop();
      return;
    }
    if (test.timeLeft > 0) {
      test.timeLeft = Math.max(0, Math.round((deadline - performance.now()) / 1000));
      return;
    }
    test.timeLeft = 0;
    this.stop();
    this.timeIsUp();
  }
}
