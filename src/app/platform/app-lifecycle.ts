import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { NetworkStatus } from './network-status';
import { hasPhoneBridge } from './phone-bridge';

/** Stops a binding made with one of the `on…` methods. */
export type Unbind = () => void;

/**
 * The app's life-cycle signals. On a phone they come from the Capacitor App plugin; on a desktop
 * the page being hidden or shown again stands for going to the background and coming back, and
 * the hardware back key is the document's `backbutton` event (Ionic listens for it on both).
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly network = inject(NetworkStatus);
  private readiness: Promise<unknown> | undefined;

  /**
   * The platform is ready and knows its connection, so that the first question whether the app
   * is online has a true answer. One signal for every caller, answered in the order they asked:
   * the root component's ready step runs before the start screen's.
   */
  ready(): Promise<unknown> {
    this.readiness ??= Promise.all([this.platform.ready(), this.network.typeKnown()]);
    return this.readiness;
  }

  onBackground(handler: () => void): Unbind {
    return this.bind('pause', 'hidden', handler);
  }

  onForeground(handler: () => void): Unbind {
    return this.bind('resume', 'visible', handler);
  }

  /**
   * The hardware back key; a higher priority is asked first, as Ionic orders its own handlers.
   * The handler may hand the key on to the next one (`goOn`), such as the router's way back.
   */
  onBackButton(priority: number, handler: (goOn: () => void) => void): Unbind {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, (goOn) =>
      this.zone.run(() => handler(goOn)),
    );
    return () => subscription.unsubscribe();
  }

  private bind(
    phoneEvent: 'pause' | 'resume',
    desktopState: DocumentVisibilityState,
    handler: () => void,
  ): Unbind {
    if (hasPhoneBridge()) {
      const run = (): void => this.zone.run(handler);
      const listener =
        phoneEvent === 'pause' ? App.addListener('pause', run) : App.addListener('resume', run);
      return () => void listener.then((handle) => handle.remove());
    }
    const onChange = (): void => {
      if (document.visibilityState === desktopState) handler();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
