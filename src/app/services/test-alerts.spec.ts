/*
 * Drives the alerts of TestService as a user would: real Ionic alerts are rendered into the
 * document, found by selector and clicked. A test calls `onRoutingRequest` or `testExpired` with a
 * mock, answers through `press` or `tapOutside`, then checks the mock's calls and the service's
 * fields. Alerts come and go asynchronously, so the helpers poll the page until it shows the
 * expected state. The document and the key-value store outlive a single test, so alerts and stored
 * entries are cleared around each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { TestType } from '../models/test-type';
import { fixtureQuestion, refuseStoring } from './test-engine.testing';
import { TestService } from './test.service';

/**
 * The alert on show, once Ionic has presented it. The first one of a run loads the kit's alert,
 * which on a busy machine takes longer than a waitFor's default second.
 */
async function shownAlert(): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
      // Throwing is what makes waitFor try again: the host element can be in the page before its
      // buttons are rendered, and a click at that moment would find nothing.
      if (!alert?.querySelector('button')) throw new Error('no alert on show');
      return alert;
    },
    { timeout: 5000 },
  );
}

function buttons(alert: HTMLElement): HTMLButtonElement[] {
  return Array.from(alert.querySelectorAll('button'));
}

/**
 * Returns once the alert has closed, so the expectations that follow see the state after the
 * choice, and a later `shownAlert` cannot pick up this alert again.
 */
async function press(text: string): Promise<void> {
  const alert = await shownAlert();
  const button = buttons(alert).find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await closed(alert);
}

/**
 * Hands the alert back without waiting for it to close, because the interruption alert closes on
 * such a tap while the time-up alert must stay; the caller checks which.
 */
async function tapOutside(): Promise<HTMLElement> {
  const alert = await shownAlert();
  alert.querySelector<HTMLElement>('ion-backdrop')?.click();
  return alert;
}

function closed(alert: HTMLElement): Promise<void> {
  return vi.waitFor(() => {
    // A dismissed alert may be hidden before it leaves the document, so either sign counts as
    // closed.
    if (alert.isConnected && !alert.classList.contains('overlay-hidden')) throw new Error('open');
  });
}

