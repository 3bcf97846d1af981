import { idText } from '@/core/ids';
import type { ListStatus } from '@/core/usePagedList';
import type { DirectoryEntry } from '@/core/user';

// Paging guards and what the directory shows, for its two modes: the browse
// list (pages replace each other) and the name search.

export const SEARCH_SETTLE_MS = 500;

/** Search mode is on while the query holds more than white space. */
export function isSearchMode(query: string): boolean {
  return query.trim() !== '';
}

/** A browse page change goes ahead only to another page in range, and not while a page loads. */
export function canBrowseTo(target: number, state: { page: number; totalPages: number; busy: boolean }): boolean {
  return !state.busy && target !== state.page && target >= 1 && target <= state.totalPages;
}

/** A search page change needs a query, a page from 1 on, and no search on its way. */
export function canSearchTo(target: number, state: { query: string; busy: boolean }): boolean {
  return !state.busy && isSearchMode(state.query) && target >= 1;
}

export type DirectoryPhase = 'firstLoad' | 'searching' | 'error' | 'list';

/**
 * What the list area shows. A search typed but not yet answered is
 * "searching", never an empty result; a failed load is "error".
 */
export function directoryPhase(input: {
  query: string;
  /** A delayed search is set but has not left yet. */
  pending: boolean;
  browse: { status: ListStatus; count: number };
  search: { status: ListStatus };
}): DirectoryPhase {
  if (isSearchMode(input.query)) {
    if (input.pending || input.search.status === 'loading' || input.search.status === 'idle') return 'searching';
    return input.search.status === 'error' ? 'error' : 'list';
  }
  if (input.browse.status === 'error') return 'error';
  if (input.browse.count === 0 && (input.browse.status === 'loading' || input.browse.status === 'idle')) return 'firstLoad';
  return 'list';
}

// A collapsed card is its 72-point row (a 48-point avatar with 12 points
// around it) inside a 1-point border; cards stand 8 points apart.
export const CARD_ROW_HEIGHT = 72;
export const COLLAPSED_CARD_HEIGHT = CARD_ROW_HEIGHT + 2;
export const CARD_GAP = 8;

/** A card's key: its id, or its place on the page for an entry without one. */
export function cardKey(entry: DirectoryEntry, index: number): string {
  return idText(entry.id) || `user-${index}`;
}

/**
 * Where card `index` sits in the list: collapsed cards share one height, the
 * expanded one (-1: none) is as tall as measured. Offsets count from the top
 * of the list, header included; a length holds the gap below its card.
 */
export function cardLayout(index: number, list: { count: number; header: number; expandedIndex: number; expandedHeight: number }) {
  const { count, header, expandedIndex } = list;
  const expandedHeight = Math.max(list.expandedHeight, COLLAPSED_CARD_HEIGHT);
  const height = index === expandedIndex ? expandedHeight : COLLAPSED_CARD_HEIGHT;
  let offset = header + index * (COLLAPSED_CARD_HEIGHT + CARD_GAP);
  if (expandedIndex >= 0 && expandedIndex < index) offset += expandedHeight - COLLAPSED_CARD_HEIGHT;
  return { length: height + (index < count - 1 ? CARD_GAP : 0), offset, index };
}
