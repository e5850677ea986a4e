/*
 * Checks the style sheet built from an edition's theme settings: colours, status marks and
 * background picture. Most cases build the sheet as text, let jsdom parse it in a real style
 * element and read properties back by selector, so they test what a page would apply and not how
 * the text is laid out. The settings are treated as arbitrary input: a bad value must drop only
 * its own declarations, and no value may add rules. The colour check and the colour resolver are
 * passed in, so each case chooses how lenient they are.
 */
import type { ThemeSettings } from '../models/app-data';
import type { Rgb } from './colour-contrast';
import { buildThemeSheet } from './theme-sheet';

// jsdom has no CSS.supports; the app passes the browser's colour check. This stand-in is stricter
// than it but, like it, refuses anything that is not one colour.
const strictColour = (value: string): boolean => /^#[0-9a-f]{3,8}$|^[a-z]+$/i.test(value);

/**
 * Every colour is different, so a property that took its value from the wrong setting shows up at
 * once.
 */
const valid: ThemeSettings = {
  colore_primario: 'teal',
  colore_secondario: 'navy',
  home_btn_bg: 'olive',
  home_btn_fg: 'ivory',
  sfondo_home: 'https://example.org/sfondo.png',
};

/** Parses the sheet the way the page would and lists its rules by selector. */
function parse(sheet: string): Map<string, CSSStyleDeclaration> {
  const style = document.createElement('style');
  style.textContent = sheet;
  // The element gets its parsed `sheet` only while it is attached to the document.
  document.head.appendChild(style);
  const rules = new Map<string, CSSStyleDeclaration>();
  for (const cssRule of Array.from(style.sheet?.cssRules ?? [])) {
    // Rules that are not plain style rules are skipped. If a selector occurs twice, the later rule
    // replaces the earlier one in the map, without merging their properties.
    if (cssRule instanceof CSSStyleRule) rules.set(cssRule.selectorText, cssRule.style);
  }
  // Taken out again so that sheets do not pile up in the document from case to case; the collected
  // declarations stay readable.
  style.remove();
  return rules;
}

function value(sheet: string, selector: string, property: string): string | undefined {
  // An unset property reads as an empty text, which is turned into undefined. A missing rule and a
  // missing property thus look the same to the caller.
  return parse(sheet).get(selector)?.getPropertyValue(property) || undefined;
}

/** Reads one CSS string token after `url(` and decodes its escapes, as the CSS grammar does. */
function urlString(sheet: string): string | undefined {
  // The string may hold ordinary characters, hex escapes of up to six digits, or a backslash
  // before another character. A bare quote or newline ends the match, as it would end the string
  // in CSS.
  const match = /url\("((?:[^"\\\n]|\\[0-9a-f]{1,6} ?|\\[^\n0-9a-f])*)"\)/i.exec(sheet);
  // The single space after a hex escape belongs to the escape and is dropped with it: `\a `
  // followed by `g` gives a newline and then "g".
  return match?.[1].replace(/\\([0-9a-f]{1,6}) ?|\\(.)/gi, (_, hex: string, plain: string) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : plain,
  );
}

