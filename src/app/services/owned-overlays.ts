/** What this app does with an Ionic alert or action sheet once it is created. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The alerts and sheets that belong to one owner (a screen, a test): when the owner goes, they go
 * with it. One dismissed before it had finished coming up is taken down again once it is up.
 */
export class OwnedOverlays {
  private readonly open = new Set<Overlay>();

  async present<T extends Overlay>(overlay: T): Promise<T> {
    this.open.add(overlay);
    void overlay.onDidDismiss().then(() => this.open.delete(overlay));
    await overlay.present();
    if (!this.open.has(overlay)) void overlay.dismiss();
    return overlay;
  }

  dismissAll(): void {
    const open = [...this.open];
    this.open.clear();
    for (const overlay of open) void overlay.dismiss();
  }
}
