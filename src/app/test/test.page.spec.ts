/*
 * Drives the test screen's component and checks what it does to the current test, which alerts and
 * sheets it raises and what it draws. There are two ways in: `open` puts a ready-made test on the
 * service with overlay controllers that only record, while `openOnEngine` works on a real database
 * with overlays whose closing the test steps by hand. Each way in resets its own recording arrays,
 * so it has to run before they are read. Opening the screen starts its countdown, so a test that
 * needs fake timers installs them first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ActionSheetController, AlertController, provideIonicAngular } from '@ionic/angular';
import { AnswerLetter, Question } from '../models/question';
import { QuestionStatus } from '../models/question-status';
import { Test } from '../models/test';
import { TestType } from '../models/test-type';
import { SqlService } from '../providers/sql.service';
import { StagedOverlay } from '../services/owned-overlays.testing';
import { answeredTest, EngineFixture } from '../services/test-engine.testing';
import { TestService } from '../services/test.service';
import { TestPage } from './test.page';
import { formatTimeLeft } from './time-left';

/**
 * Builds a fresh object on each call, so a test may change its question freely. `idx` counts from
 * 0 while the id and the text count from 1: `question(2)` is "Domanda 3". Pass `e` to give the
 * question a fifth answer.
 */
function question(idx: number, materiaName = 'Logica', e = ''): Question {
  return {
    id: idx + 1,
    domanda: `Domanda ${idx + 1}`,
    a: 'uno',
    b: 'due',
    c: 'tre',
    d: 'quattro',
    e,
    ok: 'a',
    spiegazione: '',
    nid: String(100 + idx),
    categoria: '9',
    materiaId: '1',
    materiaName,
    latex: '0',
    used: '1',
    status: QuestionStatus.NOT_ANSWERED,
    answer: null,
    attempts: 0,
    editable: true,
    idx,
  };
}

/**
 * Starts on the first question with 600 seconds left; the countdown tests below work their
 * expected values out from that figure.
 */
function testOf(questions: Question[]): Test {
  return { id: 1, type: TestType.SHORT, timeLeft: 600, currentQuestionIndex: 0, questions };
}

