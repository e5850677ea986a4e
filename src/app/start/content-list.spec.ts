/*
 * Checks that listOf hands back an object's list only when its elements are objects, empty lists
 * included, and gives undefined for the other shapes of reply.
 */
import { listOf } from './content-list';

describe('the lists of a reply', () => {
  it.each([
    [{ categorie: [] }, 'categorie', []],
    [{ categorie: [{ tid: 1 }] }, 'categorie', [{ tid: 1 }]],
    [{ domande: [] }, 'categorie', undefined],
    [{ categorie: 'tutte' }, 'categorie', undefined],
    [{ categorie: [null] }, 'categorie', undefined],
    [[{ tid: 1 }], 'categorie', undefined],
    [null, 'categorie', undefined],
    ['<html>', 'categorie', undefined],
  ])('reads the list of %j under %s as %j', (reply, key, list) => {
    expect(listOf(reply, key)).toEqual(list);
  });
});
