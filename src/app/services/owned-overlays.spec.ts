/*
 * Drives OwnedOverlays through the moments when dismissal and presentation overlap. StagedOverlay
 * records the calls it gets and closes only on `closed()`, so each case decides the order of
 * events.
 */
import { OwnedOverlays } from './owned-overlays';
import { StagedOverlay } from './owned-overlays.testing';

describe('OwnedOverlays', () => {
  it('an overlay still being created when everything is dismissed never comes up', async () => {
    const overlays = new OwnedOverlays();
    const overlay = new StagedOverlay();
    let created!: (overlay: StagedOverlay) => void;
    const onClosed = vi.fn();
    const shown = overlays.present(
      new Promise<StagedOverlay>((done) => (created = done)),
      onClosed,
    );
    // Nothing is open yet, so this resolves at once but raises the count from 0 to 1; `present`
    // then finds its own 0 out of date and removes the overlay.
    await overlays.dismissAll();
    created(overlay);
    expect(await shown).toBeUndefined();
    expect(overlay.steps).toEqual(['remove']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('dismissing everything ends only once an overlay already closing has gone', async () => {
    const overlays = new OwnedOverlays();
    const overlay = new StagedOverlay();
    const onClosed = vi.fn();
    await overlays.present(Promise.resolve(overlay), onClosed);
    // One of its own buttons has started closing it.
    void overlay.dismiss();
    let allGone = false;
    void overlays.dismissAll().then(() => (allGone = true));
    // A timer turn lets the promise callbacks already queued run first, so the false below is not
    // just read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(allGone).toBe(false);
    overlay.closed();
    await vi.waitFor(() => expect(allGone).toBe(true));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Asked for afterwards, the next one comes up.
    const next = new StagedOverlay();
    // It notes the count after the dismissal, so the earlier `dismissAll` does not touch it.
    expect(await overlays.present(Promise.resolve(next))).toBe(next);
    expect(next.steps).toEqual(['present']);
  });

  it('an overlay whose creation fails counts as closed', async () => {
    const onClosed = vi.fn();
    const failed = new OwnedOverlays().present(Promise.reject(new Error('no alert')), onClosed);
    await expect(failed).rejects.toThrow('no alert');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
