import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '@/core/api';
import { readSessionToken } from '@/core/session';
import { useOnce } from '@/core/useOnce';
import { usePagedList } from '@/core/usePagedList';
import type { DirectoryEntry } from '@/core/user';
import { canBrowseTo, canSearchTo, directoryPhase, isSearchMode, SEARCH_SETTLE_MS } from './directoryRules';
import { fetchDirectoryPage, SEARCH_PAGE_SIZE, searchUsers } from './peopleApi';

/** The Network tab's data: the paged directory and the delayed name search. */
export function useDirectory() {
  // Read once when the screen opens; every call of the screen sends this one.
  const token = useRef('');
  // The text the running (or last) search asked for.
  const searched = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const [query, setQuery] = useState('');
  const [pending, setPending] = useState(false);

  const browse = usePagedList<DirectoryEntry>({
    fetchPage: async (page, signal) => {
      const answer = await fetchDirectoryPage(page, token.current, signal);
      return { items: answer.users, totalPages: answer.totalPages };
    },
    merge: 'replace',
    end: 'totalPages',
    logContext: 'directory page',
  });

  const search = usePagedList<DirectoryEntry>({
    fetchPage: async (page, signal) => {
      const answer = await searchUsers(searched.current, page, token.current, signal);
      return { items: answer.users, received: answer.received };
    },
    merge: 'replace',
    end: { pageSize: SEARCH_PAGE_SIZE },
    logContext: 'name search',
  });

  const loadBrowse = browse.load;
  const loadSearch = search.load;

  // Opening: the token is read once, then the first page loads with it.
  useOnce(() => {
    void (async () => {
      try {
        token.current = (await readSessionToken()) ?? '';
      } catch (error) {
        logFailure('directory token', error);
      }
      if (mounted.current) void loadBrowse();
    })();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A search still waiting to leave goes with the screen.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const handleInputChange = useCallback(
    (text: string) => {
      setQuery(text);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!isSearchMode(text)) {
        setPending(false);
        return;
      }
      setPending(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        searched.current = text;
        setPending(false);
        // The newest search wins: an older one still on its way is cancelled and its answer dropped.
        void loadSearch();
      }, SEARCH_SETTLE_MS);
    },
    [loadSearch],
  );

  const browseBusy = browse.status === 'loading' || browse.pageLoading;
  const searchBusy = search.status === 'loading' || search.pageLoading;

  const handlePageChange = (page: number) => {
    if (canBrowseTo(page, { page: browse.page, totalPages: browse.totalPages, busy: browseBusy })) void browse.goTo(page);
  };

  const handleSearchPageChange = (page: number) => {
    if (!canSearchTo(page, { query, busy: searchBusy || pending })) return;
    searched.current = query;
    void search.goTo(page);
  };

  const retrySearch = () => {
    searched.current = query;
    void loadSearch();
  };

  const searchMode = isSearchMode(query);
  const phase = directoryPhase({ query, pending, browse: { status: browse.status, count: browse.items.length }, search: { status: search.status } });

  return {
    query,
    handleInputChange,
    searchMode,
    phase,
    users: searchMode ? search.items : browse.items,
    browse: { page: browse.page, totalPages: browse.totalPages, busy: browseBusy, retry: loadBrowse },
    search: { page: search.page, hasMore: search.hasMore, busy: searchBusy, retry: retrySearch },
    handlePageChange,
    handleSearchPageChange,
  };
}
