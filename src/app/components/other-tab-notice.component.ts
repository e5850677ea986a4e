import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { SqlService } from '../providers/sql.service';

/**
 * Covers the app while another tab of the browser holds the database, and offers to use the app
 * here: that tab then stops and shows this notice in turn.
 */
@Component({
  selector: 'app-other-tab-notice',
  template: `
    @if (sql.openElsewhere) {
      <div class="other-tab-notice" role="alertdialog" aria-labelledby="other-tab-notice-text">
        <p id="other-tab-notice-text">
          L'app è aperta in un'altra scheda. Per non perdere i tuoi test, usala in una scheda alla
          volta.
        </p>
        <ion-button class="primary-button" (click)="sql.useHere()">Usa l'app qui</ion-button>
      </div>
    }
  `,
  styles: `
    .other-tab-notice {
      position: fixed;
      inset: 0;
      /* Above the shell's loading overlay and every alert or notice a screen may have open. */
      z-index: 100000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 24px;
      background-color: #fff;
      text-align: center;
    }
  `,
  imports: [IonButton],
})
export class OtherTabNoticeComponent {
  protected readonly sql = inject(SqlService);
}
