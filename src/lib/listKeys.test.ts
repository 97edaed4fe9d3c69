/*
 * Checks that keyByField builds a key from the named field alone, and falls back to the row's
 * place when that field is absent or null.
 */
import type { JsonMap } from './json';
import { keyByField } from './listKeys';

describe('list keys', () => {
  const keyOf = keyByField('livreur_id');

  test.each<[string, JsonMap, number, string]>([
    ['a number id', { livreur_id: 7 }, 3, 'id-7'],
    ['a text id', { livreur_id: 'a7' }, 3, 'id-a7'],
    ['no id: its place', {}, 3, 'index-3'],
    ['a null id: its place', { livreur_id: null }, 3, 'index-3'],
    ['another field is not the id', { id: 7 }, 3, 'index-3'],
  ])('%s', (_case, row, index, key) => {
    expect(keyOf(row, index)).toBe(key);
  });

  test('a row without an id never takes the key of a row whose id equals its place', () => {
    // The second row sits at place 1, the same number as the first row's id; the prefixes keep
    // 'id-1' and 'index-1' apart.
    const rows: JsonMap[] = [{ livreur_id: 1 }, {}];
    expect(new Set(rows.map(keyOf)).size).toBe(2);
  });
});
