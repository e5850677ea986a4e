import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TestType } from '../models/test-type';
import { ConfigService } from '../services/config.service';
import { presentDrawFailure } from '../components/draw-failure';
import { TestService } from '../services/test.service';
import { TestScreenState } from '../services/test-screen-state';

/** The edition's home: a short or a complete test, or the continuation of a suspended one. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    RouterLink,
  ],
})
export class HomePage {
  private readonly screens = inject(TestScreenState);
  private readonly config = inject(ConfigService);
  private readonly alerts = inject(AlertController);
  protected readonly testService = inject(TestService);
  /** A getter: a field would copy the enum before the unit tests' bundle has set it. */
  protected get TestType(): typeof TestType {
    return TestType;
  }

  constructor() {
    // The side menu shows from the moment home is first created, for the rest of the run.
    this.testService.stillStart = false;
  }

  protected editionName(): string {
    return this.config.editionName();
  }

  /** The overlay goes up before the draw; the test screen lowers it, or a failed draw does. */
  protected startTest(type: TestType): void {
    this.testService.showLoadingOverlay();
    this.testService.newTest(
      type,
      () => void this.screens.open(false),
      () => {
        this.testService.hideLoadingOverlay();
        void presentDrawFailure(this.alerts);
      },
    );
  }

  protected continueTest(): void {
    if (this.testService.continueTest()) void this.screens.open(false);
  }
}
