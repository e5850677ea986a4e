import { Component, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';

/**
 * The header the content screens share: the menu button, the title in capitals and a home button
 * that makes home the new root without asking anything of a running test. A screen opened on top
 * of another may ask for a back chevron in place of the menu button; with nothing behind it, it
 * goes home.
 */
@Component({
  selector: 'app-screen-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (backButton()) {
            <ion-back-button
              defaultHref="/home"
              text=""
              icon="chevron-back-outline"
              aria-label="Indietro"
            ></ion-back-button>
          } @else {
            <ion-menu-button></ion-menu-button>
          }
        </ion-buttons>
        <ion-title class="text-center uppercase">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="goHome()" aria-label="Home">
            <ion-icon slot="icon-only" name="home-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
  ],
})
export class ScreenHeaderComponent {
  private readonly navController = inject(NavController);

  readonly title = input.required<string>();
  readonly backButton = input(false);

  protected goHome(): void {
    void this.navController.navigateRoot('/home');
  }
}
