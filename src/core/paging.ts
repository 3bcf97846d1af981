// Paged lists append each new page to what is held. Pages can overlap (the
// backend's order shifts while the user scrolls, or a search-all run and a
// scroll load race), so the held list is reduced to one record per id.

import { idText } from './ids';

// Kept here too for the modules that already import it from paging.
export { idText };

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
