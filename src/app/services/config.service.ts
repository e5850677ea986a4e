import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { AppData, ThemeSettings } from '../models/app-data';
import { NetworkStatus } from '../platform/network-status';
import { PlatformKind } from '../platform/phone-bridge';
import { SqlService } from '../providers/sql.service';
import { StoredEntries } from '../providers/stored-entries';
import { cssColourChannels, isCssColour } from './css-colour';
import { toContentHost } from '../providers/picture-address';
import { buildThemeSheet } from './theme-sheet';
import { isPlainObject } from '../models/plain-object';

/** The edition's id and settings, connectivity, platform kind and the run-time theme. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly network = inject(NetworkStatus);
  private readonly entries = inject(StoredEntries);

  /** False from a disconnect event until the next connect event. */
  isOnline = true;
  /** Set once the platform is ready. */
  platform: PlatformKind = 'desktop';

  /** The text of the latest sheet added. */
  private latestSheet: string | undefined;

  constructor() {
    // Another tab may have downloaded other colours: the tab that takes the app back shows those,
    // and a tab waiting for the app shows its notice in the stored ones.
    inject(SqlService).openElsewhereChanged.subscribe(() => this.applyStoredTheme());
  }

  getAppId(): number {
    return AppConfig.APP_ID;
  }

  isConnected(): boolean {
    if (!this.isOnline) return false;
    const type = this.network.connectionType();
    return type !== 'none' && type !== 'unknown';
  }

  /** Stores the record whole; false when the key-value store refused it (it is full). */
  setAppData(data: AppData): boolean {
    return this.entries.setAppData(JSON.stringify(data));
  }

  /**
   * Reads the stored record afresh at every call. No record, or a stored text that is not a JSON
   * object, yields no value, so a damaged entry never stops a screen.
   */
  getAppDataItem<K extends keyof AppData>(key: K): AppData[K] | undefined {
    return this.storedAppData()?.[key];
  }

  /** The edition's display name, or the empty text when the settings hold none. */
  editionName(): string {
    const name = this.getAppDataItem('nome');
    return typeof name === 'string' ? name : '';
  }

  /** Whether a settings record is stored that still reads as one. */
  hasAppData(): boolean {
    return this.storedAppData() !== undefined;
  }

  /**
   * Adds one more sheet after every sheet in force, so the latest call's colours show; a sheet
   * the same as the latest one would change nothing and is not added.
   */
  setGlobalStyle(data: ThemeSettings): void {
    const picture =
      typeof data.sfondo_home === 'string' ? toContentHost(data.sfondo_home) : undefined;
    const sheet = buildThemeSheet(
      { ...data, sfondo_home: picture },
      isCssColour,
      cssColourChannels,
    );
    if (sheet === this.latestSheet) return;
    this.latestSheet = sheet;
    const style = document.createElement('style');
    style.textContent = sheet;
    document.head.appendChild(style);
  }

  /** The theme of the settings as stored now. */
  applyStoredTheme(): void {
    const stored = this.storedAppData();
    this.setGlobalStyle({
      colore_primario: stored?.colore_primario,
      colore_secondario: stored?.colore_secondario,
      home_btn_bg: stored?.home_btn_bg,
      home_btn_fg: stored?.home_btn_fg,
      sfondo_home: stored?.sfondo_home,
    });
  }

  private storedAppData(): AppData | undefined {
    const record = this.entries.appData();
    return isPlainObject(record) ? (record as AppData) : undefined;
  }
}
