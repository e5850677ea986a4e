import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { DATA_PROTECTION_AUTHORITY, PUBLISHER } from '../config/publisher';

/** The app's privacy notice: fixed text, the same with or without a connection. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  imports: [ScreenHeaderComponent, IonContent],
})
export class PrivacyPage {
  protected readonly publisher = PUBLISHER;
  protected readonly authority = DATA_PROTECTION_AUTHORITY;
}
