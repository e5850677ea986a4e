/*
 * Opens the explanation screen through the real router with a stubbed typesetter, then reads the
 * outcome from the rendered DOM. A built question travels in the navigation state, the screen
 * picks it up while the navigation runs, and the specs look at the row marks, the explanation
 * block and the number of typeset calls. Each opening configures the test bed anew and replaces
 * the shared spy, so a second opening within one spec needs a reset first. The typesetting specs
 * switch to fake timers only once the screen is open, then call the view hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { QuestionStatus } from '../models/question-status';
import { ReviewedQuestion } from '../models/reviewed-test';
import { MathTypesetter } from '../services/math-typesetter';
import { QuestionExplainedPage } from './question-explained.page';

/** A delivered question whose right answer is "b". */
function reviewed(overrides: Partial<ReviewedQuestion> = {}): ReviewedQuestion {
  // Overrides are spread last, so a spec names only the fields its case turns on. Nothing keeps
  // the fields consistent with each other: the row marks come from comparing `ok` with `answer`,
  // and `status` plays no part in them.
  return {
    id: 4,
    domanda: '<p>Quanto vale <$>\\frac{1}{2}+\\frac{1}{2}<$>?</p>',
    a: '0',
    b: '<$>1<$>',
    c: '2',
    d: '4',
    e: '',
    ok: 'b',
    spiegazione: '<p>Due metà fanno <$>1<$>.</p>',
    nid: '1017',
    categoria: '9',
    materiaId: '2',
    materiaName: "Storia dell'arte",
    latex: '1',
    used: '1',
    tid: '9',
    answer: 'b',
    attempts: 0,
    status: QuestionStatus.CORRECT,
    idx: 0,
    ...overrides,
  };
}

