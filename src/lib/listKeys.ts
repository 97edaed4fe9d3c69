/**
 * A list's `keyExtractor` for rows identified by `field`: the row's id when it has one, else its
 * place. The two never read alike, so a row without an id cannot take another row's key.
 */
export function keyByField<K extends string>(
  field: K,
): <T extends { readonly [P in K]?: unknown }>(row: T, index: number) => string {
  return (row, index) => {
    const id = row[field];
    return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `index-${index}`;
  };
}
