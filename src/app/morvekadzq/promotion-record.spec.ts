/*
 * Checks the two pure steps behind the promotion screen, without drawing it: pubblicitaOf() turns
 * an unchecked reply into a record or undefined, and applyingLinks() picks the addresses to offer
 * on a platform. The link cases build their records by hand, so the two steps are tested apart
 * from each other.
 */
import { Pubblicita } from '../models/pubblicita';
import { PlatformKind } from '../platform/phone-bridge';
import { Capacitor } from '@capacitor/core';
import { applyingLinks } from '../platform/outside-link';
import { pubblicitaOf } from './promotion-record';

const WEB = 'https://editore.example.com/corso';
/**
 * Not an http address, so these cases also show that a store link may use the store's own scheme.
 */
const IOS = 'itms-apps://apps.apple.com/app/id1';
const ANDROID = 'https://play.google.com/store/apps/details?id=x';

describe('promotion links', () => {
  afterEach(() => vi.restoreAllMocks());

  // The expected lists are compared in order, so the web page has to come before the store.
  it.each<[string, PlatformKind, { web: string; ios: string; android: string }, string[]]>([
    ['desktop: only the web page', 'desktop', { web: WEB, ios: IOS, android: ANDROID }, [WEB]],
    ['iOS: web first, then its store', 'ios', { web: WEB, ios: IOS, android: ANDROID }, [WEB, IOS]],
    [
      'Android: web, then its store',
      'android',
      { web: WEB, ios: IOS, android: ANDROID },
      [WEB, ANDROID],
    ],
    ['iOS never takes the Android link', 'ios', { web: 'null', ios: 'null', android: ANDROID }, []],
    ['Android never takes the iOS link', 'android', { web: '', ios: IOS, android: '' }, []],
    [
      '"null" and empty web addresses are missing',
      'ios',
      { web: 'null', ios: IOS, android: '' },
      [IOS],
    ],
    [
      'an address that is no web page is never offered',
      'desktop',
      { web: 'javascript:alert(1)', ios: '', android: '' },
      [],
    ],
  ])('%s', (_case, platform, links, expected) => {
    // Keeps Capacitor's own answer in step with the platform passed in. The spy sits on a shared
    // object, hence the restore after each case.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'desktop');
    const record: Pubblicita = { immagine: 'p.png', testo: '', ...links };
    expect(applyingLinks(record, platform)).toEqual(expected);
  });
});

describe('promotion reply', () => {
  // The same host appears again inside the query and must stay there: just the leading one is
  // replaced. The absent store links come back as null.
  it('moves a picture on the older host onto the current one, once', () => {
    const record = pubblicitaOf({
      immagine: 'http://192.0.2.10/pictures/promo.png?from=http://192.0.2.10',
      web: WEB,
      testo: '<p>Corso</p>',
    });
    expect(record).toEqual({
      immagine: 'http://localhost:8787/pictures/promo.png?from=http://192.0.2.10',
      web: WEB,
      ios: null,
      android: null,
      testo: '<p>Corso</p>',
    });
  });

  it.each([null, 'promo', [], 42])('takes %j for no record', (reply) => {
    expect(pubblicitaOf(reply)).toBeUndefined();
  });

  // The fallback differs by member: the picture and the text become empty strings, while links
  // become null. An object holding an address is not unpacked.
  it('reads members of another type as missing', () => {
    expect(pubblicitaOf({ immagine: 7, web: { href: WEB }, testo: null })).toEqual({
      immagine: '',
      web: null,
      ios: null,
      android: null,
      testo: '',
    });
  });
});
