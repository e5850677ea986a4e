import { Overlay } from './owned-overlays';

/**
 * An overlay that records what is done with it and closes only when the test says, as the kit's
 * leave animation would end.
 */
export class StagedOverlay implements Overlay {
  readonly steps: ('present' | 'dismiss' | 'remove')[] = [];
  private finishClosing!: () => void;
  private readonly gone = new Promise<void>((resolve) => (this.finishClosing = resolve));

  async present(): Promise<void> {
    this.steps.push('present');
  }

  dismiss(): Promise<boolean> {
    this.steps.push('dismiss');
    return this.gone.then(() => true);
  }

  onDidDismiss(): Promise<void> {
    return this.gone;
  }

  remove(): void {
    this.steps.push('remove');
  }

  /** Its leave animation is over. */
  closed(): void {
    this.finishClosing();
  }
}
