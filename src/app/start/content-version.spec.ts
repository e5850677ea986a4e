/*
 * Pins when a stored version calls for a download: a missing one does at once, otherwise both
 * sides are cut to integers and compared.
 */
import { needsDownload } from './content-version';

describe('needsDownload', () => {
  // As texts '9' sorts after '13', so only the numeric comparison 9 < 13 gives true; 12.9 is cut
  // to 12, which is not above 12.
  it.each([
    { lastPing: null, nid: 1, download: true, why: 'nothing stored yet' },
    { lastPing: 'null', nid: 1, download: true, why: 'a stored null' },
    { lastPing: 'null', nid: null, download: true, why: 'a stored null, whatever the reply' },
    { lastPing: '12', nid: 12, download: false, why: 'the same version, text against number' },
    { lastPing: '9', nid: '13', download: true, why: 'compared as numbers, not as texts' },
    { lastPing: '13', nid: '9', download: false, why: 'an older reply' },
    { lastPing: 'abc', nid: 50, download: false, why: 'a stored text without digits' },
    { lastPing: '12', nid: null, download: false, why: 'a reply without a version' },
    { lastPing: '  42abc', nid: 43, download: true, why: 'leading blanks and trailing letters' },
    { lastPing: '12', nid: 12.9, download: false, why: 'a fraction cut to its integer part' },
    { lastPing: '-3', nid: '+2', download: true, why: 'signs' },
  ])('$why', ({ lastPing, nid, download }) => {
    expect(needsDownload(lastPing, nid)).toBe(download);
  });
});
