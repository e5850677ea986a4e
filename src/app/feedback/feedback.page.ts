import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
} from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { FeedbackData } from '../models/feedback-data';
import { ApiService } from '../services/api.service';
import { isPlausibleEmail } from './email-plausibility';

function emptyForm(): FeedbackData {
  return { name: '', email: '', message: '' };
}

/** A free-text message with a name and an e-mail address, posted to the content service. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    FormsModule,
  ],
})
export class FeedbackPage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);

  userData: FeedbackData = emptyForm();
  showEmailError = false;
  showMessageError = false;
  /** A post is under way: this screen's own flag, not the test service's. */
  isBusy = false;

  /** Empty means no character at all: a message of spaces still enables the button. */
  protected canSend(): boolean {
    return this.userData.email.length > 0 && this.userData.message.length > 0 && !this.isBusy;
  }

  /** One post at a time: a second tap can come before the disabled button is drawn. */
  sendFeedback(): void {
    if (this.isBusy) return;
    if (!isPlausibleEmail(this.userData.email)) {
      this.showEmailError = true;
      return;
    }
    this.showEmailError = false;
    if (this.userData.message.trim() === '') {
      this.showMessageError = true;
      return;
    }
    this.showMessageError = false;
    this.isBusy = true;
    // Not cancelled when the screen is left: the thanks come over whichever screen is shown.
    this.api.sendFeedback(this.userData).subscribe({
      next: () => {
        this.userData = emptyForm();
        this.isBusy = false;
        this.complete();
      },
      error: () => (this.isBusy = false),
    });
  }

  complete(): void {
    void this.alerts
      .create({
        header: 'Grazie',
        message: 'Il tuo feedback è stato inviato correttamente',
        buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'no-bold' }],
      })
      .then((alert) => alert.present());
  }
}
