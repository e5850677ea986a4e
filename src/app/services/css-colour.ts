import type { Rgb } from './colour-contrast';

/** Whether the browser takes the text as a colour: only then may it enter a style. */
export function isCssColour(value: string): boolean {
  const probe = document.createElement('span').style;
  probe.color = value;
  return probe.color !== '';
}

/**
 * The colour as the browser resolves it, in red, green and blue; any transparency is left aside.
 * None for a text the browser refuses, or resolves into a colour space of another form.
 */
export function cssColourChannels(value: string): Rgb | undefined {
  if (!isCssColour(value)) return undefined;
  const probe = document.createElement('span');
  probe.style.color = value;
  document.documentElement.appendChild(probe);
  const resolved = getComputedStyle(probe).color;
  probe.remove();
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(resolved);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}
