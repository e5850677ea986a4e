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
import { MathTypesetter } from '../services/math-typesetter';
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
  private readonly typesetter = inject(MathTypesetter);
  protected readonly testService = inject(TestService);
  /** A getter: a field would copy the enum before the unit tests' bundle has set it. */
  protected get TestType(): typeof TestType {
    return TestType;
  }

  constructor() {
    // The side menu shows from the moment home is first created, for the rest of the run.
    this.testService.stillStart = false;
  }

  /**
   * The typesetter loads once home is in: its script and start-up take the main thread for a
   * while, which inside home's entering transition (on a slow phone above all) would hold it up.
   */
  ionViewDidEnter(): void {
    this.typesetter.preload();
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
