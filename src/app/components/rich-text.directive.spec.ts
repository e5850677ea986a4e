/*
 * Taps links inside rich text drawn by a small host component and checks three outcomes: whether
 * the browser's own action was cancelled, whether the row around the text saw the tap, and which
 * address was opened. Opening is observed at its two ends, a spy on window.open for the browser
 * and a recording launcher for the phone. The tap helper draws a new host each time, so the row's
 * count starts from 0 at every tap.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { SYSTEM_LAUNCHER } from '../platform/outside-link';
import { RichTextDirective } from './rich-text.directive';

/** Service text shown as the screens show it, inside a row that acts on taps of its own. */
@Component({
  template: `<div
    role="button"
    tabindex="0"
    (click)="rowTaps = rowTaps + 1"
    (keydown.enter)="rowTaps = rowTaps + 1"
  >
    <div [innerHTML]="html" appRichText></div>
  </div>`,
  imports: [RichTextDirective],
})
class RichTextHostComponent {
  html = '';
  rowTaps = 0;
}

describe('links in rich text', () => {
  let launched: string[];

  beforeEach(() => {
    launched = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SYSTEM_LAUNCHER,
          // The address is recorded as soon as the launcher is called, before its promise settles,
          // so a test can read the list right after a tap.
          useValue: async (url: string) => launched.push(url),
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** Shows `html` and taps its first element matching `selector`. */
  function tap(html: string, selector: string) {
    const fixture = TestBed.createComponent(RichTextHostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    const target = (fixture.nativeElement as HTMLElement).querySelector(selector);
    // It must bubble, since the directive listens on the element around the link and the row
    // further out, and be cancelable, or defaultPrevented would stay false whatever the directive
    // did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // When the selector matches nothing no event is sent, and the result, not prevented with 0 row
    // taps, equals neither outcome the tables expect.
    target?.dispatchEvent(event);
    return { prevented: event.defaultPrevented, rowTaps: fixture.componentInstance.rowTaps };
  }

  // The nested "b" case needs the climb from the tapped element to its link. Addresses that open
  // nothing are still cancelled and kept from the row, so "/profile" does not move the app's page.
  it.each([
    { html: '<a href="http://fuori.test/a">x</a>', tapped: 'a', opens: 'http://fuori.test/a' },
    {
      html: '<a href="https://fuori.test/b"><b>x</b></a>',
      tapped: 'b',
      opens: 'https://fuori.test/b',
    },
    { html: '<a href="/profile">x</a>', tapped: 'a', opens: undefined },
    { html: '<a href="profile">x</a>', tapped: 'a', opens: undefined },
    { html: '<a href="//fuori.test/c">x</a>', tapped: 'a', opens: undefined },
    { html: '<a href="#x">x</a>', tapped: 'a', opens: undefined },
    { html: '<a href="javascript:alert(1)">x</a>', tapped: 'a', opens: undefined },
    { html: '<a href="itms-apps://apps.apple.com/app/id1">x</a>', tapped: 'a', opens: undefined },
    {
      html: '<map name="m"><area href="http://fuori.test/d" shape="default"></map>',
      tapped: 'area',
      opens: 'http://fuori.test/d',
    },
  ])('$html tapped on its $tapped: opens $opens, and nothing else', ({ html, tapped, opens }) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(tap(html, tapped)).toEqual({ prevented: true, rowTaps: 0 });
    // Compares the whole list of calls, so a second opening would fail as well as a wrong address.
    expect(windowOpen.mock.calls).toEqual(opens ? [[opens, '_blank', 'noopener']] : []);
  });

  it('on a phone hands a web address to the system, and a store address to nothing', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    tap('<a href="https://fuori.test/e">x</a>', 'a');
    tap('<a href="market://details?id=x">x</a>', 'a');
    // One entry after two taps: the store address is dropped before it reaches the launcher.
    expect(launched).toEqual(['https://fuori.test/e']);
  });

  // An anchor without an href does not count as a link, so the directive returns early and the
  // click bubbles on to the row, which counts it once.
  it.each([
    { html: '<p>testo <b>in grassetto</b></p>', tapped: 'b' },
    { html: '<a name="x">ancora senza indirizzo</a>', tapped: 'a' },
  ])('a tap on $html away from any link is the row’s', ({ html, tapped }) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(tap(html, tapped)).toEqual({ prevented: false, rowTaps: 1 });
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
