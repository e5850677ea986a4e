/*
 * Runs a real ConfigService against the browser's localStorage and document head, with only the
 * network status replaced by a stub. The cases build their service through `configWith`, feed it
 * records or themes, and read the outcome from its getters or from the `style` elements in the
 * head. Storage is emptied before each case but nothing here removes the added sheets, so the
 * theme cases count from what was already there or look at the last element. The closing table
 * checks `toContentHost` without Angular.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../platform/network-status';
import { SqlService } from '../providers/sql.service';
import { ConfigService } from './config.service';
import { toContentHost } from '../providers/picture-address';

/**
 * Call it once per case and before any other inject: TestBed takes no more configuration once
 * something has been injected.
 */
function configWith(connectionType: string | undefined): ConfigService {
  TestBed.configureTestingModule({
    providers: [{ provide: NetworkStatus, useValue: { connectionType: () => connectionType } }],
  });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  beforeEach(() => localStorage.clear());

  describe('isConnected', () => {
    // `isOnline` false settles the answer whatever the type. When it is true, only 'none' and
    // 'unknown' refuse, so an undefined type counts as connected.
    it.each([
      { isOnline: true, type: 'wifi', connected: true },
      { isOnline: true, type: 'cellular', connected: true },
      { isOnline: true, type: undefined, connected: true },
      { isOnline: true, type: 'none', connected: false },
      { isOnline: true, type: 'unknown', connected: false },
      { isOnline: false, type: 'wifi', connected: false },
      { isOnline: false, type: undefined, connected: false },
    ])('online $isOnline, type $type: $connected', ({ isOnline, type, connected }) => {
      const config = configWith(type);
      config.isOnline = isOnline;
      expect(config.isConnected()).toBe(connected);
    });
  });

  describe('settings record', () => {
    it('keeps members nobody reads and sees a new record at once', () => {
      const config = configWith(undefined);
      config.setAppData({ nome: 'Prova', tempo_breve: 10, versione_minima: '2.1' });
      expect(config.hasAppData()).toBe(true);
      expect(config.getAppDataItem('versione_minima')).toBe('2.1');
      // The second record replaces the first whole instead of merging with it, so
      // `versione_minima` is gone; the text '25' comes back as a text, not as a number.
      config.setAppData({ nome: 'Prova', tempo_breve: '25' });
      expect(config.getAppDataItem('tempo_breve')).toBe('25');
      expect(config.getAppDataItem('versione_minima')).toBeUndefined();
    });

    it.each([
      { stored: null, why: 'nothing stored' },
      { stored: '{not json', why: 'a text that is not JSON' },
      { stored: 'null', why: 'a JSON null' },
      { stored: '[1,2]', why: 'a JSON list' },
    ])('yields no value for $why', ({ stored }) => {
      // Written past `setAppData`, which could not store broken JSON. The null row must skip the
      // write, since `setItem` would turn null into the text 'null', which is the third row's
      // case.
      if (stored !== null) localStorage.setItem('appData', stored);
      const config = configWith(undefined);
      expect(config.getAppDataItem('nome')).toBeUndefined();
      expect(config.hasAppData()).toBe(false);
    });
  });

  describe('run-time theme', () => {
    it('adds one sheet per call, each after the ones before', () => {
      const config = configWith(undefined);
      const before = document.head.querySelectorAll('style').length;
      const theme = { colore_secondario: '#222', home_btn_bg: '#333', home_btn_fg: '#fff' };
      config.setGlobalStyle({ ...theme, colore_primario: '#aa0000', sfondo_home: 'a.png' });
      config.setGlobalStyle({ ...theme, colore_primario: '#0000bb', sfondo_home: 'b.png' });
      // New sheets go to the end of the head, so skipping the first `before` leaves just the two
      // of this case.
      const sheets = Array.from(document.head.querySelectorAll('style')).slice(before);
      expect(sheets.length).toBe(2);
      expect(sheets[1]).toBe(document.head.lastElementChild);
      expect(sheets[1].textContent).toContain('#0000bb');
      expect(sheets[1].textContent).not.toContain('#aa0000');
    });

    it('follows the stored colours when another tab holds the app or this one takes it back', () => {
      const config = configWith(undefined);
      // The service subscribed in its constructor, so it has to exist before the first `next`; it
      // ignores the emitted value, and true and false both reapply the stored theme.
      const tabs = TestBed.inject(SqlService).openElsewhereChanged;
      const sheets = () => document.head.querySelectorAll('style').length;
      config.setAppData({ colore_primario: '#aa0000' });
      config.applyStoredTheme();
      const before = sheets();
      // The same colours again change nothing.
      tabs.next(true);
      expect(sheets()).toBe(before);
      // The other tab downloaded new ones.
      config.setAppData({ colore_primario: '#0000bb' });
      // Storing the record adds no sheet by itself; this signal does, as the new colours give a
      // text that differs from the latest sheet's.
      tabs.next(false);
      expect(sheets()).toBe(before + 1);
      expect(document.head.lastElementChild?.textContent).toContain('#0000bb');
    });

    it('leaves out a colour the browser rejects, keeping the others', () => {
      const config = configWith(undefined);
      config.setGlobalStyle({
        colore_primario: 'red; } body { display: none',
        colore_secondario: '#123456',
        home_btn_bg: 42,
        home_btn_fg: 'white',
        sfondo_home: undefined,
      });
      const sheet = document.head.lastElementChild?.textContent ?? '';
      expect(sheet).not.toContain('display: none');
      expect(sheet).not.toContain('42');
      // Also proves that a sheet was added: on an empty text the two checks above would pass.
      expect(sheet).toContain('#123456');
    });
  });
});

describe('toContentHost', () => {
  // Only the host at the start changes: the same host inside a query stays, and so does another
  // host's address.
  it.each([
    ['http://192.0.2.10/pictures/a.png', 'http://localhost:8787/pictures/a.png'],
    [
      'http://192.0.2.10/x?from=http://192.0.2.10',
      'http://localhost:8787/x?from=http://192.0.2.10',
    ],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
  ])('%s becomes %s', (address, expected) => {
    expect(toContentHost(address)).toBe(expected);
  });
});
