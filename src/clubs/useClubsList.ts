import { useCallback } from 'react';
import { withFirstLoad } from '@/core/prefetch';
import { usePagedList } from '@/core/usePagedList';
import { ClubRecord } from './clubRecord';
import { fetchClubsPage } from './clubsApi';

/** Most pages one search-all run asks for. */
export const SEARCH_ALL_PAGE_LIMIT = 200;

async function fetchPage(page: number, signal: AbortSignal) {
  const { clubs, received } = await fetchClubsPage(page, signal);
  return { items: clubs, received };
}

// The tab's first press may have asked for page 1 already.
const fetchFirstOrPage = withFirstLoad('clubs', fetchPage);

/**
 * The clubs list of the Clubs tab: pages merge by id, an empty page ends
 * paging, and searching fetches every remaining page once (searchAll).
 * Clubs come back with the shared overlays (joins and leaves) applied.
 */
export function useClubsList() {
  const list = usePagedList<ClubRecord>({ fetchPage: fetchFirstOrPage, merge: 'byId', end: 'emptyPage', kind: 'club', logContext: 'clubs page' });
  const { loadRest } = list;
  const searchAll = useCallback(() => loadRest(SEARCH_ALL_PAGE_LIMIT), [loadRest]);
  return { ...list, searchAll };
}
