/**
 * Which tab of the browser holds a database. The whole file lives in each tab's memory and is
 * written back whole, so two tabs writing in turns would each drop the other's rows: one tab at a
 * time holds it (a Web Lock), and a tab that wants it asks the holder to let go (a broadcast).
 */
export interface TabLock {
  /** Resolves once this tab holds the lock: at once when no other tab does, else after a take-over. */
  acquire(): Promise<void>;
  /**
   * Lets go of the lock for the tab that asked for it, and resolves once this tab holds it again
   * after the user took it back here.
   */
  handOver(): Promise<void>;
  /** The user's choice to use the database in this tab: the holder is asked to let go. */
  takeOver(): void;
}

export interface TabLockEvents {
  /** The database is held by another tab (true) or by this one again (false). */
  elsewhere(elsewhere: boolean): void;
  /** Another tab asked to take over: finish what is under way, then `handOver`. */
  releaseRequested(): void;
}

/**
 * A reload's new page can ask before the old page's lock is gone: it waits this long before telling
 * the user that another tab holds the database.
 */
const GRACE_MS = 1500;

/** The browser's lock for `name`; without Web Locks (unit tests) the tab holds it at once. */
export function tabLock(
  name: string,
  events: TabLockEvents,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): TabLock {
  if (!locks) {
    const held = () => Promise.resolve();
    return { acquire: held, handOver: held, takeOver: () => undefined };
  }
  return new BrowserTabLock(name, events, locks);
}

class BrowserTabLock implements TabLock {
  private readonly channel: BroadcastChannel;
  private letGo: (() => void) | undefined;
  /** Set while this tab waits for the user's take-over; it resolves the pending `acquire`. */
  private wanted: (() => void) | undefined;
  private requesting = false;
  private held = false;

  constructor(
    private readonly name: string,
    private readonly events: TabLockEvents,
    private readonly locks: LockManager,
  ) {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = () => {
      if (this.held) this.events.releaseRequested();
    };
  }

  async acquire(): Promise<void> {
    if (await this.request(AbortSignal.timeout(GRACE_MS))) return;
    await this.waitForTakeOver();
  }

  handOver(): Promise<void> {
    this.held = false;
    this.letGo?.();
    this.letGo = undefined;
    return this.waitForTakeOver();
  }

  takeOver(): void {
    if (this.held) return;
    // Asked again on every tap: a holder that took the lock after an earlier ask never heard it.
    this.channel.postMessage('release');
    if (this.requesting) return;
    void this.request().then((granted) => {
      if (!granted) return;
      this.wanted?.();
      this.wanted = undefined;
    });
  }

  private waitForTakeOver(): Promise<void> {
    this.events.elsewhere(true);
    return new Promise<void>((resolve) => (this.wanted = resolve));
  }

  /** Asks for the lock and resolves true once it is held, false when `signal` gave up first. */
  private request(signal?: AbortSignal): Promise<boolean> {
    this.requesting = true;
    return new Promise<boolean>((resolve) => {
      this.locks
        .request(this.name, { signal }, () => {
          this.requesting = false;
          this.held = true;
          this.events.elsewhere(false);
          resolve(true);
          return new Promise<void>((letGo) => (this.letGo = letGo));
        })
        .catch(() => {
          this.requesting = false;
          resolve(false);
        });
    });
  }
}
