/*
 * Exercises the part of the test engine that needs no question bank: suspending the test in hand,
 * clearing it, and coming to terms with what another tab did to the stored entry. The cases set
 * `currentTest` by hand, call the service, and compare three things that must agree: the text
 * under `pendingTestId`, the pending flag and the test in hand. A last group covers the encoding
 * of subject names as keys.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { SqlService } from '../providers/sql.service';
import { fixtureQuestion, refuseStoring } from './test-engine.testing';
import { TestService } from './test.service';

function smallTest(): Test {
  // Built in a scrambled member order: the stored text must not depend on it.
  return {
    questions: [
      fixtureQuestion(),
      fixtureQuestion({ id: 8, nid: '102', status: QuestionStatus.ANSWERED, answer: 'c', idx: 1 }),
    ],
    timeLeft: 540,
    type: TestType.SHORT,
    currentQuestionIndex: 1,
    id: 1767225600000,
  };
}

describe('TestService', () => {
  let service: TestService;

  beforeEach(() => {
    // The store has to be empty before the service is created, because the service notes the
    // suspended test's entry while it is being constructed. An entry left by an earlier case would
    // otherwise count as already known.
    localStorage.clear();
    service = TestBed.inject(TestService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores a suspended test as compact JSON with its keys in their fixed order', () => {
    service.currentTest = smallTest();
    service.pauseTest();
    const q =
      '"domanda":"Quanto fa <$>2+2<$>?","a":"3","b":"4","c":"5","d":"22","e":"","ok":"b",' +
      '"spiegazione":"L\'addizione \\"semplice\\"",';
    const tail =
      '"categoria":"9","materiaId":"3","materiaName":"Logica dell\'esame","latex":"1","used":"1",';
    // The text is compared character by character: members in a fixed order, statuses as numbers,
    // and no spaces between members. The scrambled order in `smallTest` would show here if the
    // writer merely followed the object.
    expect(localStorage.getItem('pendingTestId')).toBe(
      '{"id":1767225600000,"currentQuestionIndex":1,"type":1,"timeLeft":540,"questions":[' +
        `{"id":7,${q}"nid":"101",${tail}"status":0,"answer":null,"attempts":0,"editable":true,"idx":0},` +
        `{"id":8,${q}"nid":"102",${tail}"status":1,"answer":"c","attempts":0,"editable":true,"idx":1}]}`,
    );
    expect(service.isTestPending).toBe(true);
    // Suspending does not let go of the test; it stays in hand beside its stored copy.
    expect(service.currentTest).toBeDefined();
  });

  it('keeps only the second of two suspensions', () => {
    service.currentTest = smallTest();
    service.pauseTest();
    // The test is changed in place after the first copy was written. The single entry must then
    // hold 12, not the 540 stored before.
    service.currentTest.timeLeft = 12;
    service.pauseTest();
    expect(JSON.parse(localStorage.getItem('pendingTestId') ?? '').timeLeft).toBe(12);
  });

  it.each([
    ['no earlier copy', false],
    ['an earlier copy', true],
  ])(
    'a suspension the store refuses, with %s, is reported and leaves the store and flag as they were',
    (_case, earlier) => {
      service.currentTest = smallTest();
      if (earlier) service.pauseTest();
      const before = localStorage.getItem('pendingTestId');
      service.currentTest.timeLeft = 12;
      // Refusing starts only now, since the earlier copy has to be stored normally first. What
      // must survive is then either no entry at all or the copy with 540 seconds left.
      refuseStoring('pendingTestId');
      const failures = vi.fn();
      service.suspensionFailed.subscribe(failures);

      expect(service.pauseTest()).toBe(false);
      expect(failures).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('pendingTestId')).toBe(before);
      // The flag tells whether a stored copy exists, not whether the last attempt worked, so it is
      // true exactly where an earlier copy was kept.
      expect(service.isTestPending).toBe(earlier);
      expect(service.currentTest.timeLeft).toBe(12);
    },
  );

  it('does nothing when asked to suspend without a current test', () => {
    // The call must not raise the flag either: a continuation would be offered with no entry
    // behind it.
    service.pauseTest();
    expect(localStorage.getItem('pendingTestId')).toBeNull();
    expect(service.isTestPending).toBe(false);
  });

  it.each(['resetLastTest', 'abortTest'] as const)('%s clears everything, stored or not', (op) => {
    for (const stored of [true, false]) {
      service.currentTest = smallTest();
      service.currentCategories = ['Logica'];
      // Raised by hand so that the round without a stored entry also has a flag to clear; in the
      // other round `pauseTest` would raise it anyway.
      service.isTestPending = true;
      if (stored) service.pauseTest();
      service[op]();
      expect(localStorage.getItem('pendingTestId')).toBeNull();
      expect(service.isTestPending).toBe(false);
      expect(service.currentCategories).toEqual([]);
      expect(service.currentTest).toBeUndefined();
    }
  });

  describe('taking the app back from another tab', () => {
    // The different id makes this text differ from the one `pauseTest` writes for `smallTest`, and
    // a difference in the text is how the service notices another tab's work.
    const otherTest = JSON.stringify({ ...smallTest(), id: 42 });
    /** This tab lets another have the app, which may write the entry, then takes it back. */
    function otherTabUses(entry: string | null | undefined): void {
      // This is the same `SqlService` instance the service subscribed to when it was constructed.
      // The entry is changed between the two signals because the service compares it on the
      // second, when this tab has the app again.
      const tabs = TestBed.inject(SqlService).openElsewhereChanged;
      tabs.next(true);
      if (entry === null) localStorage.removeItem('pendingTestId');
      else if (entry !== undefined) localStorage.setItem('pendingTestId', entry);
      tabs.next(false);
    }

    // `kept` tells whether the test in hand stays, `pending` whether a continuation is offered
    // afterwards. The two are independent: a test that was never stored stays in hand even while
    // the flag goes up for the other tab's test. An unreadable entry still counts as a change, so
    // the stored test is let go, but there is nothing to continue.
    it.each<{
      why: string;
      stored: boolean;
      entry: string | null | undefined;
      kept: boolean;
      pending: boolean;
    }>([
      {
        why: 'the entry left as it was',
        stored: true,
        entry: undefined,
        kept: true,
        pending: true,
      },
      {
        why: 'another test suspended there',
        stored: true,
        entry: otherTest,
        kept: false,
        pending: true,
      },
      {
        why: 'the test delivered or abandoned there',
        stored: true,
        entry: null,
        kept: false,
        pending: false,
      },
      { why: 'an unreadable entry', stored: true, entry: '{"id":', kept: false, pending: false },
      {
        why: 'a test never stored and the entry changed',
        stored: false,
        entry: otherTest,
        kept: true,
        pending: true,
      },
    ])('with $why', ({ stored, entry, kept, pending }) => {
      const test = smallTest();
      service.currentTest = test;
      service.currentCategories = ['Logica'];
      if (stored) service.pauseTest();
      const told: (Test | undefined)[] = [];
      // Notes the test in hand at the moment of each signal, so a signal sent before the store was
      // consulted would show the old test.
      service.heldElsewhere.subscribe(() => told.push(service.currentTest));

      otherTabUses(entry);
      expect(service.currentTest).toBe(kept ? test : undefined);
      expect(service.currentCategories).toEqual(kept ? ['Logica'] : []);
      expect(service.isTestPending).toBe(pending);
      // The screens hear of it once the test in hand is as stored now.
      expect(told).toEqual([test, service.currentTest]);
    });

    it('does not offer a test stored before this tab started', () => {
      localStorage.setItem('pendingTestId', otherTest);
      // The service made in `beforeEach` started with an empty store. A fresh one is needed that
      // finds the entry at its start; taking the app back then shows the same text, nothing counts
      // as changed, and the flag stays down.
      TestBed.resetTestingModule();
      service = TestBed.inject(TestService);
      otherTabUses(undefined);
      expect(service.isTestPending).toBe(false);
    });
  });

  // `replace` with a text as its pattern changes the first match alone, so in the third name the
  // apostrophe of "dell'arte" becomes "_" and that of "dell'architettura" stays.
  it.each([
    ['Biologia', 'Biologia'],
    ["Storia dell'arte", 'Storia dell_arte'],
    ["Storia dell'arte e dell'architettura", "Storia dell_arte e dell'architettura"],
  ])('encodes %s as %s', (name, key) => {
    expect(service.encodeSingleQuotes(name)).toBe(key);
  });
});
