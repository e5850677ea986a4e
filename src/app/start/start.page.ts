import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { Observable } from 'rxjs';
import { AppData, ThemeSettings } from '../models/app-data';
import { Entry } from '../models/list-entry';
import { proposalInserts } from '../providers/catalogue.store';
import { categoryInserts } from '../providers/categories.store';
import { ContentStore } from '../providers/content.store';
import { questionInserts } from '../providers/questions.store';
import { SqlStatement } from '../providers/sql-statement';
import { SqlService, reportFailure } from '../providers/sql.service';
import { StoredEntries } from '../providers/stored-entries';
import { AppLifecycle } from '../platform/app-lifecycle';
import { ApiService, PingReply } from '../services/api.service';
import { ConfigService } from '../services/config.service';
import { listOf } from './content-list';
import { needsDownload } from './content-version';
import { isPlainObject } from '../models/plain-object';

const NO_UPDATE_CHECK_NOTICE =
  'Al momento non è possibile controllare eventuali aggiornamenti. Si consiglia di riprovare quando la connessione sarà di nuovo disponibile.';

/**
 * The first screen of every launch: opens the database, downloads the edition's content when the
 * service has a newer version (or works from the stored copy), applies the theme and hands over
 * to home. Without a connection and without stored content it waits and retries.
 */
