import { Injectable, inject } from '@angular/core';
import { Entry } from '../models/list-entry';
import { Proposal } from '../models/proposal';
import { SqlRow } from './db-instance';
import { toContentHost } from './picture-address';
import { toSqlText } from './sql-text';
import { SqlService } from './sql.service';

const SELECT_ALL = 'SELECT * FROM catalogue';

const INSERT_PROPOSAL =
  'INSERT INTO catalogue (id, nid, titolo, corpo, url, immagine, link_ios, link_android) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?)';
/** A download empties the table before it writes the list again. */
export const CLEAR_CATALOGUE = 'DELETE FROM catalogue';

/** One row per entry of the downloaded list, every value as text, its picture on the current host. */
export function proposalInserts(proposals: Entry[]): [string, string[]][] {
  return proposals.map((proposal) => {
    const picture = proposal['immagine'];
    return [
      INSERT_PROPOSAL,
      [
        proposal['nid'],
        proposal['titolo'],
        proposal['corpo'],
        proposal['url'],
        typeof picture === 'string' ? toContentHost(picture) : picture,
        proposal['link_ios'],
        proposal['link_android'],
      ].map(toSqlText),
    ];
  });
}

/** The publisher's catalogue as the start-up stored it. Calls fail with a `DbFailure`. */
@Injectable({ providedIn: 'root' })
export class CatalogueStore {
  private readonly sql = inject(SqlService);

  /** Every entry, in the order stored. */
  async proposals(): Promise<Proposal[]> {
    return (await this.sql.rows(SELECT_ALL)).map(proposalOf);
  }
}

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
