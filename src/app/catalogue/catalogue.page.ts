import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { Proposal } from '../models/proposal';
import { OutsideLink } from '../platform/outside-link';
import { CatalogueStore } from '../providers/catalogue.store';
import { reportFailure } from '../providers/sql.service';
import { ConfigService } from '../services/config.service';
import { isMissing, proposalLinks } from './proposal-links';
import { RichTextDirective } from '../components/rich-text.directive';

/** The publisher's products, one card per web or store page that applies on this platform. */
@Component({
  selector: 'app-catalogue',
  templateUrl: './catalogue.page.html',
  styleUrl: './catalogue.page.scss',
  imports: [ScreenHeaderComponent, IonContent, RichTextDirective],
})
export class CataloguePage implements OnInit {
  private readonly catalogue = inject(CatalogueStore);
  private readonly config = inject(ConfigService);
  private readonly outsideLink = inject(OutsideLink);

  proposals: Proposal[] = [];

  ngOnInit(): void {
    this.loadProposals();
  }

  protected linksOf(proposal: Proposal): string[] {
    return proposalLinks(proposal, this.config.platform);
  }

  /** A description sent as null is stored as "null": the entry has none, as with the empty text. */
  protected hasDescription(proposal: Proposal): boolean {
    return !isMissing(proposal.corpo);
  }

  protected hasPicture(proposal: Proposal): boolean {
    return !isMissing(proposal.immagine);
  }

  protected openLink(address: string): void {
    this.outsideLink.open(address);
  }

  private loadProposals(): void {
    this.catalogue.proposals().then((proposals) => (this.proposals = proposals), reportFailure);
  }
}
