/*
 * Checks that MathJax is requested only once a formula needs it, with a helper playing the part of
 * the loaded script.
 */
import { configureMathTypesetter, MathTypesetter, PENDING_FORMULA_TEXT } from './math-typesetter';

/** What the loaded script would put in place of the configuration, as far as the app uses it. */
function finishLoading(): void {
  // Kept before `window.MathJax` is replaced, because its `ready` hook is what signals the end of
  // loading.
  const config = window.MathJax as { startup: { ready(): void } };
  window.MathJax = {
    ...config,
    startup: { ...config.startup, defaultReady: () => undefined, document: { inputJax: [] } },
    svgStylesheet: () => document.createElement('style'),
    tex2svgPromise: async (tex: string) => {
      const picture = document.createElement('mjx-container');
      picture.textContent = `[${tex}]`;
      return picture;
    },
  };
  // Comes last, so whatever the hook starts already finds the conversion functions on
  // `window.MathJax`.
  config.startup.ready();
}

describe('MathTypesetter', () => {
  const scripts = () => document.head.querySelectorAll('script[src$="tex-svg-full.js"]');

  it('loads MathJax only when a formula needs it, and typesets once it has loaded', async () => {
    configureMathTypesetter();
    const typesetter = new MathTypesetter();
    const plain = document.createElement('div');
    plain.textContent = 'Nessuna formula';
    await typesetter.typeset(plain);
    expect(scripts().length).toBe(0);

    const first = document.createElement('div');
    const second = document.createElement('div');
    first.textContent = 'Se <$>x^2<$> vale 4';
    second.textContent = '<$$>y<$$>';
    document.body.append(first, second);
    // Both passes start before loading ends and have to share one script.
    const passes = [typesetter.typeset(first), typesetter.typeset(second)];
    // Checked before anything is awaited: the waiting text replaces the formula at once and leaves
    // the words around it in place.
    expect(first.textContent).toBe(`Se ${PENDING_FORMULA_TEXT} vale 4`);
    expect(scripts().length).toBe(1);

    finishLoading();
    await Promise.all(passes);
    expect(first.textContent).toBe('Se [x^2] vale 4');
    expect(second.textContent).toBe('[y]');
    expect(scripts().length).toBe(1);
  });
});