describe('TestService alerts', () => {
  let service: TestService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    service = TestBed.inject(TestService);
    // `isBusy` is left as the service starts with it, which the first test below relies on; tests
    // that need a live test screen set it to true themselves.
    service.currentTest = {
      id: 1,
      type: TestType.SHORT,
      timeLeft: 300,
      currentQuestionIndex: 0,
      questions: [fixtureQuestion()],
    };
    service.currentCategories = ["Logica dell'esame"];
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Some tests end with their alert still open. It hangs on the document, not on TestBed, so the
    // next `shownAlert` would find it.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  describe('the interruption check', () => {
    it('with no test screen live calls back with no value before it returns, asking nothing', async () => {
      const callback = vi.fn();
      service.onRoutingRequest(callback);
      // One call with an empty argument list, checked before the first await: the call-back has to
      // run inside `onRoutingRequest` itself.
      expect(callback.mock.calls).toEqual([[]]);
      await Promise.resolve();
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('while a test runs asks with its three buttons', async () => {
      service.isBusy = true;
      service.onRoutingRequest(vi.fn());
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Interruzione test');
      expect(alert.querySelector('.alert-message')?.textContent).toBe(
        'Vuoi abbandonare, sospendere o tornare al test?',
      );
      expect(buttons(alert).map((button) => button.textContent?.trim())).toEqual([
        'Abbandona',
        'Sospendi',
        'Torna al test',
      ]);
      expect(buttons(alert).map((button) => button.classList.contains('no-bold'))).toEqual([
        false,
        false,
        true,
      ]);
    });

    // `calls` lists the arguments the call-back gets: 1 for leaving, 2 for suspending, no call at
    // all for going back. `pending` is checked both on the service and as the stored
    // `pendingTestId`, since the two must agree.
    it.each([
      {
        choice: 'Abbandona',
        calls: [[1]],
        busy: false,
        test: false,
        pending: false,
        subjects: [] as string[],
      },
      {
        choice: 'Sospendi',
        calls: [[2]],
        busy: false,
        test: true,
        pending: true,
        subjects: ["Logica dell'esame"],
      },
      {
        choice: 'Torna al test',
        calls: [],
        busy: true,
        test: true,
        pending: false,
        subjects: ["Logica dell'esame"],
      },
    ])('the choice $choice', async ({ choice, calls, busy, test, pending, subjects }) => {
      service.isBusy = true;
      const callback = vi.fn();
      service.onRoutingRequest(callback);
      expect(callback).not.toHaveBeenCalled();

      await press(choice);
      expect(callback.mock.calls).toEqual(calls);
      expect(service.isBusy).toBe(busy);
      expect(service.currentTest !== undefined).toBe(test);
      expect(service.isTestPending).toBe(pending);
      expect(localStorage.getItem('pendingTestId') !== null).toBe(pending);
      expect(service.currentCategories).toEqual(subjects);
    });

    it('a Sospendi the store refuses keeps the test running here, calling nothing back', async () => {
      service.isBusy = true;
      // The refusal hits this key alone. Calling back with 2 would let the caller go on as if the
      // test had been stored, so the failure goes out through `suspensionFailed` instead.
      refuseStoring('pendingTestId');
      const failures = vi.fn();
      service.suspensionFailed.subscribe(failures);
      const callback = vi.fn();
      service.onRoutingRequest(callback);
      await press('Sospendi');
      expect(callback).not.toHaveBeenCalled();
      expect(failures).toHaveBeenCalledTimes(1);
      expect(service.isBusy).toBe(true);
      expect(service.isTestPending).toBe(false);
      expect(service.currentTest).toBeDefined();
    });

    it('a tap outside goes back to the test, calling nothing back', async () => {
      service.isBusy = true;
      const callback = vi.fn();
      service.onRoutingRequest(callback);
      await closed(await tapOutside());
      expect(callback).not.toHaveBeenCalled();
      expect(service.isBusy).toBe(true);
      expect(service.currentTest).toBeDefined();
    });
  });

  describe('the time-up alert', () => {
    // Here 2 means delivery, while from the interruption alert it means suspension, so the two
    // call-backs are not interchangeable.
    it.each([
      ['Abbandona', 1],
      ['Consegna', 2],
    ])('"%s" calls back with %i and changes nothing itself', async (choice, value) => {
      service.isBusy = true;
      const callback = vi.fn();
      service.testExpired(callback);
      const alert = await shownAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Tempo terminato');
      expect(alert.querySelector('.alert-message')?.textContent).toBe(
        'Consegna la prova e vai alla correzione o abbandona e torna alla home',
      );
      expect(buttons(alert).map((button) => button.textContent?.trim())).toEqual([
        'Abbandona',
        'Consegna',
      ]);

      await press(choice);
      expect(callback.mock.calls).toEqual([[value]]);
      // Unlike the interruption alert's choices, these leave the service's state alone: acting on
      // the value is up to the caller.
      expect(service.isBusy).toBe(true);
      expect(service.currentTest).toBeDefined();
    });

    it('stays open after a tap outside', async () => {
      const callback = vi.fn();
      service.testExpired(callback);
      const alert = await tapOutside();
      // An alert that stays gives nothing to wait for, so a fixed 50 ms lets an unwanted dismissal
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(alert.isConnected && !alert.classList.contains('overlay-hidden')).toBe(true);
      expect(callback).not.toHaveBeenCalled();
    });

    // Ionic keeps an alert open when a button's handler returns false, so the call-back's result
    // must not become the handler's; if it did, `press` would time out waiting for the alert to
    // close.
    it('closes even when the call-back returns false', async () => {
      service.testExpired(() => false);
      await press('Consegna');
    });
  });

  describe('one alert at a time, acting only for its own test', () => {
    // Comparing the titles as a list catches a second alert as well as a wrong one.
    const openAlerts = () =>
      Array.from(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).map(
        (alert) => alert.querySelector('.alert-title')?.textContent,
      );
    const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

    beforeEach(() => (service.isBusy = true));

    it('a second request while the interruption alert is open asks nothing and calls nothing', async () => {
      const first = vi.fn();
      const second = vi.fn();
      service.onRoutingRequest(first);
      service.onRoutingRequest(second);
      await shownAlert();
      await settled();
      expect(openAlerts()).toEqual(['Interruzione test']);
      await press('Sospendi');
      expect(first.mock.calls).toEqual([[2]]);
      // The second request was dropped, not queued: answering the first alert does not reach it.
      expect(second).not.toHaveBeenCalled();
      // Once it has gone, the next request asks again.
      service.isBusy = true;
      service.onRoutingRequest(second);
      await shownAlert();
      expect(openAlerts()).toEqual(['Interruzione test']);
    });

    it('the time-up alert takes the interruption alert’s place, never twice, and holds off requests', async () => {
      const interruption = vi.fn();
      const expired = vi.fn();
      service.onRoutingRequest(interruption);
      await shownAlert();
      service.testExpired(expired);
      // The repeated call must neither stack a second alert nor register a second call-back, hence
      // the single `[[2]]` further down.
      service.testExpired(expired);
      await vi.waitFor(() => expect(openAlerts()).toEqual(['Tempo terminato']));
      service.onRoutingRequest(interruption);
      await settled();
      expect(openAlerts()).toEqual(['Tempo terminato']);
      await press('Consegna');
      expect(expired.mock.calls).toEqual([[2]]);
      expect(interruption).not.toHaveBeenCalled();
    });

    // The rows are built before any `beforeEach` has run, so each wraps its call in a function
    // that reads `service` when the test runs.
    it.each([
      ['interruption', 'Abbandona', (callback: () => void) => service.onRoutingRequest(callback)],
      ['time-up', 'Abbandona', (callback: () => void) => service.testExpired(callback)],
    ])('a %s choice made after its test was replaced does nothing', async (_kind, choice, ask) => {
      const callback = vi.fn();
      ask(callback);
      await shownAlert();
      // The alert stays up across this swap, so its choice now concerns a test that is no longer
      // current. Acting on it would discard the new test, although the user was asked about the
      // old one.
      const next = { ...service.currentTest!, id: 2 };
      service.currentTest = next;
      await press(choice);
      expect(callback).not.toHaveBeenCalled();
      expect(service.currentTest).toBe(next);
      expect(service.isBusy).toBe(true);
    });

    it('the test screen left takes its alerts with it', async () => {
      service.onRoutingRequest(vi.fn());
      const alert = await shownAlert();
      void service.dismissTestAlerts();
      await closed(alert);
      expect(openAlerts()).toEqual([]);
    });

    it('an alert still being created when the test screen is left never comes up, nor holds off the next', async () => {
      const create = vi.spyOn(TestBed.inject(AlertController), 'create');
      service.onRoutingRequest(vi.fn());
      await service.dismissTestAlerts();
      // The spy lets the real `create` run and keeps its promise. Without awaiting it, the check
      // for an absent alert could pass merely because creation was still under way.
      await create.mock.results[0].value;
      await settled();
      // Hidden alerts match this selector too, so the late one may not even linger unseen in the
      // page.
      expect(document.querySelector('ion-alert')).toBeNull();
      service.onRoutingRequest(vi.fn());
      await shownAlert();
      expect(openAlerts()).toEqual(['Interruzione test']);
    });
  });
});
