import { vi } from 'vitest';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppData } from '../models/app-data';
import { ArchivedTest } from '../models/archived-test';
import { AnswerLetter, Question } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { Entry } from '../models/list-entry';
import { categoryInserts } from '../providers/categories.store';
import { DbInstance, SqlRow } from '../providers/db-instance';
import { testStoreOptions } from '../providers/desktop-store.testing';
import { questionInserts } from '../providers/questions.store';
import {
  DESKTOP_STORE_OPTIONS,
  SqlService,
  rowsOf,
  runBatch,
  runStatement,
} from '../providers/sql.service';
import { ConfigService } from './config.service';
import { TestService } from './test.service';
import { CREATE_CATEGORIES, CREATE_QUESTIONS, CREATE_TESTS_ARCHIVE } from '../providers/schema';

/** One category of a fixture bank and the number of questions it holds. */
export interface FixtureCategory {
  tid: number | string;
  subject: string;
  nqlite: number | string | null;
  nqtest: number | string | null;
  questions: number;
}

const TABLES = [CREATE_CATEGORIES, CREATE_QUESTIONS, CREATE_TESTS_ARCHIVE];

export const SETTINGS: AppData = {
  tempo_breve: '30',
  tempo_completo: 45,
  punteggio_ok: 1.5,
  punteggio_ko: '-0.4',
  punteggio_void: 0,
};

/** A question as a test holds it; its right answer is "b". */
export function fixtureQuestion(overrides: Partial<Question> = {}): Question {
  return {
    id: 7,
    domanda: 'Quanto fa <$>2+2<$>?',
    a: '3',
    b: '4',
    c: '5',
    d: '22',
    e: '',
    ok: 'b',
    spiegazione: 'L\'addizione "semplice"',
    nid: '101',
    categoria: '9',
    materiaId: '3',
    materiaName: "Logica dell'esame",
    latex: '1',
    used: '1',
    status: QuestionStatus.NOT_ANSWERED,
    answer: null,
    attempts: 0,
    editable: true,
    idx: 0,
    ...overrides,
  };
}

/** A test of questions whose right answer is "b", answered as given (null: no answer). */
export function answeredTest(
  answers: (AnswerLetter | null)[],
  subjects: string[] = ['Logica'],
): Test {
  return {
    id: 1767225600000,
    type: TestType.LONG,
    timeLeft: 754,
    currentQuestionIndex: 2,
    questions: answers.map((answer, idx) =>
      fixtureQuestion({
        id: idx + 1,
        nid: String(101 + idx),
        materiaName: subjects[idx % subjects.length],
        answer,
        status: answer === null ? QuestionStatus.NOT_ANSWERED : QuestionStatus.ANSWERED,
        idx,
      }),
    ),
  };
}

/**
 * The test engine on a real database holding a small bank, written as the start-up download
 * writes it: question `nid`s are "<tid>-<n>" and every question's right answer is "a".
 */
export class EngineFixture {
  readonly service: TestService;
  readonly db: DbInstance;

  private constructor() {
    this.service = TestBed.inject(TestService);
    const sql = TestBed.inject(SqlService);
    sql.init(() => undefined);
    if (!sql.dbInstance) throw new Error('no database');
    this.db = sql.dbInstance;
  }

  /** `providers` go beside the fixture's own, for a screen tested on the engine. */
  static async create(
    categories: FixtureCategory[],
    settings: AppData = SETTINGS,
    providers: Provider[] = [],
  ): Promise<EngineFixture> {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: DESKTOP_STORE_OPTIONS, useValue: testStoreOptions() },
        provideIonicAngular({ animated: false }),
        ...providers,
      ],
    });
    TestBed.inject(ConfigService).setAppData(settings);
    const fixture = new EngineFixture();
    const categoryEntries: Entry[] = categories.map((category) => ({
      tid: category.tid,
      name: category.subject,
      nqese: 0,
      nqlite: category.nqlite,
      nqtest: category.nqtest,
      abbreviazione: 'AB',
      materiaTid: 1,
      materiaName: category.subject,
      materiaColore: '#123456',
    }));
    const questionEntries: Entry[] = categories.flatMap((category) =>
      Array.from({ length: category.questions }, (_, n) => ({
        domanda: `Domanda ${category.tid}-${n}`,
        a: 'A',
        b: 'B',
        c: 'C',
        d: 'D',
        e: '',
        ok: 'a',
        spiegazione: 'Perché sì',
        nid: `${category.tid}-${n}`,
        categoria: category.tid,
        latex: 0,
      })),
    );
    await runBatch(fixture.db, [
      ...TABLES,
      ...categoryInserts(categoryEntries),
      ...questionInserts(questionEntries, categoryEntries),
    ]);
    return fixture;
  }

  async query(sql: string, params: string[] = []): Promise<SqlRow[]> {
    return rowsOf(await runStatement(this.db, sql, params));
  }

  /**
   * Waits for what the engine left running (the pool check's counts, then its updates): the
   * database works in issue order, so two round trips come back only after both.
   */
  async settle(): Promise<void> {
    for (let step = 0; step < 2; step++) {
      await this.query('SELECT 1');
      // What a completion hands on through promises runs before the next read is issued.
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  /** `used` of every question by `nid`. */
  async usedMarks(): Promise<Record<string, string>> {
    const rows = await this.query('SELECT nid, used FROM questions');
    return Object.fromEntries(rows.map((row) => [String(row['nid']), String(row['used'])]));
  }

  async archiveRow(id: number | undefined): Promise<ArchivedTest> {
    const [row] = await this.query('SELECT * FROM tests_archive WHERE id = ?', [String(id)]);
    return row as unknown as ArchivedTest;
  }

  /** Draws a test and tells how it ended. */
  draw(type: number): Promise<'drawn' | 'failed'> {
    return new Promise((resolve) =>
      this.service.newTest(
        type,
        () => resolve('drawn'),
        () => resolve('failed'),
      ),
    );
  }

  /** Delivers the current test; resolves once it is archived. */
  submit(): Promise<void> {
    return new Promise((resolve) => this.service.submitTest(resolve));
  }
}

/** From now on the key-value store refuses writes of `key`, as a full store does. */
export function refuseStoring(key: string): void {
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    name: string,
    value: string,
  ) {
    if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, name, value);
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}
