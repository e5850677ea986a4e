import {
  HttpClient,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, filter, map, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppData } from '../models/app-data';
import { Category } from '../models/category';
import { FeedbackData } from '../models/feedback-data';
import { Proposal } from '../models/proposal';
import { Pubblicita } from '../models/pubblicita';
import { ConfigService } from './config.service';
import { SILENCE_LIMITS } from './silence-limits';

const API_PATH = '/dirivadore/api/v1';

/** The content-version reply. */
export interface PingReply {
  nid: number | string | null;
}

/** A question as the service sends it; it carries no subject, its category does. */
export interface QuestionEntry {
  domanda: string;
  a: string;
  b: string;
  c: string;
  d: string;
  e: string | null;
  ok: string;
  spiegazione: string | null;
  nid: number | string;
  categoria: number | string;
  latex: number | string;
}

/**
 * The content service's replies as they arrive. They are outside input: whoever reads them checks
 * the shape before relying on it.
 */
export interface CategoriesReply {
  categorie: Category[];
}
export interface QuestionsReply {
  domande: QuestionEntry[];
}
export interface CatalogueReply {
  catalogo: Proposal[];
}

/**
 * One operation per call to the content service. Each hands over the parsed reply unchanged, or
 * the failure (no connection, a failure status, a body that is not JSON), and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  readonly baseUrl = environment.contentHost + API_PATH;
  /** The feedback post goes through a relay that forwards it to the older host. */
  readonly relayBaseUrl = `${environment.relayHost}/${environment.legacyHost}${API_PATH}`;
  /**
   * Every request's options. The header text names "X-Requested-With" with neither a colon nor a
   * value: Angular's parser keeps only "name: value" lines, so it puts no header on the wire.
   */
  readonly requestOptions = { headers: new HttpHeaders('X-Requested-With') };

  ping(): Observable<PingReply> {
    return this.read('ping', SILENCE_LIMITS.version);
  }

  getApp(): Observable<AppData> {
    return this.read('applicazione', SILENCE_LIMITS.content);
  }

  getCategories(): Observable<CategoriesReply> {
    return this.read('categorie', SILENCE_LIMITS.content);
  }

  getQuestions(): Observable<QuestionsReply> {
    return this.read('domande-all', SILENCE_LIMITS.content);
  }

  getCatalogue(): Observable<CatalogueReply> {
    return this.read('catalogo', SILENCE_LIMITS.content);
  }

  getPubblicita(): Observable<Pubblicita> {
    return this.read('morvekadzq', SILENCE_LIMITS.promotion);
  }

  sendFeedback(data: FeedbackData): Observable<unknown> {
    const body = {
      applicazione: this.config.getAppId(),
      name: data.name,
      email: data.email,
      message: data.message,
    };
    return this.http
      .post(`${this.relayBaseUrl}/feedback?_format=json`, body, this.watchedOptions())
      .pipe(replyWithin(SILENCE_LIMITS.feedback));
  }

  private read<T>(segment: string, limit: number): Observable<T> {
    return this.http
      .get<T>(
        `${this.baseUrl}/${segment}/${this.config.getAppId()}/?_format=json`,
        this.watchedOptions(),
      )
      .pipe(replyWithin(limit));
  }

  /** The shared options, asking for every sign of life of the request, not only its reply. */
  private watchedOptions() {
    return { ...this.requestOptions, observe: 'events' as const, reportProgress: true };
  }
}

/**
 * The reply's body, or a failure once the service has been silent for `limit` ms. Each event of
 * the request (sent, headers, every piece of the body) starts the limit again; failing it cancels
 * the request.
 */
function replyWithin<T>(limit: number): OperatorFunction<HttpEvent<T>, T> {
  return (events) =>
    events.pipe(
      timeout({ each: limit }),
      filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
      map((response) => response.body as T),
    );
}
