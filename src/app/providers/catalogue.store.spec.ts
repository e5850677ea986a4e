/*
 * Passes one downloaded entry through `proposalInserts` and compares the bound texts: one picture
 * address changes host, one is kept as it is, and a null becomes the text "null".
 */
import { proposalInserts } from './catalogue.store';

describe('the rows written from the downloaded catalogue', () => {
  it.each([
    ['http://192.0.2.10/p.png', 'http://localhost:8787/p.png'],
    ['https://altrove.example/p.png', 'https://altrove.example/p.png'],
    [null, 'null'],
  ])('moves the picture %s onto the content host', (immagine, stored) => {
    const [[, row]] = proposalInserts([
      { nid: 1, titolo: 'T', corpo: '', url: null, immagine, link_ios: 'null', link_android: '' },
    ]);
    expect(row).toEqual(['1', 'T', '', 'null', stored, 'null', '']);
  });
});
