import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { EDITORIAL_COORDINATION, PUBLISHER, SOFTWARE_MAKER } from '../config/publisher';
import { OutsideLink } from '../platform/outside-link';
import { ConfigService } from '../services/config.service';

/** Who publishes the edition, who coordinated it editorially and who made the software. */
@Component({
  selector: 'app-credits',
  templateUrl: './credits.page.html',
  styleUrl: './credits.page.scss',
  imports: [ScreenHeaderComponent, IonContent, IonButton],
})
export class CreditsPage {
  private readonly config = inject(ConfigService);
  private readonly outsideLink = inject(OutsideLink);

  protected readonly publisher = PUBLISHER;
  protected readonly editorial = EDITORIAL_COORDINATION;
  protected readonly software = SOFTWARE_MAKER;

  /** Read at every drawing, so the box shows the record of the last synchronisation. */
  protected editionName(): string {
    return this.config.editionName();
  }

  protected hostName(site: string): string {
    return new URL(site).hostname;
  }

  protected openSite(site: string): void {
    this.outsideLink.open(site);
  }
}
