import { AppLifecycle, Unbind } from '../platform/app-lifecycle';

/** What a test screen does when the app goes to the background, comes back, or the back key. */
export interface SignalHandlers {
  background(): void;
  foreground(): void;
  backButton(goOn: () => void): void;
}

/** The platform's signals, bound while a test screen is shown and unbound when it is left. */
export class PlatformSignals {
  private unbinds: Unbind[] = [];

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly handlers: SignalHandlers,
  ) {}

  /** Binds once the platform is ready, if the screen is by then still shown. */
  bindWhenReady(stillShown: () => boolean): void {
    void this.lifecycle.ready().then(() => {
      if (stillShown()) this.bind();
    });
  }

  unbind(): void {
    this.unbinds.forEach((unbind) => unbind());
    this.unbinds = [];
  }

  private bind(): void {
    this.unbind();
    this.unbinds = [
      this.lifecycle.onBackground(() => this.handlers.background()),
      this.lifecycle.onForeground(() => this.handlers.foreground()),
      this.lifecycle.onBackButton(10, (goOn) => this.handlers.backButton(goOn)),
    ];
  }
}
