/** What the bullet strip needs of Swiper's element. */
export interface BulletStrip extends HTMLElement {
  swiper?: { slideTo(index: number, speed?: number): void; update(): void };
}

/** Moves the bullet strip, once it has been drawn, to the bullet of the question in view. */
export class StripMoves {
  constructor(private readonly strip: () => BulletStrip | undefined) {}

  /** The strip may only just have been drawn; it moves once it has, to the index then due. */
  slideSoon(index: () => number): void {
    setTimeout(() => this.strip()?.swiper?.slideTo(index(), 0));
  }
}

/**
 * The bullets built as a test screen opens: two strips' worth, or as far as a strip past the
 * question in view. The rest come once the screen is in, off the way of its first frames.
 */
export function openingBullets(current: number, total: number, inView: number): number {
  return Math.min(total, Math.max(2 * inView, current + 1 + inView));
}
