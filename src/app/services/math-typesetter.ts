import { Injectable } from '@angular/core';
import { isCssColour } from './css-colour';
import { MathPiece, splitMath } from './math-delimiters';

/** A node of a formula's internal tree, its attributes held in a plain record. */
interface FormulaNode {
  attributes: { getAllAttributes(): Record<string, unknown> };
}

/** What a filter of the TeX input is handed once a formula is read. */
interface ReadFormula {
  data: { root: FormulaNode & { walkTree(visit: (node: FormulaNode) => void): void } };
}

/** What the app uses of MathJax once it has loaded. */
interface LoadedMathJax {
  tex2svgPromise(tex: string, options: { display: boolean }): Promise<Element>;
  svgStylesheet(): Element;
  startup: {
    defaultReady(): void;
    document: { inputJax: { postFilters: { add(filter: (read: ReadFormula) => void): void } }[] };
  };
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

/**
 * The attributes the safe extension leaves alone that the drawn formula still takes as they stand,
 * each with what may stay of it. The colours (`\color`, `\colorbox`, `\mmlToken`) become the
 * paint of its parts: one stays only when the browser takes it as a colour, which a `url()` that
 * would fetch from outside is not. The font attributes (`\unicode`, `\mmlToken`) are written into
 * a style unescaped: none stays, and a formula draws in the TeX fonts, whose bold and italic come
 * from `mathvariant`.
 */
const KEPT_VALUES = new Map<string, (value: string) => boolean>([
  ['mathcolor', isCssColour],
  ['color', isCssColour],
  ['mathbackground', isCssColour],
  ['background', isCssColour],
  ['fontfamily', () => false],
  ['fontweight', () => false],
  ['fontstyle', () => false],
]);

const pendingTex = new WeakMap<Element, { tex: string; display: boolean }>();
let resolveLoaded: ((mathJax: LoadedMathJax) => void) | undefined;
let loaded: Promise<LoadedMathJax> | undefined;

/**
 * Sets MathJax's configuration, before anything can load it: TeX with the AMS extensions, SVG
 * output drawn from the TeX fonts' outlines (nothing to install on the device), no menu and no
 * progress messages. The app finds the formulas itself and hands MathJax one at a time, so
 * MathJax never searches the page and needs no delimiters.
 *
 * The TeX comes from the content service, so a formula may only draw mathematics: the packages
 * whose commands make links, styles, classes and ids (`\href`, `\style`, `\class`, `\cssId`,
 * `\bbox`) are left out, and so is `\require`, which would bring them back. The safe extension
 * then strips any such attribute that a command left in (`\mmlToken` takes them all), and the
 * app's own filter the colours and fonts that the safe extension leaves alone.
 */
export function configureMathTypesetter(): void {
  window.MathJax = {
    loader: { load: ['ui/safe'] },
    tex: {
      packages: { '[+]': ['ams'], '[-]': ['html', 'bbox', 'require'] },
    },
    svg: { fontCache: 'local' },
    options: {
      enableMenu: false,
      safeOptions: {
        allow: { URLs: 'none', classes: 'none', cssIDs: 'none', styles: 'none' },
      },
    },
    startup: {
      typeset: false,
      ready(): void {
        const mathJax = window.MathJax as LoadedMathJax;
        mathJax.startup.defaultReady();
        for (const input of mathJax.startup.document.inputJax) {
          input.postFilters.add(filterPaintAndFonts);
        }
        document.head.appendChild(mathJax.svgStylesheet());
        resolveLoaded?.(mathJax);
      },
    },
  };
}

/**
 * Loads MathJax from the app's own assets, once: its 2 MB script and its start-up would otherwise
 * hold up the first screens, so it comes when the first formula asks for it or once home is in
 * (`MathTypesetter.preload`), whichever is first.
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

/**
 * Goes over every attribute of every part of a read formula, whatever command set it, and drops
 * what may not stay of it: a part without its colour keeps the text colour, one without its font
 * the TeX font.
 */
function filterPaintAndFonts({ data }: ReadFormula): void {
  data.root.walkTree((node) => {
    const attributes = node.attributes.getAllAttributes();
    for (const [name, value] of Object.entries(attributes)) {
      const kept = KEPT_VALUES.get(name);
      if (kept && !kept(String(value))) delete attributes[name];
    }
  });
}

/**
 * One typesetting pass over an element. Formulas are replaced at once by a notice, then by their
 * pictures as MathJax delivers them. A pass over an element already typeset finds nothing to do,
 * so screens can ask again after the view has settled.
 */
@Injectable({ providedIn: 'root' })
export class MathTypesetter {
  /** Starts loading MathJax ahead of the first formula, so that it finds it ready. */
  preload(): void {
    void loadMathTypesetter();
  }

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
