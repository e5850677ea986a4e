import { expect, screen, test } from '../support/fixtures';
import { API, firstSync } from './drill-support';

/** The sample edition's categories 3 and 4 hold 12 and 30 questions; the others' short quotas sum to 16. */
const QUESTIONS_OF_3_AND_4 = 12 + 30;
const OTHER_SHORT_QUOTAS = 16;

test('a short-test quota beyond any count gives all its category has, written out or with an exponent', async ({
  app,
}) => {
  app.override(`${API}/categorie/`, async (route, _path, fromService) => {
    const reply = (await (await fromService()).json()) as {
      categorie: { tid: number; nqlite: unknown }[];
    };
    // As JSON, 1e19 is written out in full and 1e21 as "1e+21".
    const quotas: Record<number, number> = { 3: 1e19, 4: 1e21 };
    for (const category of reply.categorie)
      category.nqlite = quotas[category.tid] ?? category.nqlite;
    await route.fulfill({ json: reply });
  });
  await firstSync(app);

  await screen(app.page, 'app-home').getByRole('button', { name: 'Nuovo Test Breve' }).dblclick();
  await expect(app.page).toHaveURL(/\/test/);
  const bullets = screen(app.page, 'app-test').locator('.swiper-slide .question-bullet');
  await expect(bullets).toHaveCount(QUESTIONS_OF_3_AND_4 + OTHER_SHORT_QUOTAS);
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
});
