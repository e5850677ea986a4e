import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header.component';
import { Proposal } from '../models/proposal';
import { OutsideLink } from '../platform/outside-link';
import { SqlResultSet, SqlRow } from '../providers/db-instance';
import { SqlService } from '../providers/sql.service';
import { ConfigService } from '../services/config.service';
import { isMissing, proposalLinks } from './proposal-links';

/** Every column of the table holds text; anything else is read as no text at all. */
function proposalOf(row: SqlRow): Proposal {
  const text = (column: string): string => {
    const value = row[column];
    return typeof value === 'string' ? value : '';
  };
  return {
    nid: text('nid'),
    titolo: text('titolo'),
    corpo: text('corpo'),
    url: text('url'),
    immagine: text('immagine'),
    link_ios: text('link_ios'),
    link_android: text('link_android'),
  };
}

/** The publisher's products, one card per web or store page that applies on this platform. */
@Component({
  selector: 'app-catalogue',
  templateUrl: './catalogue.page.html',
  styleUrl: './catalogue.page.scss',
  imports: [ScreenHeaderComponent, IonContent],
})
export class CataloguePage implements OnInit {
  private readonly sql = inject(SqlService);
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
    const fail = () => console.error('errore setup db');
    if (!this.sql.dbInstance) {
      fail();
      return;
    }
    this.sql.dbInstance.executeSql(
      'SELECT * FROM catalogue',
      [],
      (result: SqlResultSet) => {
        this.proposals = [];
        for (let index = 0; index < result.rows.length; index++) {
          this.proposals.push(proposalOf(result.rows.item(index)));
        }
      },
      fail,
    );
  }
}
