import type { ListStatus } from '@/core/usePagedList';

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
