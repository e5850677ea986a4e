import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  ToastController,
} from '@ionic/angular';
import { OwnedOverlays } from '../services/owned-overlays';
import { TestService } from '../services/test.service';

/** The delivery alert's headers: everything answered, or some questions still without answer. */
export const DELIVERY_HEADERS = {
  ready: 'Hai risposto a tutte le domande',
  unanswered: 'Ci sono delle domande senza risposta. Sei sicuro di voler consegnare il test?',
} as const;

/** The test screen's timed notices. */
export const NOTICES = {
  suspended: 'Il test è stato sospeso.',
  resumed: 'Il test è stato ripreso.',
  suspensionFailed: 'Non è stato possibile sospendere il test.',
} as const;

/** What the delivery alert's buttons do. */
export interface DeliveryChoices {
  deliver(): void;
  review(): void;
}

/** What the resume alert's buttons do. */
export interface ResumeChoices {
  resume(): void;
  abandon(): void;
}

/** The action sheet's entries, fixed by the screen's state when it opens. */
export interface ActionChoices {
  deliver(): void;
  abandon(): void;
  /** Suspended on screen, it offers to resume the test; running, to suspend it. */
  suspended: boolean;
  resume(): void;
  suspend(): void;
  /** With the question list shown, it offers the way back to the questions; else the list. */
  listShown: boolean;
  backToQuestions(): void;
  showList(): void;
}

/**
 * The test screen's alerts, action sheet and notices, with their texts. Its alerts and sheets
 * belong to the screen: they go when it is left. Every choice offered in them acts only while the
 * test it was offered for is still the current one.
 */
export class TestOverlays {
  private readonly owned = new OwnedOverlays();
  private resumeAlertOpen = false;

  constructor(
    private readonly alerts: AlertController,
    private readonly sheets: ActionSheetController,
    private readonly toasts: ToastController,
    private readonly testService: TestService,
  ) {}

  async askToDeliver(header: string, choices: DeliveryChoices): Promise<void> {
    const forTest = this.testService.whileCurrent();
    await this.owned.present(
      this.alerts.create({
        header,
        buttons: [
          { text: 'Consegna test', handler: forTest(() => choices.deliver()) },
          { text: 'Rivedi le domande', handler: forTest(() => choices.review()) },
          { text: 'Torna al test', role: 'cancel', cssClass: 'no-bold' },
        ],
      }),
    );
  }

  refuseSecondChange(): Promise<void> {
    return this.inform(
      'Attenzione',
      'Non è possibile cambiare risposta più di una volta dopo essere tornati a una domanda.',
    );
  }

  /** One resume alert at a time: a second return to the foreground keeps the open one. */
  async askToResume(choices: ResumeChoices): Promise<void> {
    if (this.resumeAlertOpen) return;
    this.resumeAlertOpen = true;
    const forTest = this.testService.whileCurrent();
    await this.owned.present(
      this.alerts.create({
        header: 'Test sospeso',
        message: NOTICES.suspended,
        backdropDismiss: false,
        buttons: [
          { text: 'Riprendi', handler: forTest(() => choices.resume()) },
          { text: 'Abbandona', cssClass: 'no-bold', handler: forTest(() => choices.abandon()) },
        ],
      }),
      () => (this.resumeAlertOpen = false),
    );
  }

  /**
   * The chosen entry acts once the sheet has gone: an alert raised while the sheet is still
   * closing would leave the screens marked hidden from assistive technology after it.
   */
  async offerActions(choices: ActionChoices): Promise<void> {
    const forTest = this.testService.whileCurrent();
    const entry = (text: string, action: () => void): ActionSheetButton => ({
      text,
      data: forTest(action),
    });
    const buttons: ActionSheetButton[] = [
      entry('Consegna', () => choices.deliver()),
      entry('Abbandona', () => choices.abandon()),
      { text: 'CHIUDI', role: 'cancel' },
      choices.suspended
        ? entry('Riprendi', () => choices.resume())
        : entry('Sospendi', () => choices.suspend()),
      choices.listShown
        ? entry('Torna alle domande', () => choices.backToQuestions())
        : entry('Lista domande', () => choices.showList()),
    ];
    const sheet = await this.owned.present(this.sheets.create({ buttons }));
    if (!sheet) return;
    const { data } = await sheet.onDidDismiss<unknown>();
    if (typeof data === 'function') data();
  }

  /** The time-up alert takes over the screen: whatever this screen had open gives way to it. */
  askTimeUp(choose: (choice: 1 | 2) => void): void {
    void this.owned.dismissAll();
    this.testService.testExpired(choose);
  }

  /** `onClosed` runs once the alert has gone, or at once when it never came up. */
  reportDeliveryFailure(onClosed: () => void): Promise<void> {
    return this.inform(
      'Consegna non riuscita',
      'Non è stato possibile salvare il test. Le risposte sono rimaste come erano: riprova a consegnarlo.',
      onClosed,
    );
  }

  /** A notice for 3000 ms. It is not the screen's: it stays up on the screen that follows. */
  async notify(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000 });
    await toast.present();
  }

  /** Takes this screen's alerts and sheets down; resolves once they have all gone. */
  dismissAll(): Promise<void> {
    return this.owned.dismissAll();
  }

  /** An alert that only tells: its "Ok" closes it, as a tap outside does. */
  private async inform(header: string, message: string, onClosed?: () => void): Promise<void> {
    await this.owned.present(
      this.alerts.create({ header, message, buttons: [{ text: 'Ok', role: 'cancel' }] }),
      onClosed,
    );
  }
}
