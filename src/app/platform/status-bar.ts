import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { hasPhoneBridge } from './phone-bridge';

/** The phone's status bar; a desktop browser has none, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class AppStatusBar {
  styleDefault(): void {
    if (hasPhoneBridge()) void StatusBar.setStyle({ style: Style.Default });
  }
}
