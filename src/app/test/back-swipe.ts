import { Gesture, GestureController, GestureDetail, IonRouterOutlet } from '@ionic/angular';

/** The kit's own measures for its swipe back: where it starts, and what carries it through. */
const EDGE_WIDTH = 50;
const THRESHOLD = 10;
const FAST = 0.2;
/** Above the kit's swipe back (101) and the side menu's swipe (30), so this one is taken. */
const PRIORITY = 102;

/** As the kit decides it: a quick flick toward the right, or a drag past half the width. */
function carriesThrough(detail: GestureDetail): boolean {
  return detail.velocityX >= 0 && (detail.velocityX > FAST || detail.deltaX > innerWidth / 2);
}

/**
 * Takes the kit's swipe back (on in its iOS mode) over while a screen is shown: the same swipe
 * from the left edge, wherever the kit would go back with it, raises `onSwipe` instead, and the
 * screen stays. Elsewhere the edge is left to the kit (where there is nothing to go back to, a
 * swipe there opens the side menu, as ever).
 */
export class BackSwipe {
  private gesture: Gesture | undefined;

  constructor(
    private readonly gestures: GestureController,
    /** The outlet showing the screen, whose swipe this takes; none outside an outlet. */
    private readonly outlet: IonRouterOutlet | null,
    private readonly onSwipe: () => void,
  ) {}

  enable(screen: HTMLElement): void {
    const outlet = this.outlet;
    this.disable();
    if (!outlet) return;
    this.gesture = this.gestures.create(
      {
        el: screen,
        gestureName: 'screen-back-swipe',
        gesturePriority: PRIORITY,
        threshold: THRESHOLD,
        canStart: (detail) =>
          detail.startX <= EDGE_WIDTH &&
          outlet.nativeEl.swipeGesture === true &&
          outlet.canGoBack(),
        onEnd: (detail) => {
          if (carriesThrough(detail)) this.onSwipe();
        },
      },
      true,
    );
    this.gesture.enable();
  }

  disable(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }
}
