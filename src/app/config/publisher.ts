/*
 * The edition's fixed content about who stands behind it: the credits screen and the privacy
 * notice read every name, address and web site from here, so a publisher changes this file only.
 */

/** A firm with its postal address and web site. */
export interface Firm {
  company: string;
  postalAddress: string;
  site: string;
}

/** The publisher, who is also the data controller of the privacy notice. */
export interface Publisher extends Firm {
  legalRepresentative: string;
  /** Where users write about their personal data. */
  privacyEmail: string;
}

export const PUBLISHER: Publisher = {
  company: 'Editrice Ammissione S.r.l.',
  postalAddress: 'Via dei Mille 24, 00185 Roma (RM)',
  site: 'https://editore.example.com',
  legalRepresentative: 'Giulia Ferraris',
  privacyEmail: 'privacy@editore.example.com',
};

export const EDITORIAL_COORDINATION: Firm = {
  company: 'Studio Redazionale Manzoni S.a.s.',
  postalAddress: 'Corso Garibaldi 108, 20121 Milano (MI)',
  site: 'https://redazione.example.com',
};

export const SOFTWARE_MAKER = {
  name: 'Davide Conti',
  site: 'https://software.example.com',
};

/** The national data-protection authority named in the privacy notice, by its web address. */
export const DATA_PROTECTION_AUTHORITY = {
  name: 'Garante per la protezione dei dati personali',
  site: 'www.garanteprivacy.it',
};
