/**
 * A search over items in their order: those with a text that holds the query (trimmed, any case),
 * and the items themselves for an empty query. `textsOf` gives an item's lower-cased texts, each
 * searched on its own. They are made at the first query and kept for the next: a list is drawn,
 * and replaced as each load lands, far more often than it is searched, and a list never searched
 * makes none.
 */
export function searchOnDemand<T>(
  items: readonly T[],
  textsOf: (item: T) => readonly string[],
): (search: string) => readonly T[] {
  let texts: readonly (readonly string[])[] | null = null;
  return (search) => {
    const query = search.trim().toLowerCase();
    if (query === '') return items;
    const made = (texts ??= items.map(textsOf));
    return items.filter((_, i) => made[i].some((text) => text.includes(query)));
  };
}
