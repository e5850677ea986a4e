import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { configureMathTypesetter } from './app/services/math-typesetter';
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
  // eslint-disable-next-line no-console -- a failed start leaves an empty page; the console is all there is
  .catch((error: unknown) => console.log(error));
