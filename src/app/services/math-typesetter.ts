import { Injectable } from '@angular/core';
import { DISPLAY_DELIMITER, INLINE_DELIMITER, MathPiece, splitMath } from './math-delimiters';

/** What the app uses of MathJax once it has loaded. */
interface LoadedMathJax {
  tex2svgPromise(tex: string, options: { display: boolean }): Promise<Element>;
  svgStylesheet(): Element;
  startup: { defaultReady(): void };
}

declare global {
  interface Window {
    MathJax?: object;
  }
}

/** Shown in place of a formula until its picture is ready. */
export const PENDING_FORMULA_TEXT = 'Conversione formula...';
const PENDING_CLASS = 'math-pending';
const MATHJAX_SCRIPT = 'assets/mathjax/tex-svg-full.js';

const pendingTex = new WeakMap<Element, { tex: string; display: boolean }>();
let resolveLoaded: ((mathJax: LoadedMathJax) => void) | undefined;
let loaded: Promise<LoadedMathJax> | undefined;

/**
 * Sets MathJax's configuration, before anything can load it: TeX with the AMS extensions, SVG
 * output drawn from the TeX fonts' outlines (nothing to install on the device), no menu and no
 * progress messages.
 */
export function configureMathTypesetter(): void {
  window.MathJax = {
    tex: {
      inlineMath: [[INLINE_DELIMITER, INLINE_DELIMITER]],
      displayMath: [[DISPLAY_DELIMITER, DISPLAY_DELIMITER]],
      processEscapes: true,
      packages: { '[+]': ['ams'] },
    },
    svg: { fontCache: 'local' },
    options: { enableMenu: false },
    startup: {
      typeset: false,
      ready(): void {
        const mathJax = window.MathJax as LoadedMathJax;
        mathJax.startup.defaultReady();
        document.head.appendChild(mathJax.svgStylesheet());
        resolveLoaded?.(mathJax);
      },
    },
  };
}

/**
 * Loads MathJax from the app's own assets, once: its 2 MB script and its start-up would otherwise
 * hold up the first screens, so it comes when the first formula asks for it or when the app is
 * idle after start-up (`loadMathTypesetterWhenIdle`), whichever is first.
 */
function loadMathTypesetter(): Promise<LoadedMathJax> {
  if (!loaded) {
    loaded = new Promise<LoadedMathJax>((resolve) => (resolveLoaded = resolve));
    const script = document.createElement('script');
    script.src = MATHJAX_SCRIPT;
    script.async = true;
    document.head.appendChild(script);
  }
  return loaded;
}

/** Loads MathJax in the browser's next idle moment, so that the first formula finds it ready. */
export function loadMathTypesetterWhenIdle(): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => void loadMathTypesetter());
  else setTimeout(() => void loadMathTypesetter());
}

/**
 * One typesetting pass over an element. Formulas are replaced at once by a notice, then by their
 * pictures as MathJax delivers them. A pass over an element already typeset finds nothing to do,
 * so screens can ask again after the view has settled.
 */
@Injectable({ providedIn: 'root' })
export class MathTypesetter {
  async typeset(element: HTMLElement): Promise<void> {
    markFormulas(element);
    const pending = Array.from(element.querySelectorAll(`.${PENDING_CLASS}`));
    if (pending.length === 0) return;
    const mathJax = await loadMathTypesetter();
    for (const placeholder of pending) {
      const formula = pendingTex.get(placeholder);
      if (!formula || !placeholder.isConnected) continue;
      pendingTex.delete(placeholder);
      try {
        placeholder.replaceWith(
          await mathJax.tex2svgPromise(formula.tex, { display: formula.display }),
        );
      } catch {
        // A formula MathJax cannot read stays readable as its source.
        placeholder.replaceWith(formula.tex);
      }
    }
  }
}

function markFormulas(element: HTMLElement): void {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest(`mjx-container, .${PENDING_CLASS}`)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const textNodes: Text[] = [];
  while (walker.nextNode()) textNodes.push(walker.currentNode as Text);
  for (const node of textNodes) {
    const pieces = splitMath(node.data);
    if (pieces.length === 1 && 'text' in pieces[0] && pieces[0].text === node.data) continue;
    node.replaceWith(...pieces.map(toNode));
  }
}

function toNode(piece: MathPiece): Node {
  if ('text' in piece) return document.createTextNode(piece.text);
  const placeholder = document.createElement('span');
  placeholder.className = PENDING_CLASS;
  placeholder.textContent = PENDING_FORMULA_TEXT;
  pendingTex.set(placeholder, piece);
  return placeholder;
}