describe('QuestionExplainedPage', () => {
  // Replaced at every opening, so its call count starts from zero for each screen.
  let typeset: ReturnType<typeof vi.fn<(element: HTMLElement) => Promise<void>>>;

  /** Opens the screen as the result screen does, with the question in the navigation state. */
  async function open(question?: ReviewedQuestion) {
    typeset = vi.fn<(element: HTMLElement) => Promise<void>>(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'question-explained', component: QuestionExplainedPage }]),
        provideIonicAngular({ _testing: true }),
        { provide: MathTypesetter, useValue: { typeset } },
      ],
    });
    // The harness supplies the outlet the page is rendered into, so it has to exist before the
    // navigation.
    const harness = await RouterTestingHarness.create();
    // The page reads the state in a field initializer through `currentNavigation()`, which holds a
    // value only while a navigation is running. It must therefore be created by this very
    // navigation; with empty extras its `question` stays undefined.
    await TestBed.inject(Router).navigateByUrl(
      '/question-explained',
      question ? { state: { question } } : {},
    );
    harness.detectChanges();
    const page = harness.routeDebugElement?.componentInstance as QuestionExplainedPage;
    return { page, element: harness.routeNativeElement as HTMLElement };
  }

  // Reads each row as its label plus its mark, such as `B:correct`, or a bare `A` when it has
  // neither class.
  function marks(element: HTMLElement): string[] {
    return Array.from(element.querySelectorAll('#question-answers .answer'), (row) => {
      const letter = row.querySelector('.question-label')?.textContent?.trim();
      const mark = row.classList.contains('correct')
        ? 'correct'
        : row.classList.contains('wrong')
          ? 'wrong'
          : '';
      return `${letter}${mark && ':' + mark}`;
    });
  }

  // Runs even after a failed expectation, so fake timers never leak into the next spec, whose
  // opening awaits a real navigation.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The right letter is marked whatever the user chose, and the chosen one is wrong only when it
  // differs: with `ok` b and `answer` d, B is correct and D wrong. A null answer matches no
  // letter. In the last case `ok` is e but there is no E row, so no row is correct and A, the
  // answer, is still marked wrong.
  it.each<[string, Partial<ReviewedQuestion>, string[]]>([
    ['answered right', { answer: 'b' }, ['A', 'B:correct', 'C', 'D']],
    [
      'answered wrong',
      { answer: 'd', status: QuestionStatus.WRONG },
      ['A', 'B:correct', 'C', 'D:wrong'],
    ],
    [
      'not answered',
      { answer: null, status: QuestionStatus.NOT_ANSWERED },
      ['A', 'B:correct', 'C', 'D'],
    ],
    ['with a fifth option', { e: 'otto', answer: 'e' }, ['A', 'B:correct', 'C', 'D', 'E:wrong']],
    ['right answer naming a missing option', { ok: 'e', answer: 'a' }, ['A:wrong', 'B', 'C', 'D']],
  ])('marks the rows of a question %s', async (_why, overrides, expected) => {
    const { element } = await open(reviewed(overrides));
    expect(marks(element)).toEqual(expected);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe("Storia dell'arte");
  });

  it('shows the explanation under its heading only when there is one', async () => {
    const { element } = await open(reviewed());
    // `textContent` joins neighbouring elements without a separator, hence no space between the
    // heading and the first word.
    expect(element.querySelector('#answer-explanation')?.textContent).toContain(
      'Risposta commentataDue metà fanno',
    );
    // The test bed refuses a new configuration once it has created something, so it is reset
    // before the second opening.
    TestBed.resetTestingModule();
    const without = await open(reviewed({ spiegazione: '' }));
    expect(without.element.querySelector('#answer-explanation')).toBeNull();
    expect(without.element.textContent).not.toContain('Risposta commentata');
  });

  it('opened without a question: a notice and the way back', async () => {
    const { element } = await open();
    expect(element.textContent).toContain('Nessuna domanda da mostrare.');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(element.querySelector('#question-answers')).toBeNull();
  });

  describe('typesetting', () => {
    it('three passes after each showing, over the question, its options and its explanation', async () => {
      const { page, element } = await open(reviewed());
      // Switched on after the opening, which needs real asynchronous work, and before the hook
      // that queues the passes, so that their timers are the fake ones.
      vi.useFakeTimers();
      // The harness renders into a plain router outlet, which does not call Ionic's view hooks.
      page.ionViewWillEnter();
      // The passes are due 200, 500 and 1000 ms after entering: 199 + 1, then 300 more, then 500
      // more.
      vi.advanceTimersByTime(199);
      expect(typeset).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(typeset).toHaveBeenCalledTimes(1);
      const view = typeset.mock.calls[0][0];
      for (const part of ['.question-body-content', '#question-answers', '#answer-explanation']) {
        expect(view.contains(element.querySelector(part))).toBe(true);
      }
      vi.advanceTimersByTime(300);
      expect(typeset).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(500);
      expect(typeset).toHaveBeenCalledTimes(3);

      // Entering again queues three fresh passes, so 1000 ms later the count is 3 + 3 = 6.
      page.ionViewWillEnter();
      vi.advanceTimersByTime(1000);
      expect(typeset).toHaveBeenCalledTimes(6);
    });

    it('none for a question without formulas', async () => {
      const { page } = await open(reviewed({ latex: '0' }));
      vi.useFakeTimers();
      page.ionViewWillEnter();
      // Well past 1000 ms, when the last pass would be due, so no calls means none was queued.
      vi.advanceTimersByTime(2000);
      expect(typeset).not.toHaveBeenCalled();
    });

    it('none left once the screen is left', async () => {
      const { page } = await open(reviewed());
      vi.useFakeTimers();
      page.ionViewWillEnter();
      vi.advanceTimersByTime(200);
      // The first pass has run at 200 ms; leaving now drops those due at 500 and 1000 ms, so the
      // count stays at one.
      page.ionViewWillLeave();
      vi.advanceTimersByTime(2000);
      expect(typeset).toHaveBeenCalledTimes(1);
    });
  });
});
