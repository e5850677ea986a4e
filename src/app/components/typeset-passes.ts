import { MathTypesetter } from '../services/math-typesetter';

/** After a question is shown its view may still be settling, so it is typeset more than once. */
const TYPESET_DELAYS_MS = [200, 500, 1000];

/**
 * The typesetting passes a screen queues each time it shows a question: only a question whose
 * `latex` is 1 has formulas to draw. Each pass goes over the element the screen names at that
 * moment, so a view drawn again in between is the one typeset.
 */
export class TypesetPasses {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly typesetter: MathTypesetter,
    private readonly target: () => HTMLElement | undefined,
  ) {}

  queue(question: { latex: string } | undefined): void {
    if (Number(question?.latex) !== 1) return;
    for (const delay of TYPESET_DELAYS_MS) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        const element = this.target();
        if (element) void this.typesetter.typeset(element);
      }, delay);
      this.timers.add(timer);
    }
  }

  /** The screen is left: nothing of it is left to typeset. */
  cancel(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
