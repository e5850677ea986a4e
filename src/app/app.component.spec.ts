/*
 * Renders the app's root component from its real module and checks how the side menu and the
 * loading overlay follow the state of TestService. Each test calls render, changes the service,
 * then runs detectChanges before reading the markup again, since nothing else in the test
 * refreshes the view.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { TestService } from './services/test.service';

describe('AppComponent shell', () => {
  function render() {
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [provideRouter([]), provideIonicAngular({ _testing: true })],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so that each call reads the menu as it is after the latest
    // change.
    const entries = () =>
      // Ionic's elements patch textContent and childNodes in jsdom; their markup tells the truth.
      Array.from(element.querySelectorAll('ion-menu ion-label')).map((label) =>
        label.innerHTML.replace(/<!---->/g, '').trim(),
      );
    // The injector hands out the instance that the component uses, so flags set on it reach the
    // template.
    return { fixture, element, entries, testService: TestBed.inject(TestService) };
  }

  it('hides the side menu until home has been shown', () => {
    const { fixture, element, testService } = render();
    expect(element.querySelector('ion-menu')?.classList).toContain('hidden');
    testService.stillStart = false;
    fixture.detectChanges();
    expect(element.querySelector('ion-menu')?.classList).not.toContain('hidden');
  });

  it('offers the continuation fifth, only while a test is suspended', () => {
    const { fixture, entries, testService } = render();
    expect(entries()).toEqual([
      'Home',
      'Il mio profilo',
      'Nuovo test breve',
      'Nuovo test completo',
      'Feedback',
      'Le nostre proposte',
      'Privacy',
      'Crediti',
    ]);
    testService.isTestPending = true;
    fixture.detectChanges();
    // Index 4 is the fifth place, and nine entries instead of eight show that the new one is
    // inserted without displacing another.
    expect(entries()[4]).toBe('Continua test non consegnato');
    expect(entries().length).toBe(9);
  });

  it('raises the overlay exactly while the overlay flag is set, hidden from assistive technology otherwise', () => {
    const { fixture, element, testService } = render();
    // Looked up once and kept: the overlay stays in the page, and only its class and attribute
    // change.
    const overlay = element.querySelector('.loading-overlay');
    expect(overlay?.textContent).toContain('Caricamento...');
    expect(overlay?.classList).not.toContain('fade-in');
    expect(overlay?.getAttribute('aria-hidden')).toBe('true');
    testService.showLoadingOverlay();
    fixture.detectChanges();
    expect(overlay?.classList).toContain('fade-in');
    // The attribute has to be gone altogether, not merely set to another value.
    expect(overlay?.hasAttribute('aria-hidden')).toBe(false);
    testService.hideLoadingOverlay();
    fixture.detectChanges();
    expect(overlay?.classList).not.toContain('fade-in');
    expect(overlay?.getAttribute('aria-hidden')).toBe('true');
  });
});
