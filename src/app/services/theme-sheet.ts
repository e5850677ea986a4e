import type { ThemeSettings } from '../models/app-data';
import { contrastRatio, type Rgb } from './colour-contrast';

/*
 * The run-time theme. An edition's colours and background picture reach the app only with its
 * settings, so the rules that carry them cannot live in the global sheet: they are written here as
 * one sheet, added after every sheet already in force, and each download adds another that wins.
 * Every value comes from the content service: a colour enters only once the browser takes it as a
 * colour and it cannot reach past its own declaration, and a picture only as an escaped url().
 *
 * Right and wrong keep the global sheet's colours in every edition: nothing here touches them.
 */

const WHITE = '#fff';

/** The app's own picture, left under the edition's so an area never goes blank without it. */
const APP_PICTURE = 'url("assets/background.png")';

/**
 * The status marks of the start screen's rows: the global sheet's colour of each, and a darker one
 * for a row too light for it. A mark needs a contrast of 3 against its row to read at a glance.
 */
const STATUS_MARKS: readonly { icon: string; colour: Rgb; darker: Rgb }[] = [
  { icon: 'checkmark', colour: [0x22, 0xff, 0x14], darker: [0x13, 0x7a, 0x0b] },
  { icon: 'close', colour: [0xff, 0x00, 0x00], darker: [0xb0, 0x00, 0x00] },
];
const LEAST_MARK_CONTRAST = 3;

/** An id's weight on top of the selector, so the menu's and the credits screen's own rules yield. */
const OUTRANKING = ':not(#_)';

type Declarations = Record<string, string | undefined>;

/** One rule holding the declarations whose value is known; nothing when none is. */
function rule(selector: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([property, value]) => `${property}: ${value};`)
    .join(' ');
  return body === '' ? '' : `${selector} { ${body} }`;
}

/** A kit button paints through its own variables; any other element through its own properties. */
function buttonLike(className: string, background?: string, text?: string): string[] {
  return [
    rule(`ion-button.${className}`, { '--background': background, '--color': text }),
    rule(`.${className}:not(ion-button)`, { 'background-color': background, color: text }),
  ];
}

/** The selector inside every answer row that is filled: chosen, wrong or correct. */
function filledRows(inner: string): string {
  return ['selected', 'wrong', 'correct'].map((row) => `.answer.${row} ${inner}`).join(', ');
}

/**
 * True when the text cannot reach past its own declaration: no comment, string, escape or block
 * punctuation, and every bracket closed. A browser's colour check alone accepts "rgb(1, 2, 3" or
 * "red /*", which would swallow every rule after it.
 */
