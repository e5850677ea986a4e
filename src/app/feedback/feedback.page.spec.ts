/*
 * Drives the feedback screen through its drawn button and error lines, and through sendFeedback()
 * called directly, with HTTP and the alert faked. Each case builds a page, writes values into its
 * userData, sends, and then answers the captured request or checks that none was made. The fake
 * controller and the alert spy are rebuilt before each case and shared through the two outer
 * variables. Thanks must follow a successful reply, whereas a failed one leaves the form as it
 * was.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { APP_ICONS } from '../app-icons';
import { FeedbackData } from '../models/feedback-data';
import { FeedbackPage } from './feedback.page';

/**
 * A string given to expectOne or expectNone is compared with the whole address, query included, so
 * a changed relay prefix or parameter fails the cases that expect a post.
 */
const RELAY =
  'http://localhost:8787/relay/http://192.0.2.10/dirivadore/api/v1/feedback?_format=json';

describe('FeedbackPage', () => {
  let http: HttpTestingController;
  let createAlert: ReturnType<typeof vi.fn>;

  // Returns closures over one drawn page. The readers run change detection first, so they see
  // flags that sendFeedback() has just changed.
  function render() {
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      // Writes into the model directly, not through the inputs. Fields that are not named keep
      // their earlier values, which lets a case build up a form in steps.
      fill(values: Partial<FeedbackData>) {
        Object.assign(fixture.componentInstance.userData, values);
        fixture.detectChanges();
      },
      sendDisabled() {
        fixture.detectChanges();
        return (element.querySelector('ion-button.primary-bg') as HTMLIonButtonElement).disabled;
      },
      errorLines() {
        fixture.detectChanges();
        return Array.from(element.querySelectorAll('.wrong-fg')).map((line) =>
          line.innerHTML.trim(),
        );
      },
    };
  }

  beforeEach(() => {
    addIcons(APP_ICONS);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ _testing: true }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The faked alert has just present(), the one member complete() calls on it.
    const present = vi.fn(() => Promise.resolve());
    createAlert = vi.fn(() => Promise.resolve({ present }));
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(
      createAlert as unknown as AlertController['create'],
    );
  });

  // Fails a case that leaves a request unclaimed, so a case that posts has to claim it with
  // expectOne.
  afterEach(() => http.verify());

  // The button looks at length alone: "x" is no address and three spaces are no message, yet both
  // enable it. The stricter checks wait for sendFeedback().
  it.each([
    ['an empty form', {}, true],
    ['no e-mail', { name: 'Anna', message: 'Ciao' }, true],
    ['no message', { name: 'Anna', email: 'a@bc.de' }, true],
    ['e-mail and message, no name', { email: 'x', message: 'Ciao' }, false],
    ['a message of spaces', { email: 'a@bc.de', message: '   ' }, false],
  ])('"Invia" with %s: disabled %s', (_case, values, disabled) => {
    const view = render();
    view.fill(values);
    expect(view.sendDisabled()).toBe(disabled);
  });

  it('shows only the e-mail error when both fields are wrong, keeping an earlier message error', () => {
    const view = render();
    view.fill({ email: 'a@bc.de', message: '  ' });
    view.page.sendFeedback();
    expect(view.errorLines()).toEqual(['Non puoi inviare un feedback vuoto']);

    // The message stays blank, but "a@b" has no dot, so sendFeedback() returns before it reaches
    // the message check. The message flag set by the first send therefore survives and both lines
    // show.
    view.fill({ email: 'a@b' });
    view.page.sendFeedback();
    expect(view.errorLines()).toEqual([
      'Inserisci un indirizzo email valido',
      'Non puoi inviare un feedback vuoto',
    ]);
    http.expectNone(RELAY);
  });

  it('posts the form unchanged, stays disabled meanwhile, then clears it and says thanks', () => {
    const view = render();
    view.fill({ email: ' a@bc.de ', message: ' Ciao ' });
    // Raised by hand to prove that a valid send lowers an old error.
    view.page.showMessageError = true;
    view.page.sendFeedback();
    // A second click that comes before the button is drawn disabled posts nothing more.
    view.page.sendFeedback();

    expect(view.page.isBusy).toBe(true);
    expect(view.sendDisabled()).toBe(true);
    expect(view.errorLines()).toEqual([]);
    // expectOne also fails on two matches, so this is what proves the second call posted nothing.
    // The address passes despite its spaces because the check trims a copy, while the body keeps
    // them.
    const request = http.expectOne(RELAY);
    expect(request.request.body).toEqual({
      applicazione: 2306,
      name: '',
      email: ' a@bc.de ',
      message: ' Ciao ',
    });
    expect(createAlert).not.toHaveBeenCalled();

    // The reply's content has no influence: any successful answer clears the form. The emptied
    // fields then keep the button disabled although isBusy is false again.
    request.flush('not read');
    expect(view.page.userData).toEqual({ name: '', email: '', message: '' });
    expect(view.page.isBusy).toBe(false);
    expect(view.sendDisabled()).toBe(true);
    expect(createAlert).toHaveBeenCalledExactlyOnceWith({
      header: 'Grazie',
      message: 'Il tuo feedback è stato inviato correttamente',
      buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'no-bold' }],
    });
  });

  it('after a failed post enables "Invia" again and keeps the form, saying nothing', () => {
    const consoleError = vi.spyOn(console, 'error');
    const view = render();
    // fill() copies these values into the page's own object, so the later comparison is not of an
    // object with itself.
    const form = { name: 'Anna', email: 'a@bc.de', message: 'Ciao' };
    view.fill(form);
    view.page.sendFeedback();
    http.expectOne(RELAY).flush(null, { status: 502, statusText: 'Bad Gateway' });

    expect(view.page.isBusy).toBe(false);
    expect(view.page.userData).toEqual(form);
    expect(view.sendDisabled()).toBe(false);
    expect(createAlert).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('still says thanks when the reply comes after the screen was left', () => {
    const fixture = TestBed.createComponent(FeedbackPage);
    Object.assign(fixture.componentInstance.userData, { email: 'a@bc.de', message: 'Ciao' });
    fixture.componentInstance.sendFeedback();
    // Destroying the page does not unsubscribe the post. Were it cancelled, flush() would throw
    // here and no thanks would follow.
    fixture.destroy();
    http.expectOne(RELAY).flush({});
    expect(createAlert).toHaveBeenCalledTimes(1);
  });
});
