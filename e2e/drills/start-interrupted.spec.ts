import { countRows } from '../support/app-db';
import { AppHarness, expect, test } from '../support/fixtures';
import {
  NO_UPDATE_NOTICE,
  archiveRows,
  bumpVersion,
  firstSync,
  holdFirstRead,
  seedArchive,
  watchDatabaseWrites,
  withholdWrites,
  writesWithheld,
} from './drill-support';

interface Interruption {
  step: string;
  /**
   * Readies the app to stop at the step once it starts a download of content version 2, and
   * gives what to wait for before the reload, and what lets go of anything held.
   */
  arm(app: AppHarness): { reached: () => Promise<void>; release?: () => void };
}

/** Stops the download when it asks for `segment`: every step before it is done. */
function beforeRead(segment: string): Interruption['arm'] {
  return (app) => {
    bumpVersion(app, 2);
    const held = holdFirstRead(app, segment);
    return { reached: () => held.arrived, release: held.release };
  };
}

const interruptions: Interruption[] = [
  {
    step: 'after the version read',
    // The version is read and the setup statements run, but their write never reaches the disk.
    arm: (app) => {
      let armed = false;
      bumpVersion(app, 2, async () => {
        if (armed) return;
        armed = true;
        await withholdWrites(app.page, 'drop');
      });
      return { reached: () => writesWithheld(app.page) };
    },
  },
  { step: 'after the setup statements', arm: beforeRead('applicazione') },
  { step: 'after the settings', arm: beforeRead('categorie') },
  { step: 'after the categories', arm: beforeRead('domande-all') },
  { step: 'after the questions', arm: beforeRead('catalogo') },
  {
    step: 'just before the version is stored',
    // The catalogue is written and committed, but the app is stopped before it hears so.
    arm: (app) => {
      bumpVersion(app, 2);
      const remove = app.override(
        '/dirivadore/api/v1/catalogo/',
        async (route, _path, fromService) => {
          remove();
          await withholdWrites(app.page, 'hold');
          await route.fulfill({ response: await fromService() });
        },
      );
      return { reached: () => writesWithheld(app.page) };
    },
  },
];

test.describe('a start-up interrupted by a reload', () => {
  for (const { step, arm } of interruptions) {
    test(`${step}: the archive stays, and no start goes home over half-written tables`, async ({
      app,
    }) => {
      await watchDatabaseWrites(app.page);
      await firstSync(app);
      const questions = await countRows(app.page, 'questions');
      const archive = await seedArchive(app, 20);

      const { reached, release } = arm(app);
      await app.page.reload();
      await reached();
      await app.setOffline(true);
      await app.page.reload();
      release?.();

      // The stored file holds whole content, the earlier or the one just stored, under the
      // earlier version: offline it is used with the notice, as any stored content.
      await expect(app.page).toHaveURL(/\/home$/);
      await expect(app.page.locator('ion-toast')).toContainText(NO_UPDATE_NOTICE);
      expect(await archiveRows(app.page)).toEqual(archive);
      expect(await countRows(app.page, 'questions')).toBe(questions);

      await app.setOffline(false);
      await app.open('/');
      await expect(app.page).toHaveURL(/\/home$/, { timeout: 10_000 });
      expect(await archiveRows(app.page)).toEqual(archive);
      expect(await countRows(app.page, 'questions')).toBe(questions);
      expect(await countRows(app.page, 'catalogue')).toBeGreaterThan(0);
      expect(await app.page.evaluate(() => localStorage.getItem('last_ping'))).toBe('2');
    });
  }
});
