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
