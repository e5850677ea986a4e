/** What this app does with an Ionic alert or action sheet once it is created. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes it out of the page without its ever having come up. */
  remove(): void;
}

/**
 * The alerts and sheets that belong to one owner (a screen, a test): when the owner goes, they go
 * with it. One dismissed before it had finished coming up is taken down again once it is up; one
 * still being created then never comes up at all.
 */
export class OwnedOverlays {
  /** Every overlay on its way up or up, until it has quite gone (closing ones included). */
  private readonly open = new Set<Overlay>();
  /** Counts `dismissAll`: an overlay asked for before the latest one is not wanted any more. */
  private dismissals = 0;

  /**
   * Presents the overlay being created, unless everything was dismissed meanwhile. Resolves to
   * the overlay once it is up, or to nothing when it never came up. `onClosed` runs once it has
   * gone, or at once when it never came up (its creation failing included).
   */
  async present<T extends Overlay>(
    creating: Promise<T>,
    onClosed?: () => void,
  ): Promise<T | undefined> {
    const asked = this.dismissals;
    let overlay: T;
    try {
      overlay = await creating;
    } catch (failure) {
      onClosed?.();
      throw failure;
    }
    if (asked !== this.dismissals) {
      overlay.remove();
      onClosed?.();
      return undefined;
    }
    this.open.add(overlay);
    void overlay.onDidDismiss().then(() => {
      this.open.delete(overlay);
      onClosed?.();
    });
    await overlay.present();
    if (asked !== this.dismissals) void overlay.dismiss();
    return overlay;
  }

  /** Takes every overlay down; resolves once all of them, those already closing too, have gone. */
  async dismissAll(): Promise<void> {
    this.dismissals++;
    await Promise.all([...this.open].map((overlay) => overlay.dismiss()));
  }
}
