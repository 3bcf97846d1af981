import { useCallback, useRef, useState } from 'react';
import { logFailure } from '@/core/api';
import { mergeById } from '@/core/paging';
import { ClubRecord } from './clubRecord';
import { fetchClubsPage } from './clubsApi';

/** Most pages one search-all run asks for. */
export const SEARCH_ALL_PAGE_LIMIT = 200;

/**
 * The clubs list of the Clubs tab: page loads, end-of-list paging and the
 * one-time fetch of every remaining page for searching on the device.
 * Paging facts live in a ref so overlapping async runs see current values.
 */
export function useClubsList() {
  const [clubs, setClubs] = useState<ClubRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [fetchingAll, setFetchingAll] = useState(false);
  // Any page-1 load, refreshes included: it replaces the list, so a search-all
  // run must not overlap it (its pages would be dropped).
  const [loadingFirstPage, setLoadingFirstPage] = useState(true);
  const paging = useRef({ page: 1, hasMore: true, allLoaded: false, loadingMore: false, fetchingAll: false, firstPageLoads: 0 });

  const loadClubs = useCallback(async (page: number, refresh = false) => {
    const p = paging.current;
    const fresh = refresh || page === 1;
    if (page === 1 && !refresh) setLoading(true);
    if (fresh) {
      p.firstPageLoads += 1;
      setLoadingFirstPage(true);
    }
    if (page > 1) {
      p.loadingMore = true;
      setLoadingMore(true);
    }
    try {
      const { clubs: list, hadEntries } = await fetchClubsPage(page);
      setClubs((held) => mergeById(fresh ? [] : held, list));
      p.hasMore = hadEntries;
      p.page = page;
      if (fresh) p.allLoaded = false;
    } catch (error) {
      logFailure('clubs page', error);
    } finally {
      setLoading(false);
      if (fresh) {
        p.firstPageLoads -= 1;
        setLoadingFirstPage(p.firstPageLoads > 0);
      }
      // Only the next-page load owns this guard: a refresh that ends first
      // must not let a second next-page load start beside the running one.
      if (page > 1) {
        p.loadingMore = false;
        setLoadingMore(false);
      }
    }
  }, []);

  /** End of the list reached: the next page, unless one is on its way or none is left. */
  const loadNextPage = useCallback(() => {
    const p = paging.current;
    if (!p.hasMore || p.loadingMore) return;
    void loadClubs(p.page + 1);
  }, [loadClubs]);

  const fetchAllRemainingClubsForSearch = useCallback(async () => {
    const p = paging.current;
    if (p.allLoaded || p.fetchingAll) return;
    p.fetchingAll = true;
    setFetchingAll(true);
    try {
      const hadMore = p.hasMore;
      const collected: ClubRecord[] = [];
      let next = p.page + 1;
      let lastWithClubs: number | undefined;
      for (let fetched = 0; hadMore && fetched < SEARCH_ALL_PAGE_LIMIT; fetched += 1) {
        const { clubs: list, hadEntries } = await fetchClubsPage(next);
        if (!hadEntries) break;
        collected.push(...list);
        lastWithClubs = next;
        next += 1;
      }
      if (collected.length > 0) setClubs((held) => mergeById(held, collected));
      if (lastWithClubs !== undefined) p.page = lastWithClubs;
      p.hasMore = false;
      p.allLoaded = true;
    } catch (error) {
      // Nothing of this run is kept, so the next search tries again.
      logFailure('clubs search-all', error);
    } finally {
      p.fetchingAll = false;
      setFetchingAll(false);
    }
  }, []);

  return { clubs, loading, loadingFirstPage, loadingMore, fetchingAll, loadClubs, loadNextPage, fetchAllRemainingClubsForSearch };
}
