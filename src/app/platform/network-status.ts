import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { hasPhoneBridge } from './phone-bridge';

type Listener = () => void;

/**
 * Where the connection state comes from: the Network plugin on a phone, the browser's own
 * `navigator.onLine` and its `online`/`offline` events on a desktop.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly zone = inject(NgZone);
  private readonly connectListeners: Listener[] = [];
  private readonly disconnectListeners: Listener[] = [];
  /** The phone's last reported type; "unknown" until the plugin has answered once. */
  private phoneType = 'unknown';

  constructor() {
    if (hasPhoneBridge()) {
      void Network.getStatus().then((status) => (this.phoneType = status.connectionType));
      void Network.addListener('networkStatusChange', (status) => {
        this.phoneType = status.connectionType;
        this.emit(status.connected ? this.connectListeners : this.disconnectListeners);
      });
    } else {
      window.addEventListener('online', () => this.emit(this.connectListeners));
      window.addEventListener('offline', () => this.emit(this.disconnectListeners));
    }
  }

  /**
   * The current connection type: "none" when offline, "unknown" when the phone cannot tell yet.
   * A desktop has no connection type while online, so it reports none at all.
   */
  connectionType(): string | undefined {
    if (hasPhoneBridge()) return this.phoneType;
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