describe('TestPage', () => {
  // The options of each alert in order of creation. An entry shows that an alert was asked for,
  // not that it was presented.
  let alerts: { header?: string; message?: string }[];
  let sheets: string[][];

  // Opens the screen without a router outlet, so Ionic's view hooks do not run by themselves: a
  // test that needs `ionViewDidEnter` calls it.
  function open(test: Test) {
    alerts = [];
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ _testing: true }),
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; message?: string }) => {
              // Recorded as soon as `create` is called, before anything is awaited, so a test can
              // read the header right after the action that raised the alert.
              alerts.push(options);
              return {
                present: async () => undefined,
                dismiss: async () => true,
                // Never settles: a recorded alert is never reported as closed.
                onDidDismiss: () => new Promise(() => undefined),
                remove: () => undefined,
              };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: { text: string }[] }) => {
              sheets.push(options.buttons.map((button) => button.text));
              return {
                present: async () => undefined,
                dismiss: async () => true,
                // Choosing an entry depends on this promise, so no entry of a recorded sheet is
                // ever carried out; the tests look at the texts alone.
                onDidDismiss: () => new Promise(() => undefined),
                remove: () => undefined,
              };
            },
          },
        },
      ],
    });
    const service = TestBed.inject(TestService);
    // The test has to be in place before the component is created and first checked: `ngOnInit`
    // returns early without one, and neither the question nor the countdown would be set up.
    service.currentTest = test;
    // A `Set` keeps the order of first insertion, so subjects X, X, Y, X give X, Y.
    service.currentCategories = [...new Set(test.questions.map((q) => q.materiaName))];
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, service, fixture };
  }

  // Resetting destroys the component, whose `ngOnDestroy` drops its subscriptions and stops its
  // countdown, so none of it reaches the next test.
  afterEach(() => TestBed.resetTestingModule());

  describe('answering', () => {
    // A letter answers the question in view, `leave` goes on to the next question and `back`
    // returns.
    type Step = AnswerLetter | 'leave' | 'back';
    it.each<{
      why: string;
      steps: Step[];
      answer: AnswerLetter | null;
      attempts: number;
      refused: boolean;
    }>([
      {
        why: 'changes while staying are free',
        steps: ['a', 'b', 'c'],
        answer: 'c',
        attempts: 0,
        refused: false,
      },
      {
        why: 'the same letter does nothing',
        steps: ['a', 'a'],
        answer: 'a',
        attempts: 0,
        refused: false,
      },
      {
        why: 'one change after coming back',
        steps: ['a', 'leave', 'back', 'b'],
        answer: 'b',
        attempts: 1,
        refused: false,
      },
      {
        why: 'a second change after coming back is refused',
        steps: ['a', 'leave', 'back', 'b', 'c'],
        answer: 'b',
        attempts: 1,
        refused: true,
      },
      {
        why: 'the same letter in state 4 does nothing',
        steps: ['a', 'leave', 'back', 'b', 'b'],
        answer: 'b',
        attempts: 1,
        refused: false,
      },
      {
        why: 'left unanswered, answered later: no attempt',
        steps: ['leave', 'back', 'a'],
        answer: 'a',
        attempts: 0,
        refused: false,
      },
    ])('$why', ({ steps, answer, attempts, refused }) => {
      const { page, service } = open(testOf([question(0), question(1), question(2)]));
      // The steps run in one go, so the automatic move that follows an answer has no chance to
      // fire between them. In the refused case, `a` costs nothing, `b` after coming back brings
      // the attempts to 1, and `c` is turned down, leaving `b`.
      for (const step of steps) {
        if (step === 'leave') page.nextQuestion();
        else if (step === 'back') page.prevQuestion();
        else page.answerQuestion(step);
      }
      const first = service.currentTest!.questions[0];
      expect(first.answer).toBe(answer);
      expect(first.attempts).toBe(attempts);
      expect(alerts.some((alert) => alert.header === 'Attenzione')).toBe(refused);
    });

    it('ignores answers while the test is suspended on screen, but still moves', () => {
      const { page, service } = open(testOf([question(0), question(1)]));
      // Sets the flag alone instead of calling `pauseTest`, so the test covers the check in
      // `answerQuestion` without a suspension being stored.
      page.isFrozen = true;
      page.answerQuestion('a');
      expect(service.currentTest!.questions[0].answer).toBeNull();
      page.nextQuestion();
      expect(service.currentTest!.currentQuestionIndex).toBe(1);
    });

    it('on the last question the automatic move does nothing and changes stay free', () => {
      vi.useFakeTimers();
      try {
        const { page, service } = open(testOf([question(0), question(1)]));
        page.skipToQuestion(1);
        page.answerQuestion('a');
        // Goes past the 500 ms of the automatic move. `nextQuestion` returns on the last question
        // before anything is marked as left, so the two changes that follow still cost no attempt.
        vi.advanceTimersByTime(600);
        page.answerQuestion('b');
        page.answerQuestion('c');
        expect(service.currentTest!.currentQuestionIndex).toBe(1);
        expect(service.currentTest!.questions[1].attempts).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('moves on 500 ms after an answer, but never from a question the user has left', () => {
      vi.useFakeTimers();
      try {
        const { page, service } = open(
          testOf([question(0), question(1), question(2), question(3)]),
        );
        page.answerQuestion('a');
        // Checks both sides of the delay: at 499 ms the first question is still in view, and one
        // millisecond later the second is.
        vi.advanceTimersByTime(499);
        expect(service.currentTest!.currentQuestionIndex).toBe(0);
        vi.advanceTimersByTime(1);
        expect(service.currentTest!.currentQuestionIndex).toBe(1);
        page.answerQuestion('b');
        // The answer to the question at index 1 has a move pending when the user jumps to 3 and
        // steps back to 2. Were that move still to fire, it would carry the screen from 2 to 3.
        page.skipToQuestion(3);
        page.prevQuestion();
        vi.advanceTimersByTime(600);
        expect(service.currentTest!.currentQuestionIndex).toBe(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it('offers delivery on the last question once everything is answered', () => {
      const { page, service } = open(testOf([question(0), question(1)]));
      // The last question is answered beforehand, so answering the first completes the test while
      // the screen is not yet on its last question. The alert must wait for the move there.
      service.currentTest!.questions[1].status = QuestionStatus.ANSWERED;
      service.currentTest!.questions[1].answer = 'b';
      page.answerQuestion('a');
      expect(alerts.map((alert) => alert.header)).toEqual([]);
      page.nextQuestion();
      expect(alerts.map((alert) => alert.header)).toEqual(['Hai risposto a tutte le domande']);
    });

    it('asks before delivering a test with unanswered questions', () => {
      const { page } = open(testOf([question(0), question(1)]));
      page.submitTest();
      expect(alerts[0].header).toBe(
        'Ci sono delle domande senza risposta. Sei sicuro di voler consegnare il test?',
      );
    });
  });

  // 754 seconds are 12 minutes and 34 seconds. The hours wrap after a day, so 25 hours show as
  // one.
  it.each([
    [754, '00:12:34'],
    [25 * 3600, '01:00:00'],
    [0, '00:00:00'],
    [1800, '00:30:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  describe('the countdown', () => {
    // The countdown needs both its interval and `performance.now` on the fake clock, so that
    // advancing the timers also brings the deadline nearer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      // The spy on `performance.now` was laid over the fake clock, so it comes off before the real
      // clock is put back.
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it('counts to a deadline: a page stalled for five seconds loses none of the time', () => {
      const { service } = open(testOf([question(0)]));
      vi.advanceTimersByTime(3000);
      expect(service.currentTest!.timeLeft).toBe(597);
      // Five seconds in which no tick could run, then the one late tick.
      const now = performance.now.bind(performance);
      // Calls the function saved before the spy was set; calling `performance.now` here would make
      // the mock call itself.
      vi.spyOn(performance, 'now').mockImplementation(() => now() + 5000);
      vi.advanceTimersByTime(1000);
      // Four seconds of ticks and five of stall have gone by: 600 - 9 = 591. Taking one second off
      // per tick would have given 596.
      expect(service.currentTest!.timeLeft).toBe(591);
    });

    it('once the time is up, neither suspends nor resumes, and asks only once', () => {
      const { page, service } = open({ ...testOf([question(0)]), timeLeft: 1 });
      // Two ticks are needed: the first brings the time from 1 to 0, and the second finds it at 0
      // and raises the alert.
      vi.advanceTimersByTime(2000);
      expect(alerts.map((alert) => alert.header)).toEqual(['Tempo terminato']);
      // No choice has been made in the alert, so `timeUp` is still set and both calls return
      // before changing anything.
      page.pauseTest();
      page.resumeTest();
      expect(page.isFrozen).toBe(false);
      expect(service.isTestPending).toBe(false);
      expect(page.countdown.running).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(alerts.map((alert) => alert.header)).toEqual(['Tempo terminato']);
    });

    describe('while another tab holds the app', () => {
      beforeEach(() => localStorage.clear());
      // With nothing stored this gives `undefined`, so the comparison fails plainly instead of
      // `JSON.parse` throwing.
      const storedTimeLeft = () =>
        JSON.parse(localStorage.getItem('pendingTestId') ?? '{}').timeLeft;

      // Three seconds pass before the other tab steps in. The first test is then at 597 and gets
      // suspended; the second ran out at the second tick, so only its storing is asked for and its
      // time-up alert stays the only one.
      it.each([
        { why: 'a running test', timeLeft: 600, kept: 597, asked: ['Test sospeso'] },
        { why: 'a test whose time is up', timeLeft: 1, kept: 0, asked: ['Tempo terminato'] },
      ])(
        'keeps $why as a suspension keeps it, its clock stopped',
        async ({ timeLeft, kept, asked }) => {
          const { page, service } = open({ ...testOf([question(0)]), timeLeft });
          const tabs = TestBed.inject(SqlService).openElsewhereChanged;
          vi.advanceTimersByTime(3000);
          tabs.next(true);
          expect(page.countdown.running).toBe(false);
          expect(service.isTestPending).toBe(true);
          expect(storedTimeLeft()).toBe(kept);
          // Half a minute with the clock stopped must take nothing off the time kept.
          vi.advanceTimersByTime(30_000);
          expect(service.currentTest?.timeLeft).toBe(kept);

          tabs.next(false);
          // Moves the clock by nothing, but lets waiting promise callbacks run before the alerts
          // are read.
          await vi.advanceTimersByTimeAsync(0);
          expect(service.currentTest?.timeLeft).toBe(kept);
          expect(alerts.map((alert) => alert.header)).toEqual(asked);
        },
      );

      it('gives way to home when the other tab took the test on', () => {
        const { service } = open(testOf([question(0)]));
        const home = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        const tabs = TestBed.inject(SqlService).openElsewhereChanged;
        tabs.next(true);
        // Plays the other tab taking the test on: with the stored copy gone, the service has no
        // current test once this tab gets the app back, and the screen leaves for home.
        localStorage.removeItem('pendingTestId');
        tabs.next(false);
        expect(service.currentTest).toBeUndefined();
        expect(home).toHaveBeenCalledWith('/home', { replaceUrl: true });
      });
    });
  });

  it('shows no time, bullets or arrows without a current test', () => {
    const { page, fixture } = open(testOf([]));
    TestBed.inject(TestService).currentTest = undefined;
    fixture.detectChanges();
    expect(page.getTimeLeftFormatted()).toBe('');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.question-bullet').length).toBe(0);
    expect(element.querySelectorAll('ion-footer ion-button.invisible').length).toBe(2);
  });

  it.each([
    {
      frozen: false,
      list: false,
      entries: ['Consegna', 'Abbandona', 'CHIUDI', 'Sospendi', 'Lista domande'],
    },
    {
      frozen: true,
      list: false,
      entries: ['Consegna', 'Abbandona', 'CHIUDI', 'Riprendi', 'Lista domande'],
    },
    {
      frozen: false,
      list: true,
      entries: ['Consegna', 'Abbandona', 'CHIUDI', 'Sospendi', 'Torna alle domande'],
    },
  ])('the action sheet while frozen $frozen, list $list', async ({ frozen, list, entries }) => {
    const { page, service } = open(testOf([question(0)]));
    page.isFrozen = frozen;
    service.showElencoDomande = list;
    // Not awaited, since the recorded sheet never closes; the test waits for the sheet to be
    // recorded instead.
    void page.presentActionSheet();
    await vi.waitFor(() => expect(sheets.length).toBe(1));
    expect(sheets[0]).toEqual(entries);
  });

  it('groups the question list by subject in order of first appearance', () => {
    // The fourth question returns to subject X after Y, so it must join the first group and not
    // open a third.
    const { fixture, service } = open(
      testOf([question(0, 'X'), question(1, 'X'), question(2, 'Y'), question(3, 'X')]),
    );
    service.showElencoDomande = true;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const groups = Array.from(element.querySelectorAll('.questions-list-cnt h6')).map((heading) => [
      heading.textContent?.trim(),
      Array.from(heading.nextElementSibling?.querySelectorAll('.question-bullet') ?? []).map((b) =>
        b.textContent?.trim(),
      ),
    ]);
    expect(groups).toEqual([
      ['X', ['1', '2', '4']],
      ['Y', ['3']],
    ]);
  });

  it('names every bullet of the list by its number and state, whatever mark it shows', () => {
    const statuses = [
      QuestionStatus.NOT_ANSWERED,
      QuestionStatus.ANSWERED,
      QuestionStatus.WRONG,
      QuestionStatus.CORRECT,
    ];
    const { fixture, service } = open(
      testOf(statuses.map((status, idx) => ({ ...question(idx), status }))),
    );
    service.showElencoDomande = true;
    fixture.detectChanges();
    const names = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.question-bullet'),
    ).map((bullet) => bullet.getAttribute('aria-label'));
    expect(names).toEqual([
      'Domanda 1, senza risposta',
      'Domanda 2, con risposta',
      'Domanda 3, sbagliata',
      'Domanda 4, corretta',
    ]);
  });

  it('shows a fifth answer row only when the question has one', () => {
    const { fixture, service, page } = open(testOf([question(0), question(1, 'Logica', 'cinque')]));
    const rows = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('#question-answers .answer').length;
    expect(rows()).toBe(4);
    page.nextQuestion();
    fixture.detectChanges();
    expect(rows()).toBe(5);
    expect(service.currentTest!.currentQuestionIndex).toBe(1);
  });

  // With 8 bullets in view, the strip opens with the larger of 16 and the current index + 9,
  // capped at the total. Index 40 gives 49; index 55 would give 64 and is cut to 60.
  it.each([
    { why: 'a short test', total: 10, current: 0, opening: 10 },
    { why: 'a long test from its start', total: 60, current: 0, opening: 16 },
    { why: 'a test resumed far in', total: 60, current: 40, opening: 49 },
    { why: 'a test resumed near its end', total: 60, current: 55, opening: 60 },
  ])(
    'opens the strip with the bullets near the question in view, then all: $why',
    ({ total, current, opening }) => {
      const test = testOf(Array.from({ length: total }, (_, idx) => question(idx)));
      test.currentQuestionIndex = current;
      const { fixture, page } = open(test);
      const bullets = () =>
        Array.from(
          (fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide .question-bullet'),
        ).map((bullet) => Number(bullet.textContent));
      expect(bullets()).toEqual(Array.from({ length: opening }, (_, idx) => idx + 1));
      // Called by hand, as the outlet would once the screen is in; it raises the strip's length to
      // the whole test.
      page.ionViewDidEnter();
      fixture.detectChanges();
      expect(bullets()).toEqual(Array.from({ length: total }, (_, idx) => idx + 1));
    },
  );

  // The alerts raised under `openOnEngine`, each with the overlay through which a test follows its
  // steps and completes its closing.
  let raised: { header?: string; overlay: StagedOverlay }[];

  /** A screen on a real database, on the last question of a test all answered. */
  async function openOnEngine() {
    raised = [];
    const fixture = await EngineFixture.create(
      [{ tid: 9, subject: 'Logica', nqlite: 1, nqtest: 2, questions: 2 }],
      undefined,
      [
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string }) => {
              const overlay = new StagedOverlay();
              raised.push({ header: options.header, overlay });
              return overlay;
            },
          },
        },
      ],
    );
    // Both questions are answered and index 1 is the last, so the readiness check passes as soon
    // as it is made.
    fixture.service.currentTest = { ...answeredTest(['b', 'a']), currentQuestionIndex: 1 };
    fixture.service.currentCategories = ['Logica'];
    const component = TestBed.createComponent(TestPage);
    component.detectChanges();
    // Replaces the navigation, so a test can tell whether and where the screen went without
    // leaving it.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    return { page: component.componentInstance, service: fixture.service, navigate };
  }

  describe('the delivery', () => {
    it('opens the promotion only once the alert still closing has gone', async () => {
      const { page, service, navigate } = await openOnEngine();
      page.checkIfTestIsReadytoSubmit();
      await vi.waitFor(() => expect(raised[0]?.overlay.steps).toEqual(['present']));
      // "Rivedi le domande" has started closing it; the list's "Consegna il Test" delivers.
      void raised[0].overlay.dismiss();
      page.submitTest();
      await vi.waitFor(() => expect(service.resultTestId).toBeDefined());
      // Gives a full turn of the event loop, in which a navigation that did not wait for the alert
      // would already have happened.
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigate).not.toHaveBeenCalled();
      // Completes the closing begun above, which `leaveForPromotion` waits for before it
      // navigates.
      raised[0].overlay.closed();
      await vi.waitFor(() =>
        expect(navigate).toHaveBeenCalledWith('/morvekadzq', { replaceUrl: true }),
      );
    });

    it('raises no readiness alert while the delivery is under way', async () => {
      const { page, service } = await openOnEngine();
      page.submitTest();
      expect(service.isDelivering).toBe(true);
      // Moving to the last question runs the readiness check, and with all answered only the
      // `isDelivering` condition keeps the alert from coming up.
      page.skipToQuestion(1);
      await vi.waitFor(() => expect(service.isDelivering).toBe(false));
      expect(raised).toEqual([]);
    });

    it('a readiness alert still being created when the screen is left never comes up', async () => {
      const { page } = await openOnEngine();
      page.checkIfTestIsReadytoSubmit();
      page.ionViewWillLeave();
      // `remove` with no `present` before it: the alert finished being created after the screen
      // had let go of it, and was discarded unseen.
      await vi.waitFor(() => expect(raised[0]?.overlay.steps).toEqual(['remove']));
    });
  });

  it('keeps one resume alert over a second return to the foreground, and asks again once it has gone', async () => {
    const { page } = await openOnEngine();
    // Freezes the screen first, since `onAppResumed` offers nothing for a test that is running.
    page.pauseTest();
    void page.onAppResumed();
    void page.onAppResumed();
    await vi.waitFor(() => expect(raised[0]?.overlay.steps).toEqual(['present']));
    expect(raised.map((alert) => alert.header)).toEqual(['Test sospeso']);
    raised[0].overlay.closed();
    // Lets the closing callback clear `resumeAlertOpen`; until then a further return to the
    // foreground would be ignored.
    await new Promise((resolve) => setTimeout(resolve));
    void page.onAppResumed();
    await vi.waitFor(() =>
      expect(raised.map((alert) => alert.header)).toEqual(['Test sospeso', 'Test sospeso']),
    );
  });
});
