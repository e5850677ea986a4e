import { Capacitor } from '@capacitor/core';

/** The platform kinds the app tells apart; a browser without the phone bridge is a desktop. */
export type PlatformKind = 'ios' | 'android' | 'desktop';

/** True inside the iOS or Android shell, false in a desktop browser. */
export function hasPhoneBridge(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'android') return 'android';
  return 'desktop';
}
