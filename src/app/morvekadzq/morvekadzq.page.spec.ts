/*
 * Runs the promotion screen on fake timers, from its opening through the countdown to the result
 * screen. Each case picks online or offline, opens the page, and then moves the clock or answers
 * the captured request while reading the drawn button, pictures and text. The countdown must start
 * when there is something to show, be it a reply or the built-in record, and not when the screen
 * opens. Leaving must stop the timer, drop the request and bring the menu back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { OutsideLink } from '../platform/outside-link';
import { ConfigService } from '../services/config.service';
import { SILENCE_LIMITS } from '../services/silence-limits';
import { PubblicitaPage } from './morvekadzq.page';

/**
 * Stands at both routes, so the router can really navigate without building the screens
 * themselves.
 */
@Component({ template: '' })
class ResultStubPage {}

const PROMOTION_URL = 'http://localhost:8787/dirivadore/api/v1/morvekadzq/2306/?_format=json';
const BUILT_IN = 'assets/imgs/pubblicita-default.png';

describe('PubblicitaPage', () => {
  let fixture: ComponentFixture<PubblicitaPage>;
  let http: HttpTestingController;
  let router: Router;
  // Arguments of the menu's enable() calls in order: false on opening, true on leaving.
  let menuEnabled: boolean[];

  // The connection state must be set before the first detectChanges(), which runs ngOnInit and so
  // decides between a request and the built-in record. Each call replaces the shared fixture, and
  // shown() reads the newest one.
  function open(online: boolean): PubblicitaPage {
    TestBed.inject(ConfigService).isOnline = online;
    fixture = TestBed.createComponent(PubblicitaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Strips the comment nodes Angular leaves in the markup, so labels compare as plain text. The
  // picture selectors take direct children and their links, which keeps images nested deeper in
  // the promotion's text out of the list.
  function shown() {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      button: element.querySelector('ion-header ion-button')?.innerHTML.replace(/<!---->/g, ''),
      pictures: Array.from(
        element.querySelectorAll('.pubblicita-cnt > img, .pubblicita-cnt > a > img'),
      ).map((img) => ({
        src: img.getAttribute('src'),
        linked: img.parentElement?.tagName === 'A',
      })),
      text: element.querySelector('.pubblicita-cnt')?.innerHTML.replace(/<!--.*?-->/g, '') ?? '',
    };
  }

  /** Seconds of the countdown, with the button read after each. */
  function labelsOver(seconds: number): (string | undefined)[] {
    const labels: (string | undefined)[] = [];
    for (let second = 0; second < seconds; second++) {
      // One second per step, since a single longer jump would reveal just the final label.
      vi.advanceTimersByTime(1000);
      labels.push(shown().button);
    }
    return labels;
  }

  /** Lets a navigation finish without moving the countdown on. */
  async function settle(): Promise<void> {
    // Advancing by zero still lets pending promises run, which a navigation needs while the clock
    // is faked.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // Must come before the page is created, or its interval would run on the real clock.
    vi.useFakeTimers();
    menuEnabled = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ _testing: true }),
        {
          provide: MenuController,
          useValue: { enable: async (enabled: boolean) => void menuEnabled.push(enabled) },
        },
        provideRouter([
          { path: 'morvekadzq', component: ResultStubPage },
          { path: 'test-result', component: ResultStubPage },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    // Starts at the promotion's own address, so an unchanged router.url later proves that close()
    // did nothing.
    await router.navigateByUrl('/morvekadzq');
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('offline: the built-in picture alone at once, closable only after five seconds', async () => {
    const page = open(false);
    http.expectNone(PROMOTION_URL);
    expect(shown().pictures).toEqual([{ src: BUILT_IN, linked: false }]);
    expect(shown().button).toBe('Chiudi (5)');

    page.close();
    // Four ticks fit into 4999 ms, taking 5 down to 1. The next millisecond brings the fifth tick,
    // which turns the count to "X", clears the interval and lets close() through.
    vi.advanceTimersByTime(4999);
    page.close();
    await settle();
    expect(router.url).toBe('/morvekadzq');
    expect(shown().button).toBe('Chiudi (1)');

    vi.advanceTimersByTime(1);
    expect(shown().button).toBe('Chiudi (X)');
    expect(vi.getTimerCount()).toBe(0);
    page.close();
    await settle();
    expect(router.url).toBe('/test-result');
    // Replacing the entry is what keeps going back from showing the promotion again.
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('online: counts from the reply, never showing Chiudi (0)', () => {
    const page = open(true);
    // One millisecond short of the time limit the request is still waiting, and the count has not
    // begun.
    vi.advanceTimersByTime(SILENCE_LIMITS.promotion - 1);
    expect(shown()).toEqual({ button: 'Chiudi (5)', pictures: [], text: '' });
    expect(page.countdownInterval).toBeUndefined();

    http.expectOne(PROMOTION_URL).flush({
      immagine: 'http://192.0.2.10/pictures/promo.png',
      web: 'https://editore.example.com/corso',
      ios: 'null',
      android: 'https://play.google.com/store/apps/details?id=x',
      testo: '<p><b>Corso</b> estivo</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    const view = shown();
    // One linked picture: the text "null" counts as a missing link, and the picture's host has
    // been replaced by the current one.
    expect(view.pictures).toEqual([
      { src: 'http://localhost:8787/pictures/promo.png', linked: true },
    ]);
    expect(view.text).toContain('<b>Corso</b> estivo');
    expect(view.text).not.toMatch(/onerror|script/);
    // The fifth tick goes from 1 straight to "X", and the sixth second changes nothing because the
    // interval is gone.
    expect(labelsOver(6)).toEqual([
      'Chiudi (4)',
      'Chiudi (3)',
      'Chiudi (2)',
      'Chiudi (1)',
      'Chiudi (X)',
      'Chiudi (X)',
    ]);
  });

  it('on Android offers the picture in the web link and again in the store link', () => {
    const outsideLink = TestBed.inject(OutsideLink);
    // The real open() is silenced so that the click leads nowhere outside the test.
    const opened = vi.spyOn(outsideLink, 'open').mockImplementation(() => undefined);
    TestBed.inject(ConfigService).platform = 'android';
    open(true);
    http.expectOne(PROMOTION_URL).flush({
      immagine: 'promo.png',
      web: 'https://editore.example.com/corso',
      ios: 'https://apps.apple.com/app/id1',
      android: 'https://play.google.com/store/apps/details?id=x',
      testo: '',
    });
    expect(shown().pictures).toEqual([
      { src: 'promo.png', linked: true },
      { src: 'promo.png', linked: true },
    ]);
    const links = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('a');
    // The web link comes first, so index 1 is the store link.
    links[1].click();
    expect(opened).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
  });

  it.each([
    ['an error status', { status: 500, statusText: 'Server Error' }],
    ['a network failure', 'error'],
    ['no reply within its limit', 'silence'],
  ] as const)('after %s shows the built-in record and counts at once', (_case, failure) => {
    open(true);
    // Claimed before the failure is staged. This also takes it off the controller's open list, so
    // verify() passes in the silent case, where it is never answered.
    const request = http.expectOne(PROMOTION_URL);
    if (failure === 'silence') vi.advanceTimersByTime(SILENCE_LIMITS.promotion);
    else if (failure === 'error') request.error(new ProgressEvent('error'));
    else request.flush('ko', failure);
    expect(shown().pictures).toEqual([{ src: BUILT_IN, linked: false }]);
    expect(labelsOver(5).at(-1)).toBe('Chiudi (X)');
  });

  it('a reply that is no record leaves the built-in one, counted from the reply', () => {
    open(true);
    // The request succeeds, so the next handler runs: it starts the countdown and falls back
    // because pubblicitaOf() finds no object in the reply.
    http.expectOne(PROMOTION_URL).flush('null', { headers: { 'content-type': 'text/plain' } });
    expect(shown().pictures).toEqual([{ src: BUILT_IN, linked: false }]);
    expect(labelsOver(5).at(-1)).toBe('Chiudi (X)');
  });

  // The second entry reads fixture when it is called, not when the table is built, so it destroys
  // the page opened last.
  it.each([
    ['left for another screen', (page: PubblicitaPage) => page.ionViewDidLeave()],
    ['destroyed', () => fixture.destroy()],
  ])('once %s, stops its timer and ignores a late reply', (_case, leave) => {
    const page = open(false);
    expect(menuEnabled).toEqual([false]);
    vi.advanceTimersByTime(2000);
    leave(page);
    expect(vi.getTimerCount()).toBe(0);
    // Two ticks took 5 to 3, and the count stays there after leaving.
    expect(page.countdown).toBe(3);
    // The side menu, off while the promotion is shown, is back once it has gone.
    expect(menuEnabled.at(-1)).toBe(true);

    const online = open(true);
    leave(online);
    // A cancelled request can still be claimed, and has to be, or verify() would report it as
    // open.
    const late = http.expectOne(PROMOTION_URL);
    expect(late.cancelled).toBe(true);
    expect(online.pubblicita).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
