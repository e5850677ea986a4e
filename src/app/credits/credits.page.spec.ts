/*
 * Checks that the first box of the credits screen joins the publisher's company with the edition
 * name from the appData record in localStorage, also when that name is empty or absent.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { APP_ICONS } from '../app-icons';
import { PUBLISHER } from '../config/publisher';
import { CreditsPage } from './credits.page';

describe('CreditsPage', () => {
  beforeEach(() => {
    addIcons(APP_ICONS);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ _testing: true })] });
  });

  // localStorage outlives a single test, so the record is removed before the next row.
  afterEach(() => localStorage.clear());

  it.each([
    [
      'the stored name',
      { nome: 'Ammissione Medicina' },
      `${PUBLISHER.company} - Ammissione Medicina`,
    ],
    ['an empty name', { nome: '' }, `${PUBLISHER.company} -`],
    ['a record without a name', { tempo_breve: 20 }, `${PUBLISHER.company} -`],
  ])('the first box names the edition with %s', (_case, appData, line) => {
    // Stored before the page is created, so the first drawing already finds it.
    localStorage.setItem('appData', JSON.stringify(appData));
    const fixture = TestBed.createComponent(CreditsPage);
    fixture.detectChanges();
    const bold = (fixture.nativeElement as HTMLElement).querySelector('.data-box b');
    // trim() drops any space after the dash, so a line without a name ends in "-".
    expect(bold?.textContent?.trim()).toBe(line);
  });
});