@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonSpinner, IonButton],
})
export class StartPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly sql = inject(SqlService);
  private readonly content = inject(ContentStore);
  private readonly entries = inject(StoredEntries);
  private readonly toastController = inject(ToastController);

  versionChecked = false;
  totalCategories: number | undefined;
  totalQuestions: number | undefined;
  totalCatalogue: number | undefined;
  insertedCategories: number | undefined = 0;
  insertedQuestions: number | undefined = 0;
  insertedCatalogue: number | undefined = 0;
  completeInterval: ReturnType<typeof setInterval> | undefined;
  checkConnessionInterval: ReturnType<typeof setInterval> | undefined;
  areWeStuck = false;
  ping: PingReply | undefined;
  /** A check or download is under way; a second one must not interleave its rows with it. */
  private inProgress = false;

  ngOnInit(): void {
    void this.lifecycle.ready().then(() => this.sql.init(() => this.checkStoredContent()));
  }

  ngOnDestroy(): void {
    this.stopPoll();
    this.stopRetry();
  }

  retryFetch(): void {
    if (this.config.isConnected()) {
      this.areWeStuck = false;
      // The timer's own retry is already waiting for the service: its outcome serves this one.
      if (this.inProgress) return;
      this.stopRetry();
      this.fetchRemoteData();
    } else {
      this.areWeStuck = true;
    }
  }

  fetchRemoteData(): void {
    this.inProgress = true;
    this.api.ping().subscribe({
      next: (reply) => {
        this.areWeStuck = false;
        if (typeof reply !== 'object' || reply === null) {
          this.onServiceUnreachable();
          return;
        }
        this.ping = reply;
        if (!needsDownload(this.entries.lastPing(), reply.nid)) {
          this.useLocalDataAndGoHome();
          return;
        }
        // From here the tables are emptied and rewritten. Where each list is stored as it is
        // written, there is no stored content to go home over until the last one is, even when
        // the app is closed halfway; elsewhere the earlier content stays stored until then.
        if (!this.content.keepsEarlierContent()) this.entries.forgetLastPing();
        this.content.prepare().then(
          () => this.fetch(),
          (failure: unknown) => this.downloadFailed(failure),
        );
      },
      // A content service out of reach is handled as no connection at all.
      error: () => this.onServiceUnreachable(),
    });
  }

  fetch(): void {
    this.versionChecked = false;
    this.totalCategories = this.totalQuestions = this.totalCatalogue = undefined;
    this.insertedCategories = this.insertedQuestions = this.insertedCatalogue = 0;
    this.completeInterval = setInterval(() => this.checkComplete(), 100);
    this.api.getApp().subscribe({
      next: (settings) => this.onSettings(settings),
      error: () => this.downloadFailed(),
    });
  }

  useLocalDataAndGoHome(serviceUnreachable = false): void {
    this.inProgress = false;
    this.insertedCategories = this.totalCategories;
    this.insertedQuestions = this.totalQuestions;
    this.insertedCatalogue = this.totalCatalogue;
    this.versionChecked = true;
    this.config.applyStoredTheme();
    if (serviceUnreachable || !this.config.isConnected()) {
      void this.presentToast(NO_UPDATE_CHECK_NOTICE);
    }
    this.goHome();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 5000 });
    await toast.present();
  }

  protected statusRows(): { label: string; done: boolean }[] {
    return [
      { label: 'Controllo aggiornamenti', done: this.versionChecked },
      {
        label: 'Aggiornamento categorie',
        done: isDone(this.insertedCategories, this.totalCategories),
      },
      { label: 'Aggiornamento domande', done: isDone(this.insertedQuestions, this.totalQuestions) },
      {
        label: 'Aggiornamento catalogo',
        done: isDone(this.insertedCatalogue, this.totalCatalogue),
      },
    ];
  }

  /**
   * The stored version stands for what a complete download left behind: its tables and its
   * settings. A database started afresh (its file could not be read) or a settings record that no
   * longer reads as one has lost that content, so the version is forgotten and the start
   * downloads again rather than going home over nothing.
   */
  private checkStoredContent(): void {
    const startWith = (contentIntact: boolean) => {
      if (!contentIntact) this.entries.forgetLastPing();
      this.start();
    };
    this.content.hasContentTables().then(
      (tablesThere) => startWith(tablesThere && this.config.hasAppData()),
      (failure: unknown) => {
        reportFailure(failure);
        startWith(false);
      },
    );
  }

  private start(): void {
    if (this.config.isConnected()) {
      this.fetchRemoteData();
    } else if (this.entries.lastPing() !== null) {
      this.useLocalDataAndGoHome();
    } else {
      this.becomeStuck(true);
    }
  }

  private onSettings(settings: AppData): void {
    if (!isPlainObject(settings)) {
      this.downloadFailed();
      return;
    }
    // The tables are emptied by now: without the settings stored there is nothing to go on with.
    if (!this.config.setAppData(settings)) {
      this.downloadFailed();
      return;
    }
    this.config.setGlobalStyle(settings as ThemeSettings);
    this.versionChecked = true;
    this.readList(this.api.getCategories(), 'categorie', 'ko getCategories', (categories) => {
      this.totalCategories = categories.length;
      this.writeList(categoryInserts(categories), () => {
        this.insertedCategories = this.totalCategories;
        this.onCategoriesWritten(categories);
      });
    });
  }

  private onCategoriesWritten(categories: Entry[]): void {
    this.readList(this.api.getQuestions(), 'domande', 'ko getQuestions', (questions) => {
      this.totalQuestions = questions.length;
      this.writeList(questionInserts(questions, categories), () => {
        this.insertedQuestions = this.totalQuestions;
        this.readCatalogue();
      });
    });
  }

  private readCatalogue(): void {
    this.readList(this.api.getCatalogue(), 'catalogo', 'ko getCatalogue', (proposals) => {
      this.totalCatalogue = proposals.length;
      this.writeList(proposalInserts(proposals), () => {
        this.insertedCatalogue = this.totalCatalogue;
      });
    });
  }

  /** A list read whose reply is not an object holding its list counts as a failed read. */
  private readList(
    request: Observable<unknown>,
    key: string,
    failureText: string,
    onList: (list: Entry[]) => void,
  ): void {
    request.subscribe({
      next: (reply) => {
        const list = listOf(reply, key);
        if (list) {
          onList(list);
        } else {
          this.downloadFailed(failureText);
        }
      },
      error: () => this.downloadFailed(failureText),
    });
  }

  private writeList(statements: SqlStatement[], written: () => void): void {
    this.content
      .writeList(statements)
      .then(written, (failure: unknown) => this.downloadFailed(failure));
  }

  private checkComplete(): void {
    const complete =
      isDone(this.insertedCategories, this.totalCategories) &&
      isDone(this.insertedQuestions, this.totalQuestions) &&
      isDone(this.insertedCatalogue, this.totalCatalogue);
    if (!complete) return;
    this.stopPoll();
    // The version stands for stored content: it is kept only once the file holds the download.
    this.content.store().then(
      () => {
        this.inProgress = false;
        // Every list is written: a version the store refuses only makes the next start download again.
        this.entries.setLastPing(String(this.ping?.nid));
        this.goHome();
      },
      (failure: unknown) => this.downloadFailed(failure),
    );
  }

  /**
   * The download is given up and the user may try again. When the earlier content is back, its
   * stored version still names it; otherwise the tables may be half rewritten, and the version
   * is forgotten so that no later start goes home over them.
   */
  private downloadFailed(failure?: unknown): void {
    if (failure !== undefined) reportFailure(failure);
    this.stopPoll();
    void this.content.abandon().then((earlierContentBack) => {
      if (!earlierContentBack) this.entries.forgetLastPing();
      this.becomeStuck(false);
    });
  }

  private onServiceUnreachable(): void {
    if (this.entries.lastPing() !== null) {
      this.useLocalDataAndGoHome(true);
    } else {
      this.becomeStuck(true);
    }
  }

  /** Waits for the user's retry, and with `retryEverySecond` also tries again by itself. */
  private becomeStuck(retryEverySecond: boolean): void {
    this.inProgress = false;
    this.areWeStuck = true;
    if (retryEverySecond && this.checkConnessionInterval === undefined) {
      this.checkConnessionInterval = setInterval(() => this.retryInBackground(), 1000);
    }
  }

  /**
   * The timer's retry, once a connection is found. A service that takes the request and stays
   * silent keeps it waiting up to its time limit: meanwhile the screen stays as it was, with
   * "Riprova adesso" at hand, and turns back to checking once the service answers.
   */
  private retryInBackground(): void {
    if (this.inProgress || !this.config.isConnected()) return;
    this.stopRetry();
    this.fetchRemoteData();
  }

  private goHome(): void {
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private stopPoll(): void {
    clearInterval(this.completeInterval);
    this.completeInterval = undefined;
  }

  private stopRetry(): void {
    clearInterval(this.checkConnessionInterval);
    this.checkConnessionInterval = undefined;
  }
}

/** A list is written when its count reaches its total; a count of 0 never equals an unset total. */
function isDone(inserted: number | undefined, total: number | undefined): boolean {
  return inserted === total;
}
