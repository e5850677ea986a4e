/*
 * Checks in one table which addresses proposalLinks() gives, and in what order, for a web page and
 * two store pages on iOS, Android and a desktop. A row takes one of two base sets of links as it
 * is or overrides a single link in it.
 */
import { Proposal } from '../models/proposal';
import { PlatformKind } from '../platform/phone-bridge';
import { proposalLinks } from './proposal-links';

const WEB = 'https://editore.example.com/libro';
const IOS = 'https://apps.apple.com/it/app/id1';
const ANDROID = 'https://play.google.com/store/apps/details?id=x';

/**
 * Fills in the fields that play no part in the choice, so a row states only its links.
 */
function proposal(links: Pick<Proposal, 'url' | 'link_ios' | 'link_android'>): Proposal {
  return { nid: '1', titolo: 'Libro', corpo: '', immagine: 'http://x/p.png', ...links };
}

describe('proposalLinks', () => {
  const all = { url: WEB, link_ios: IOS, link_android: ANDROID };
  // The web page is the text "null", the form a null takes once stored, which leaves just the two
  // store pages.
  const storesOnly = { url: 'null', link_ios: IOS, link_android: ANDROID };
  it.each<[string, Pick<Proposal, 'url' | 'link_ios' | 'link_android'>, PlatformKind, string[]]>([
    ['all three on iOS: web, then the iOS store', all, 'ios', [WEB, IOS]],
    ['all three on Android: web, then the Android store', all, 'android', [WEB, ANDROID]],
    ['all three on a desktop: web only', all, 'desktop', [WEB]],
    ['no web page on iOS: the store only', storesOnly, 'ios', [IOS]],
    ['no web page on a desktop: nothing', storesOnly, 'desktop', []],
    [
      'an empty web page on Android: the store only',
      { ...storesOnly, url: '' },
      'android',
      [ANDROID],
    ],
    ['a web page sent as null', { ...storesOnly, url: null }, 'desktop', []],
    ['a store page stored as "null", on its platform', { ...all, link_ios: 'null' }, 'ios', [WEB]],
    ['an empty store page, on its platform', { ...all, link_android: '' }, 'android', [WEB]],
    ['a script address', { ...all, url: 'javascript:alert(1)' }, 'desktop', []],
    ['a script address as store page', { ...all, link_ios: 'javascript:alert(1)' }, 'ios', [WEB]],
  ])('%s', (_case, links, platform, expected) => {
    // toEqual compares arrays in order, so [WEB, IOS] also requires the web page to come first.
    expect(proposalLinks(proposal(links), platform)).toEqual(expected);
  });
});
