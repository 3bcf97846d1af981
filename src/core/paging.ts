// Paged lists append each new page to what is held. Pages can overlap (the
// backend's order shifts while the user scrolls, or a search-all run and a
// scroll load race), so the held list is reduced to one record per id.

/** Text form of an identifier: ids that arrive as numbers equal the same digits as text. */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * Appends `page` to `held` and keeps one record per id: each id stays at the
 * position of its first occurrence and takes the data of its last one.
 * Records without an id are kept as they are.
 */
export function mergeById<T extends { id?: unknown }>(held: readonly T[], page: readonly T[]): T[] {
  const out: T[] = [];
  const positions = new Map<string, number>();
  for (const record of [...held, ...page]) {
    const key = idText(record?.id);
    if (key === '') {
      out.push(record);
      continue;
    }
    const at = positions.get(key);
    if (at === undefined) {
      positions.set(key, out.length);
      out.push(record);
    } else {
      out[at] = record;
    }
  }
  return out;
}
