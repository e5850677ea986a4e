/*
 * Checks which addresses may leave the app and by which route. A table runs the link test on each
 * address twice, once as a desktop and once as a phone, by changing what Capacitor reports. The
 * opening tests then send mixed lists through the service, with the system launcher and
 * `window.open` replaced by recorders. Each compares both recorders, so an address that takes the
 * wrong route fails the test as surely as one that is lost.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { isOpenableLink, OutsideLink, SYSTEM_LAUNCHER } from './outside-link';

const WEB = 'https://www.editore.example.com/libro';
const STORE_WEB = 'https://play.google.com/store/apps/details?id=it.editore';
const STORE_APP = 'itms-apps://apps.apple.com/app/id1';
/**
 * The last entry is plain text, not a scheme: `new URL('null')` throws, so it counts as no
 * address.
 */
const REFUSED = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'null'];

describe('outside links', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { address: WEB, desktop: true, phone: true },
    { address: 'http://www.editore.example.com', desktop: true, phone: true },
    { address: '  https://spazi.example.com  ', desktop: true, phone: true },
    { address: STORE_APP, desktop: false, phone: true },
    { address: 'market://details?id=it.editore', desktop: false, phone: true },
    { address: 'javascript:alert(1)', desktop: false, phone: false },
    { address: 'JavaScript:alert(1)', desktop: false, phone: false },
    { address: 'data:text/html,<script>x</script>', desktop: false, phone: false },
    { address: 'file:///etc/passwd', desktop: false, phone: false },
    { address: '/relativo', desktop: false, phone: false },
    { address: 'null', desktop: false, phone: false },
    { address: '', desktop: false, phone: false },
    { address: null, desktop: false, phone: false },
  ])('$address: desktop $desktop, phone $phone', ({ address, desktop, phone }) => {
    // Spying again on the same method below replaces this answer, so one row covers both
    // platforms.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(isOpenableLink(address)).toBe(desktop);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(isOpenableLink(address)).toBe(phone);
  });

  describe('opening', () => {
    let launched: string[];
    let windowOpen: MockInstance<Window['open']>;

    // The platform must be set before the loop, because `open` asks for it at every call.
    function openAll(onPhone: boolean, addresses: string[]): void {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(onPhone);
      const links = TestBed.inject(OutsideLink);
      for (const address of addresses) links.open(address);
    }

    beforeEach(() => {
      launched = [];
      windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
      TestBed.configureTestingModule({
        providers: [
          {
            provide: SYSTEM_LAUNCHER,
            // Must return a promise, since `open` attaches a `catch` to the result.
            useValue: async (url: string) => {
              launched.push(url);
              return { completed: true };
            },
          },
        ],
      });
    });

    it('on a phone hands web and store addresses to the system, nothing else', () => {
      openAll(true, [...REFUSED, WEB, STORE_WEB, STORE_APP]);
      expect(launched).toEqual([WEB, STORE_WEB, STORE_APP]);
      expect(windowOpen).not.toHaveBeenCalled();
    });

    it('on a desktop opens web addresses in a new window without handing it the app', () => {
      openAll(false, [...REFUSED, STORE_APP, WEB, STORE_WEB]);
      // Exact calls in order: the store-app address is missing here because its scheme opens on
      // phones alone.
      expect(windowOpen.mock.calls).toEqual([
        [WEB, '_blank', 'noopener'],
        [STORE_WEB, '_blank', 'noopener'],
      ]);
      expect(launched).toEqual([]);
    });
  });
});