function isSelfContained(value: string): boolean {
  if (/\/\*|[\\"'{};]/.test(value)) return false;
  let depth = 0;
  for (const character of value) {
    if (character === '(') depth++;
    if (character === ')' && --depth < 0) return false;
  }
  return depth === 0;
}

function colourOf(value: unknown, isColour: (value: string) => boolean): string | undefined {
  return typeof value === 'string' && isSelfContained(value) && isColour(value) ? value : undefined;
}

/** The address as a CSS string: quotes, backslashes and control characters escaped. */
function cssUrl(address: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = address.replace(/[\\"\u0000-\u001f\u007f]/g, (character) => {
    return `\\${character.charCodeAt(0).toString(16)} `;
  });
  return `url("${escaped}")`;
}

function rgbText([red, green, blue]: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}

/**
 * Each status mark in its own colour where that reads on the row, else in its darker one, and
 * outlined in black or white, whichever stands out from the row, where neither reads. Every mark
 * gets a rule, so a later theme's rows undo an earlier one's choice.
 */
function statusMarkRules(row: Rgb | undefined): string[] {
  if (row === undefined) return [];
  const onRow = (colour: Rgb) => contrastRatio(colour, row) >= LEAST_MARK_CONTRAST;
  const edge =
    contrastRatio([0, 0, 0], row) >= contrastRatio([255, 255, 255], row) ? '#000' : WHITE;
  return STATUS_MARKS.map(({ icon, colour, darker }) => {
    const better = contrastRatio(darker, row) > contrastRatio(colour, row) ? darker : colour;
    const shown = onRow(colour) ? colour : better;
    const outline = `drop-shadow(0 0 1px ${edge}) drop-shadow(0 0 1px ${edge})`;
    return rule(`.transparent-button ion-icon[name^="${icon}"]`, {
      color: rgbText(shown),
      filter: onRow(shown) ? 'none' : outline,
    });
  });
}

/**
 * The theme's style sheet. A colour is used only when it is a text that `isColour` accepts (the
 * app passes the browser's own colour check); any other leaves out every declaration that would
 * use it, and the remaining values still apply. White set over the primary fill goes with it, so a
 * refused primary never leaves white text on a white row. The picture needs a non-empty text.
 * `channelsOf` resolves an accepted colour for the contrast of the status marks (the app passes
 * the browser's own); where it cannot, the marks keep the global sheet's colours.
 */
export function buildThemeSheet(
  values: ThemeSettings,
  isColour: (value: string) => boolean,
  channelsOf: (colour: string) => Rgb | undefined = () => undefined,
): string {
  const primary = colourOf(values.colore_primario, isColour);
  const secondary = colourOf(values.colore_secondario, isColour);
  const buttonBackground = colourOf(values.home_btn_bg, isColour);
  const buttonText = colourOf(values.home_btn_fg, isColour);
  const onPrimary = primary === undefined ? undefined : WHITE;
  const picture =
    typeof values.sfondo_home === 'string' && values.sfondo_home !== ''
      ? cssUrl(values.sfondo_home)
      : undefined;
  const menu = `ion-menu.app-menu${OUTRANKING}`;
  const pictures = picture && `${picture}, ${APP_PICTURE}`;

  return [
    ...buttonLike('home-button', buttonBackground, buttonText),
    ...buttonLike('transparent-button', buttonBackground, buttonText),
    ...statusMarkRules(buttonBackground === undefined ? undefined : channelsOf(buttonBackground)),
    rule('.primary-fg', { color: primary }),
    ...buttonLike('primary-bg', primary),
    rule('.secondary-fg', { color: secondary }),
    ...buttonLike('secondary-bg', secondary),
    // Where the kit draws a shadow under the header: a plain line that takes no room.
    rule('ion-header.header-md', {
      'box-shadow': primary === undefined ? undefined : `0 2px 0 0 ${primary}`,
    }),
    rule('ion-header ion-toolbar', { '--color': primary, '--ion-toolbar-color': primary }),
    rule(`${menu} ion-item`, { '--color': primary }),
    rule(`${menu} ion-label, ${menu} ion-icon`, { color: primary }),
    rule('.question-bullet', { 'border-color': primary, color: primary }),
    rule('.question-bullet ion-icon', { color: primary }),
    rule('.question-bullet.current', { 'background-color': primary, color: onPrimary }),
    rule('.question-bullet.current ion-icon', { color: onPrimary }),
    rule('#question-answers .answer', { 'border-color': primary }),
    rule('.answer.selected', { 'background-color': primary, color: onPrimary }),
    ...buttonLike('primary-button', primary, onPrimary),
    rule('#question-topic', { color: primary }),
    rule('.answer .question-label', { color: primary }),
    rule('.answer .question-label::before', { 'border-color': primary }),
    rule(filledRows('.question-label'), { color: onPrimary }),
    rule(filledRows('.question-label::before'), { 'border-color': onPrimary }),
    rule('ion-footer ion-button ion-icon', { color: primary }),
    rule('.loading-overlay, .loading-overlay ion-spinner', { color: primary }),
    rule('#test-actions ion-button', { '--color': primary }),
    rule('#test-actions ion-icon', { color: primary }),
    rule('.flex.equal .result-circle.void', { 'border-color': primary }),
    rule('.test-box', { 'background-color': primary }),
    rule('.data-box ion-button', { '--color': primary }),
    rule('.main-container', {
      'background-image': pictures,
      'background-size': picture && 'cover',
      'background-repeat': picture && 'no-repeat',
    }),
    // Only the pictures: the credits screen keeps its own size and placement.
    rule(`#main-container${OUTRANKING}`, { 'background-image': pictures }),
  ]
    .filter((text) => text !== '')
    .join('\n');
}
