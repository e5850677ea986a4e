/*
 * Drives the start page on a simulated phone whose network plugin answers only when the test says
 * so. The page must not open its database before that answer. A connected status then leads to the
 * ping request, while a failed read leads to the stuck screen without any request. HTTP goes
 * through the testing controller, so the ping stays unanswered and the online case ends there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ConnectionStatus } from '@capacitor/network';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { PHONE_NETWORK } from '../platform/network-status';
import { testStoreOptions } from '../providers/desktop-store.testing';
import { DESKTOP_STORE_OPTIONS, SqlService } from '../providers/sql.service';
import { StartPage } from './start.page';

describe('StartPage', () => {
  // Both cases count on a first launch: with a stored version, the offline one would go home
  // instead of getting stuck.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each<{ plugin: string; status?: ConnectionStatus; online: boolean }>([
    { plugin: 'answers "wifi"', status: { connected: true, connectionType: 'wifi' }, online: true },
    { plugin: 'fails', online: false },
  ])(
    'on a phone, first asks whether it is online once the plugin, answering late, $plugin',
    async ({ status, online }) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaced once getStatus is called; until then, calling it does nothing.
      let answer: (status?: ConnectionStatus) => void = () => undefined;
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideHttpClient(),
          provideHttpClientTesting(),
          provideIonicAngular({ _testing: true }),
          { provide: DESKTOP_STORE_OPTIONS, useValue: testStoreOptions() },
          {
            provide: PHONE_NETWORK,
            useValue: {
              getStatus: () =>
                new Promise<ConnectionStatus>((resolve, reject) => {
                  // Keeps the promise's ending in the test's hands: a status resolves it, no
                  // status rejects it.
                  answer = (given) => (given ? resolve(given) : reject(new Error('no bridge')));
                }),
              addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
            },
          },
        ],
      });
      const http = TestBed.inject(HttpTestingController);
      const fixture = TestBed.createComponent(StartPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;

      await TestBed.inject(Platform).ready();
      // Lets the promise callbacks already queued run first, so an early sql.init would show in
      // the next check.
      await new Promise((resolve) => setTimeout(resolve));
      // The platform is ready, the connection not yet known: the start waits before its first step.
      expect(TestBed.inject(SqlService).dbInstance).toBeUndefined();

      answer(status);
      if (online) {
        // expectOne throws while no ping has been sent, so waitFor repeats it until the request
        // appears.
        await vi.waitFor(() => http.expectOne((request) => request.url.includes('/ping/')));
        // A first launch online: straight to the version check, never the stuck screen.
        expect(page.areWeStuck).toBe(false);
        expect(page.checkConnessionInterval).toBeUndefined();
        expect(consoleError).not.toHaveBeenCalled();
      } else {
        // No answer counts as no connection: the stuck screen retries, nothing waits for ever.
        await vi.waitFor(() => expect(page.areWeStuck).toBe(true));
        // Without a connection start() goes straight to becomeStuck, and the retry timer sends
        // nothing while isConnected() is false.
        http.expectNone(() => true);
        expect(consoleError).toHaveBeenCalledWith(
          'The connection state could not be read.',
          expect.any(Error),
        );
      }
      // Runs ngOnDestroy, which clears the one-second retry timer that the offline case leaves
      // running.
      fixture.destroy();
    },
  );
});
