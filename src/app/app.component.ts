import { Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonRouterOutlet } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { APP_ICONS } from './app-icons';
import { AppLifecycle } from './platform/app-lifecycle';
import { NetworkStatus } from './platform/network-status';
import { platformKind } from './platform/phone-bridge';
import { AppSplashScreen } from './platform/splash-screen';
import { AppStatusBar } from './platform/status-bar';
import { TestType } from './models/test-type';
import { ConfigService } from './services/config.service';
import { presentDrawFailure } from './components/draw-failure';
import { TestService } from './services/test.service';
import { TestScreenState } from './services/test-screen-state';

interface MenuEntry {
  text: string;
  action: () => void;
  /**
   * Set for an entry that belongs in the menu only while testService.isTestPending is true; an
   * entry without it is listed regardless.
   */
  onlyWhilePending?: boolean;
}

/** The shell: side menu, routed screens and the loading overlay. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly splashScreen = inject(AppSplashScreen);
  private readonly statusBar = inject(AppStatusBar);
  private readonly router = inject(Router);
  private readonly screens = inject(TestScreenState);
  protected readonly testService = inject(TestService);
  private readonly config = inject(ConfigService);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(AlertController);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  /**
   * The order here is the order on screen. The arrow functions keep "this" bound to the component
   * when an entry is chosen.
   */
  protected readonly menuEntries: MenuEntry[] = [
    { text: 'Home', action: () => this.goToPage('/home') },
    { text: 'Il mio profilo', action: () => this.goToPage('/profile') },
    { text: 'Nuovo test breve', action: () => this.newTest(TestType.SHORT) },
    { text: 'Nuovo test completo', action: () => this.newTest(TestType.LONG) },
    {
      text: 'Continua test non consegnato',
      action: () => this.continueTest(),
      onlyWhilePending: true,
    },
    { text: 'Feedback', action: () => this.goToPage('/feedback') },
    { text: 'Le nostre proposte', action: () => this.goToPage('/catalogue') },
    { text: 'Privacy', action: () => this.goToPage('/privacy') },
    { text: 'Crediti', action: () => this.goToPage('/credits') },
  ];

  constructor() {
    // Done in the constructor, before the template is first drawn, so its icons find their names
    // already registered.
    addIcons(APP_ICONS);
    this.initializeApp();
  }

  initializeApp(): void {
    // The constructor returns before these steps run. Until ready() resolves, the platform and
    // isOnline keep the values ConfigService started with, and the splash screen stays up until
    // the status bar has been styled.
    void this.lifecycle.ready().then(() => {
      this.config.platform = platformKind();
      this.network.onDisconnect(() => (this.config.isOnline = false));
      this.network.onConnect(() => (this.config.isOnline = true));
      this.statusBar.styleDefault();
      this.splashScreen.hide();
    });
  }

  /** Every entry first asks a running test whether to abandon or suspend it. */
  goToPage(url: string): void {
    // With replaceUrl the new address takes the place of the current history entry, so moving
    // through the menu piles up no entries to go back through.
    this.testService.onRoutingRequest(
      () => void this.router.navigateByUrl(url, { replaceUrl: true }),
    );
  }

  /** Unlike home's road, the overlay rises only once the test is drawn, for four seconds. */
  newTest(type: TestType): void {
    this.testService.onRoutingRequest(() =>
      this.testService.newTest(
        type,
        () => {
          this.testService.showLoadingOverlay();
          setTimeout(() => this.testService.hideLoadingOverlay(), 4000);
          this.testService.showElencoDomande = false;
          // The drawn test runs from here: a menu entry tapped before its screen is up asks first.
          this.testService.isBusy = true;
          this.openTestScreen();
        },
        () => {
          this.screens.leaveIfEmpty(this.testService.currentTest);
          void presentDrawFailure(this.alerts);
        },
      ),
    );
  }

  /**
   * After an abandon in the check there is nothing left to continue: no test screen opens, and
   * the one whose test was just abandoned gives way to home.
   */
  continueTest(): void {
    this.testService.onRoutingRequest(() => {
      if (this.testService.continueTest()) this.openTestScreen();
      else this.screens.leaveIfEmpty(this.testService.currentTest);
    });
  }

  /**
   * The menu's test screen takes the place of the screen in view, unless nothing of the app lies
   * behind that one: then it comes as a new entry, so that the browser's Back stays in the app,
   * where the test screen takes it as the back key, rather than unloading the app and its test.
   */
  private openTestScreen(): void {
    void this.screens.open(this.outlet().canGoBack());
  }
}
