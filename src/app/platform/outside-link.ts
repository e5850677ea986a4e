import { inject, Injectable, InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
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

function hasSchemeOf(address: unknown, schemes: string[]): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address.trim());
  return scheme !== undefined && schemes.includes(scheme);
}

/** Whether an address is a web page's (http or https), wherever the app runs. */
export function isWebAddress(address: unknown): address is string {
  return hasSchemeOf(address, WEB_SCHEMES);
}

/** Whether an address from the content service may be opened at all on this platform. */
export function isOpenableLink(address: unknown): address is string {
  return isWebAddress(address) || (hasPhoneBridge() && hasSchemeOf(address, STORE_SCHEMES));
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

/** Hands an address to the phone's system, which opens it in its browser or in its store. */
export const SYSTEM_LAUNCHER = new InjectionToken<(url: string) => Promise<unknown>>(
  'system launcher',
  { providedIn: 'root', factory: () => (url) => AppLauncher.openUrl({ url }) },
);

/**
 * Opens an address from the content service outside the app, leaving the app on its screen: on a
 * desktop in a new window, on a phone with the system, so a store address opens the store and any
 * other the system's browser. Addresses come from outside: anything but a web or store address (a
 * `javascript:` one, say) is never opened.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLink {
  private readonly launch = inject(SYSTEM_LAUNCHER);

  open(address: unknown): void {
    if (!isOpenableLink(address)) return;
    const url = address.trim();
    if (hasPhoneBridge()) {
      // Nothing is shown when the system has no app for the address; the user stays where they are.
      this.launch(url).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
