/** Whether the browser takes the text as a colour: only then may it enter a style. */
export function isCssColour(value: string): boolean {
  const probe = document.createElement('span').style;
  probe.color = value;
  return probe.color !== '';
}