describe('buildThemeSheet', () => {
  describe('colours', () => {
    // One row for each area of the screen, so a failure names the area that lost its colour.
    it.each([
      ['question bullet', '.question-bullet', 'border-color'],
      ['current bullet fill', '.question-bullet.current', 'background-color'],
      ['answer row outline', '#question-answers .answer', 'border-color'],
      ['header toolbar', 'ion-header ion-toolbar', '--color'],
      ['side-menu entries', 'ion-menu.app-menu:not(#_) ion-item', '--color'],
      ['footer action bar', '#test-actions ion-icon', 'color'],
    ])('gives the primary colour to the %s', (_, selector, property) => {
      expect(value(buildThemeSheet(valid, strictColour), selector, property)).toBe('teal');
    });

    it('draws the line under the header as a plain 2 px primary shadow', () => {
      const sheet = buildThemeSheet(valid, strictColour);
      expect(value(sheet, 'ion-header.header-md', 'box-shadow')).toBe('0 2px 0 0 teal');
    });

    it('gives the home buttons their own colours', () => {
      const sheet = buildThemeSheet(valid, strictColour);
      expect(value(sheet, 'ion-button.home-button', '--background')).toBe('olive');
      expect(value(sheet, '.transparent-button:not(ion-button)', 'color')).toBe('ivory');
    });

    it.each([
      ['not a colour', 'not a colour'],
      ['a number', 42],
      ['missing', undefined],
    ])('leaves out a primary that is %s and keeps the other values', (_, primary) => {
      const sheet = buildThemeSheet({ ...valid, colore_primario: primary }, strictColour);
      // Also guards against the value being written out as text, such as "42" or "undefined".
      expect(sheet).not.toContain(String(primary));
      expect(value(sheet, '.question-bullet', 'border-color')).toBeUndefined();
      expect(value(sheet, 'ion-button.home-button', '--background')).toBe('olive');
      expect(value(sheet, '.secondary-fg', 'color')).toBe('navy');
      expect(value(sheet, '.main-container', 'background-image')).toContain('sfondo.png');
    });

    // White text is only readable on the primary fill. If the fill is refused but the white stays,
    // the text could vanish on a light background.
    it('leaves out the white set over the primary fill along with a refused primary', () => {
      const rules = parse(
        buildThemeSheet({ ...valid, colore_primario: 'bad value' }, strictColour),
      );
      expect(rules.has('.answer.selected')).toBe(false);
      expect(rules.has('.question-bullet.current')).toBe(false);
    });

    // The last two rows use a check that accepts everything, so the refusal has to come from the
    // builder itself. An open bracket or comment would swallow the declarations that follow it.
    it.each([
      ['extra rules', 'red; } body { display: none', strictColour],
      // The browser's colour check accepts these, since it closes what is left open at the end.
      ['an open bracket', 'rgb(1, 2, 3', () => true],
      ['an open comment', 'red /* ', () => true],
    ])('refuses a colour carrying %s, and the rest of the sheet stands', (_, primary, isColour) => {
      const plain = parse(buildThemeSheet({ ...valid, colore_primario: 'teal' }, strictColour));
      const sheet = buildThemeSheet({ ...valid, colore_primario: primary }, isColour);
      expect(sheet).not.toContain(primary);
      expect(parse(sheet).get('#main-container:not(#_)')).toBeDefined();
      // Refusing may remove rules but not add any: the first row would otherwise bring in a `body`
      // selector that the plain sheet lacks.
      expect([...parse(sheet).keys()].every((selector) => plain.has(selector))).toBe(true);
    });
  });

  describe('status marks', () => {
    const CHECK = '.transparent-button ion-icon[name^="checkmark"]';
    const CROSS = '.transparent-button ion-icon[name^="close"]';
    // Stands in for the browser's conversion of a colour name into red, green and blue from 0 to
    // 255.
    const channels: Record<string, Rgb> = {
      white: [255, 255, 255],
      black: [0, 0, 0],
      grey: [127, 127, 127],
    };

    it.each([
      // The sample edition's rows are white: the bright green would not read on them.
      ['white', 'rgb(19, 122, 11)', 'none', 'rgb(255, 0, 0)', 'none'],
      ['black', 'rgb(34, 255, 20)', 'none', 'rgb(255, 0, 0)', 'none'],
      // Neither form of either mark reads on mid grey: the better one, outlined.
      ['grey', 'rgb(34, 255, 20)', 'drop-shadow', 'rgb(176, 0, 0)', 'drop-shadow'],
    ])('on a %s row: check %s (%s), cross %s (%s)', (row, check, checkEdge, cross, crossEdge) => {
      // The row colour is the home button background. By the usual contrast formula the bright
      // green reaches about 1.4 to 1 on white and the dark green about 5.5 to 1, so white takes
      // the dark one, while black keeps the bright one.
      const rules = parse(
        buildThemeSheet({ ...valid, home_btn_bg: row }, strictColour, (c) => channels[c]),
      );
      expect(rules.get(CHECK)?.getPropertyValue('color')).toBe(check);
      expect(rules.get(CHECK)?.getPropertyValue('filter')).toContain(checkEdge);
      expect(rules.get(CROSS)?.getPropertyValue('color')).toBe(cross);
      expect(rules.get(CROSS)?.getPropertyValue('filter')).toContain(crossEdge);
    });

    it('keeps the global colours of the marks when the row colour cannot be resolved', () => {
      // Without channels no contrast can be worked out, so both mark rules are left out instead of
      // guessing a colour.
      const rules = parse(buildThemeSheet(valid, strictColour, () => undefined));
      expect(rules.has(CHECK)).toBe(false);
      expect(rules.has(CROSS)).toBe(false);
    });
  });

  describe('picture', () => {
    it('covers the start and home areas and replaces the credits picture alone', () => {
      const sheet = buildThemeSheet(valid, strictColour);
      const main = parse(sheet).get('.main-container');
      expect(main?.getPropertyValue('background-size')).toBe('cover');
      expect(main?.getPropertyValue('background-repeat')).toBe('no-repeat');
      const credits = parse(sheet).get('#main-container:not(#_)');
      expect(credits?.getPropertyValue('background-image')).toContain('sfondo.png');
      // The credits rule changes the picture only; its size is left to whatever other styles set.
      expect(credits?.getPropertyValue('background-size')).toBe('');
    });

    it("lays the edition's picture over the app's own, which shows where it cannot load", () => {
      const rules = parse(buildThemeSheet(valid, strictColour));
      for (const selector of ['.main-container', '#main-container:not(#_)']) {
        const layers = rules.get(selector)?.getPropertyValue('background-image') ?? '';
        expect(layers.indexOf('sfondo.png')).toBeGreaterThan(-1);
        // CSS paints the first listed layer on top, so the edition's picture must come before the
        // app's own. In the other order the app's picture would cover it.
        expect(layers.indexOf('assets/background.png')).toBeGreaterThan(layers.indexOf('sfondo'));
      }
    });

    it('keeps an address with quotes, a backslash, brackets and a newline in one string', () => {
      // After the newline the address tries to close the string, the `url(` and the rule, and then
      // to open rules of its own.
      const address = 'https://example.org/a"b\'c\\d(e)f\ng"); } body { display: none } .x {';
      const sheet = buildThemeSheet({ ...valid, sfondo_home: address }, strictColour);
      // Reading the string back must give the very same address: the dangerous characters are
      // escaped, not removed.
      expect(urlString(sheet)).toBe(address);
      const plain = parse(buildThemeSheet(valid, strictColour));
      // The same selectors in the same order show that the `body` and `.x` parts stayed inside the
      // string.
      expect([...parse(sheet).keys()]).toEqual([...plain.keys()]);
    });

    it.each([
      ['missing', undefined],
      ['not a text', 7],
      ['null', null],
      ['empty', ''],
    ])('sets no picture when the address is %s', (_, address) => {
      const sheet = buildThemeSheet({ ...valid, sfondo_home: address }, strictColour);
      // Not even the app's own picture is named then, so the sheet leaves the existing background
      // untouched.
      expect(sheet).not.toContain('background-image');
      // Shows that the missing picture did not cost the sheet its colours.
      expect(value(sheet, '.question-bullet', 'color')).toBe('teal');
    });
  });
});
