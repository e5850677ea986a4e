import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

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
    expect(JSON.stringify(request.request.body)).toBe(
      '{"applicazione":2306,"name":"","email":"a@b.it","message":" ciao "}',
    );
    request.flush({});
  });

  it.each([
    ['a failure status', { status: 500 }],
    ['a network failure', { status: 0 }],
  ])('hands %s to the failure handling only', (_why, { status }) => {
    const outcome: string[] = [];
    api
      .ping()
      .subscribe({ next: () => outcome.push('reply'), error: () => outcome.push('failure') });
    const request = http.expectOne(`${base}/ping/2306/?_format=json`);
    if (status === 0) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush('errore', { status, statusText: 'Server Error' });
    }
    expect(outcome).toEqual(['failure']);
  });
});
