import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { APP_ICONS } from './app-icons';
import { AppLifecycle } from './platform/app-lifecycle';
import { NetworkStatus } from './platform/network-status';
import { platformKind } from './platform/phone-bridge';
import { AppSplashScreen } from './platform/splash-screen';
import { AppStatusBar } from './platform/status-bar';
import { ConfigService } from './services/config.service';
import { TestService } from './services/test.service';

interface MenuEntry {
  text: string;
  action: () => void;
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
  protected readonly testService = inject(TestService);
  private readonly config = inject(ConfigService);
  private readonly network = inject(NetworkStatus);

  protected readonly menuEntries: MenuEntry[] = [
    { text: 'Home', action: () => this.goToPage('/home') },
    { text: 'Il mio profilo', action: () => this.goToPage('/profile') },
    { text: 'Nuovo test breve', action: () => this.goToPage('/test') },
    { text: 'Nuovo test completo', action: () => this.goToPage('/test') },
    {
      text: 'Continua test non consegnato',
      action: () => this.goToPage('/test'),
      onlyWhilePending: true,
    },
    { text: 'Feedback', action: () => this.goToPage('/feedback') },
    { text: 'Le nostre proposte', action: () => this.goToPage('/catalogue') },
    { text: 'Privacy', action: () => this.goToPage('/privacy') },
    { text: 'Crediti', action: () => this.goToPage('/credits') },
  ];

  constructor() {
    addIcons(APP_ICONS);
    this.initializeApp();
  }

  initializeApp(): void {
    void this.lifecycle.ready().then(() => {
      this.config.platform = platformKind();
      this.network.onDisconnect(() => (this.config.isOnline = false));
      this.network.onConnect(() => (this.config.isOnline = true));
      this.statusBar.styleDefault();
      this.splashScreen.hide();
    });
  }

  goToPage(url: string): void {
    void this.router.navigateByUrl(url, { replaceUrl: true });
  }
}
