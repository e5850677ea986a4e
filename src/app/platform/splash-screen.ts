import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { hasPhoneBridge } from './phone-bridge';

/** The phone's launch screen; a desktop browser shows none, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class AppSplashScreen {
  hide(): void {
    if (hasPhoneBridge()) void SplashScreen.hide();
  }
}
