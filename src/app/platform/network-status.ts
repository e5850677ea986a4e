import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { hasPhoneBridge } from './phone-bridge';

type Listener = () => void;

/** What the app uses of the phone's Network plugin. */
export type PhoneNetwork = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The Network plugin on a phone; none on a desktop, where the browser tells. */
export const PHONE_NETWORK = new InjectionToken<PhoneNetwork | undefined>('phone network', {
  providedIn: 'root',
  factory: () => (hasPhoneBridge() ? Network : undefined),
});

/**
 * Where the connection state comes from: the Network plugin on a phone, the browser's own
 * `navigator.onLine` and its `online`/`offline` events on a desktop.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly zone = inject(NgZone);
  private readonly phone = inject(PHONE_NETWORK);
  private readonly connectListeners: Listener[] = [];
  private readonly disconnectListeners: Listener[] = [];
  /** The phone's last reported type; "unknown" until the plugin has answered once. */
  private phoneType = 'unknown';
  private readonly firstAnswer: Promise<void>;

  constructor() {
    const phone = this.phone;
    if (phone) {
      this.firstAnswer = phone.getStatus().then(
        (status) => {
          this.phoneType = status.connectionType;
        },
        // The type stays "unknown", no connection, until the plugin reports a change.
        (error: unknown) => console.error('The connection state could not be read.', error),
      );
      void phone.addListener('networkStatusChange', (status) => {
        this.phoneType = status.connectionType;
        this.emit(status.connected ? this.connectListeners : this.disconnectListeners);
      });
    } else {
      this.firstAnswer = Promise.resolve();
      window.addEventListener('online', () => this.emit(this.connectListeners));
      window.addEventListener('offline', () => this.emit(this.disconnectListeners));
    }
  }

  /**
   * Settles once the connection type tells the real state: on a phone when the plugin has first
   * answered (or failed to), on a desktop at once.
   */
  typeKnown(): Promise<void> {
    return this.firstAnswer;
  }

  /**
   * The current connection type: "none" when offline, "unknown" when the phone cannot tell yet.
   * A desktop has no connection type while online, so it reports none at all.
   */
  connectionType(): string | undefined {
    if (this.phone) return this.phoneType;
    return navigator.onLine ? undefined : 'none';
  }

  onConnect(listener: Listener): void {
    this.connectListeners.push(listener);
  }

  onDisconnect(listener: Listener): void {
    this.disconnectListeners.push(listener);
  }

  private emit(listeners: Listener[]): void {
    // Plugin events arrive outside Angular's zone; bring them in so the screens see the change.
    this.zone.run(() => listeners.forEach((listener) => listener()));
  }
}
