/*
 * These browser tests check that colours from the edition's settings reach the page's styles at
 * run time. They append throwaway elements with the app's class names inside the home screen and
 * read their computed colours, which browsers report in rgb form. One test uses the sample
 * settings, the other replaces two of them before the app opens.
 */
import { expect, test, screen } from './support/fixtures';

const PRIMARY = 'rgb(27, 94, 140)'; // colore_primario of the sample edition

test.describe('run-time theme', () => {
  test('bullets take the edition colour, right and wrong keep theirs', async ({ app }) => {
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    // The probes have to be attached to the page for its style rules to apply. Only plain strings
    // are returned, as a live style object could not be passed out of the browser.
    const looks = await screen(app.page, 'app-home').evaluate((page) => {
      const probe = (classes: string) => {
        const bullet = document.createElement('div');
        bullet.className = classes;
        bullet.textContent = '1';
        page.appendChild(bullet);
        const style = getComputedStyle(bullet);
        return { background: style.backgroundColor, color: style.color };
      };
      return {
        current: probe('question-bullet fill current'),
        correct: probe('question-bullet fill fill-correct'),
        wrong: probe('question-bullet fill fill-wrong'),
      };
    });
    expect(looks.current.background).toBe(PRIMARY);
    expect(looks.current.color).toBe('rgb(255, 255, 255)');
    expect(looks.correct.background).toBe('rgb(67, 156, 61)');
    expect(looks.wrong.background).toBe('rgb(154, 0, 0)');
  });

  test('a colour carrying extra rules is left out, the rest applies', async ({ app }) => {
    app.override('/dirivadore/api/v1/applicazione/', async (route, _path, fromService) => {
      const response = await fromService();
      const settings = await response.json();
      await route.fulfill({
        json: {
          ...settings,
          colore_primario: 'red; } body { display: none',
          home_btn_fg: '#00ff00',
        },
      });
    });
    await app.open('/');
    await expect(app.page).toHaveURL(/\/home$/);
    expect(await app.page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    const fg = await screen(app.page, 'app-home').evaluate((page) => {
      const row = document.createElement('div');
      row.className = 'transparent-button';
      page.appendChild(row);
      return getComputedStyle(row).color;
    });
    // The valid colour sent along with the refused one still applies.
    expect(fg).toBe('rgb(0, 255, 0)');
  });
});
