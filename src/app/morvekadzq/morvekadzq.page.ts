import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  MenuController,
  NavController,
  ViewDidLeave,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Pubblicita } from '../models/pubblicita';
import { applyingLinks, OutsideLink } from '../platform/outside-link';
import { RichTextDirective } from '../components/rich-text.directive';
import { ApiService } from '../services/api.service';
import { ConfigService } from '../services/config.service';
import { BUILT_IN_PUBBLICITA, pubblicitaOf } from './promotion-record';

/** Seconds the promotion stays before it can be closed. */
const COUNTDOWN_SECONDS = 5;

/**
 * The edition's promotion between a delivery and its result. It can be closed once its countdown
 * has run out, and closing puts the result in its place, so going back never shows it again.
 */
@Component({
  selector: 'app-morvekadzq',
  templateUrl: './morvekadzq.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RichTextDirective],
})
export class PubblicitaPage implements OnInit, ViewDidLeave, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly navController = inject(NavController);
  private readonly outsideLink = inject(OutsideLink);
  private readonly menu = inject(MenuController);

  pubblicita: Pubblicita | undefined;
  countdown: number | 'X' = COUNTDOWN_SECONDS;
  countdownInterval: ReturnType<typeof setInterval> | undefined;
  private request: Subscription | undefined;

  /** The screen has no menu: an edge swipe must not lead away from it mid-countdown. */
  ngOnInit(): void {
    void this.menu.enable(false);
    this.getPubblicita();
  }

  /**
   * Only a leave that has happened stops the countdown: an iOS swipe back announces a leave when
   * it starts, even one that is then let go.
   */
  ionViewDidLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  getPubblicita(): void {
    if (!this.config.isConnected()) {
      this.showBuiltIn();
      return;
    }
    this.request = this.api.getPubblicita().subscribe({
      next: (reply) => {
        this.startCountdown();
        this.pubblicita = pubblicitaOf(reply) ?? BUILT_IN_PUBBLICITA;
      },
      error: () => this.showBuiltIn(),
    });
  }

  close(): void {
    if (this.countdown !== 'X') return;
    void this.navController.navigateForward('/test-result', { replaceUrl: true });
  }

  protected get links(): string[] {
    return this.pubblicita ? applyingLinks(this.pubblicita, this.config.platform) : [];
  }

  protected openLink(address: string): void {
    this.outsideLink.open(address);
  }

  private showBuiltIn(): void {
    this.startCountdown();
    this.pubblicita = BUILT_IN_PUBBLICITA;
  }

  private startCountdown(): void {
    this.countdownInterval = setInterval(() => this.countDown(), 1000);
  }

  private countDown(): void {
    const left = this.countdown === 'X' ? 0 : this.countdown - 1;
    if (left > 0) {
      this.countdown = left;
      return;
    }
    this.countdown = 'X';
    this.stopCountdown();
  }

  private stopCountdown(): void {
    clearInterval(this.countdownInterval);
    this.countdownInterval = undefined;
  }

  /** Leaving the screen by any road ends its timer and any reply still on its way. */
  private stop(): void {
    void this.menu.enable(true);
    this.stopCountdown();
    this.request?.unsubscribe();
    this.request = undefined;
  }
}
