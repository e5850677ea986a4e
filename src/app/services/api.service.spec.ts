/*
 * Checks the content service client against Angular's fake HTTP backend: the address each call
 * requests, the body of the feedback post, and how replies, failures and silence reach the
 * subscriber. A request goes out only on subscription, so a spec subscribes first, then claims the
 * request from the controller and answers it by hand. The time limit specs add fake timers, so a
 * minute of silence passes at once.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { SILENCE_LIMITS } from './silence-limits';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that the first one sets
    // up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a spec that leaves a request unclaimed, so an extra call cannot go unnoticed.
  afterEach(() => http.verify());

  // Spelled out instead of built from the environment, so a changed host or path fails here.
  const base = 'http://localhost:8787/dirivadore/api/v1';
  it.each([
    ['ping', (a: ApiService) => a.ping(), `${base}/ping/2306/?_format=json`],
    ['getApp', (a: ApiService) => a.getApp(), `${base}/applicazione/2306/?_format=json`],
    ['getCategories', (a: ApiService) => a.getCategories(), `${base}/categorie/2306/?_format=json`],
    ['getQuestions', (a: ApiService) => a.getQuestions(), `${base}/domande-all/2306/?_format=json`],
    ['getCatalogue', (a: ApiService) => a.getCatalogue(), `${base}/catalogo/2306/?_format=json`],
    [
      'getPubblicita',
      (a: ApiService) => a.getPubblicita(),
      `${base}/morvekadzq/2306/?_format=json`,
    ],
  ] as [string, (a: ApiService) => Observable<unknown>, string][])(
    '%s reads its path and hands the reply over unchanged',
    (_name, call, url) => {
      let reply: unknown;
      call(api).subscribe((value) => (reply = value));
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      // One body serves every call although it fits none of the content lists, which shows that
      // the client neither checks nor reshapes a reply. Flushing delivers at once, so `reply` is
      // already set on the next line.
      request.flush({ nid: '5', extra: null });
      expect(reply).toEqual({ nid: '5', extra: null });
    },
  );

  it('posts feedback through the relay with the edition id first, as a number', () => {
    api.sendFeedback({ message: ' ciao ', email: 'a@b.it', name: '' }).subscribe();
    const request = http.expectOne(
      'http://localhost:8787/relay/http://192.0.2.10/dirivadore/api/v1/feedback?_format=json',
    );
    expect(request.request.method).toBe('POST');
    // Compared as text because an object comparison ignores the order of members. The input lists
    // them in another order; the blanks around the message have to survive.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"applicazione":2306,"name":"","email":"a@b.it","message":" ciao "}',
    );
    request.flush({});
  });

  it.each([
    ['a failure status', { status: 500 }],
    ['a network failure', { status: 0 }],
  ])('hands %s to the failure handling only', (_why, { status }) => {
    // Both callbacks write to one list, so a value emitted before the failure would show up as an
    // extra entry.
    const outcome: string[] = [];
    api
      .ping()
      .subscribe({ next: () => outcome.push('reply'), error: () => outcome.push('failure') });
    const request = http.expectOne(`${base}/ping/2306/?_format=json`);
    // Angular reports a request that got no response with status 0, so that case is raised as an
    // error event, while a real status comes with a flushed reply.
    if (status === 0) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush('errore', { status, statusText: 'Server Error' });
    }
    expect(outcome).toEqual(['failure']);
  });

  describe('time limits', () => {
    // Must precede the subscription, which is when the limit's timer starts.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const feedback = { message: 'ciao', email: 'a@b.it', name: '' };
    const relay = 'http://localhost:8787/relay/http://192.0.2.10/dirivadore/api/v1/feedback';
    // The last column is the allowed silence in milliseconds. The literal numbers pin the content,
    // promotion and feedback limits, so changing one of those constants fails here; the other rows
    // follow the constants.
    it.each([
      ['ping', (a: ApiService) => a.ping(), `${base}/ping/`, SILENCE_LIMITS.version],
      ['getApp', (a: ApiService) => a.getApp(), `${base}/applicazione/`, SILENCE_LIMITS.content],
      ['getQuestions', (a: ApiService) => a.getQuestions(), `${base}/domande-all/`, 60_000],
      ['getPubblicita', (a: ApiService) => a.getPubblicita(), `${base}/morvekadzq/`, 3_000],
      ['sendFeedback', (a: ApiService) => a.sendFeedback(feedback), relay, 30_000],
    ] as [string, (a: ApiService) => Observable<unknown>, string, number][])(
      '%s fails and cancels its request after its limit without a sign of life',
      (_name, call, url, limit) => {
        const outcome: string[] = [];
        call(api).subscribe({
          next: () => outcome.push('reply'),
          error: (error: Error) => outcome.push(error.name),
        });
        const request = http.expectOne((candidate) => candidate.url.startsWith(url));
        // Checks both sides of the limit: for 3000 ms nothing has happened at 2999, and the
        // failure comes at 3000. The sent event arrives at time zero, so it does not shift the
        // count.
        vi.advanceTimersByTime(limit - 1);
        expect(outcome).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(outcome).toEqual(['TimeoutError']);
        // The timeout unsubscribes from the request, and that aborts it.
        expect(request.cancelled).toBe(true);
      },
    );

    it('lets a slow download that keeps arriving run past its limit', () => {
      const outcome: unknown[] = [];
      api.getQuestions().subscribe({
        next: (reply) => outcome.push(reply),
        error: (error: Error) => outcome.push(error.name),
      });
      const request = http.expectOne(`${base}/domande-all/2306/?_format=json`);
      for (let piece = 1; piece <= 5; piece++) {
        // Each piece arrives 1 ms before the limit and starts it again. With 60,000 ms the five
        // waits add up to 299,995 ms, almost five times the limit, without a failure.
        vi.advanceTimersByTime(SILENCE_LIMITS.content - 1);
        request.event({ type: HttpEventType.DownloadProgress, loaded: piece * 1000 });
      }
      request.flush({ domande: [] });
      // The progress events are filtered out, so the body is the only value that reaches the
      // subscriber.
      expect(outcome).toEqual([{ domande: [] }]);
    });

    it('fails a download that stops arriving halfway', () => {
      const outcome: string[] = [];
      api.getQuestions().subscribe({ error: (error: Error) => outcome.push(error.name) });
      const request = http.expectOne(`${base}/domande-all/2306/?_format=json`);
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1000 });
      // The silence is counted from the piece just received, so a download that has begun gets no
      // exemption from the limit.
      vi.advanceTimersByTime(SILENCE_LIMITS.content);
      expect(outcome).toEqual(['TimeoutError']);
    });
  });
});
