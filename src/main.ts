import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { AppModule } from './app/app.module';
import {
  configureMathTypesetter,
  loadMathTypesetterWhenIdle,
} from './app/services/math-typesetter';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Every launch begins at the start screen, which opens the database and checks the content. A
// phone always opens the app there; a desktop browser reloaded on another screen starts over too.
if (location.pathname !== '/') {
  history.replaceState(null, '', '/');
}

configureMathTypesetter();

platformBrowser()
  .bootstrapModule(AppModule)
  // The typesetter waits until the start screen has handed over, so that it competes neither with
  // the first paint nor with the download.
  .then((app) =>
    app.injector
      .get(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects !== '/start'),
        take(1),
      )
      .subscribe(() => loadMathTypesetterWhenIdle()),
  )
  // eslint-disable-next-line no-console -- a failed start leaves an empty page; the console is all there is
  .catch((error: unknown) => console.log(error));
