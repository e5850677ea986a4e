import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { hasPhoneBridge, PlatformKind } from './phone-bridge';

const WEB_SCHEMES = ['http:', 'https:'];
/** Store addresses a phone hands to its store app. */
const STORE_SCHEMES = ['itms-apps:', 'market:'];

/** The scheme of an address, or none when it is not an absolute address. */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Whether an address from the content service may be opened at all on this platform. */
export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address.trim());
  if (!scheme) return false;
  return WEB_SCHEMES.includes(scheme) || (hasPhoneBridge() && STORE_SCHEMES.includes(scheme));
}

/**
 * The links an entry of the service offers here, in order: its web page, then the store page of
 * the phone in use. A missing link (empty, or "null" as the service sends it) gives none, and
 * neither does one the app would refuse to open.
 */
export function applyingLinks(
  links: { web?: unknown; ios?: unknown; android?: unknown },
  platform: PlatformKind,
): string[] {
  const candidates = [links.web];
  if (platform === 'ios') candidates.push(links.ios);
  if (platform === 'android') candidates.push(links.android);
  return candidates.filter(isOpenableLink);
}

/**
 * Opens an address from the content service outside the app, leaving the app on its screen.
 * Addresses come from outside: anything but a web or store address (a `javascript:` one, say)
 * is never opened.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLink {
  open(address: unknown): void {
    if (!isOpenableLink(address)) return;
    const url = address.trim();
    if (!hasPhoneBridge()) {
      window.open(url, '_blank', 'noopener');
    } else if (STORE_SCHEMES.includes(schemeOf(url) ?? '')) {
      // The web view hands addresses it cannot show to the system, which opens the store.
      window.location.href = url;
    } else {
      void Browser.open({ url });
    }
  }
}
