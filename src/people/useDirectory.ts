import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '@/core/api';
import { hasFirstLoad, registerFirstLoad, takeFirstLoad } from '@/core/prefetch';
import { readSessionToken } from '@/core/session';
import { useOnce } from '@/core/useOnce';
import { usePagedList } from '@/core/usePagedList';
import { useSettleTimer } from '@/core/useSettledValue';
import type { DirectoryEntry } from '@/core/user';
import { canBrowseTo, canSearchTo, directoryPhase, isSearchMode, SEARCH_SETTLE_MS } from './directoryRules';
import { type DirectoryPage, fetchDirectoryPage, SEARCH_PAGE_SIZE, searchUsers } from './peopleApi';

/** The token every call of the screen sends, read when it opens ("" when it cannot be read). */
async function readDirectoryToken(): Promise<string> {
  try {
    return (await readSessionToken()) ?? '';
  } catch (error) {
    logFailure('directory token', error);
    return '';
  }
}

/** The opening as the tab's first press starts it: the token, and page 1 asked for with it. */
interface EarlyDirectory {
  token: string;
  answer: Promise<DirectoryPage>;
}

registerFirstLoad<EarlyDirectory>('networking', async (signal) => {
  const token = await readDirectoryToken();
  const answer = fetchDirectoryPage(1, token, signal);
  // Its failure reaches the screen when the screen takes it.
  answer.catch(() => undefined);
  return { token, answer };
});

/** The Network tab's data: the paged directory and the delayed name search. */
export function useDirectory() {
  // Read once when the screen opens; every call of the screen sends this one.
  const token = useRef('');
  // The text the running (or last) search asked for.
  const searched = useRef('');
  // A search still waiting to leave goes with the screen.
  const settle = useSettleTimer(SEARCH_SETTLE_MS);
  const mounted = useRef(true);
  const [query, setQuery] = useState('');
  const [pending, setPending] = useState(false);

  const browse = usePagedList<DirectoryEntry>({
    fetchPage: async (page, signal) => {
      const early = page === 1 ? takeFirstLoad<EarlyDirectory>('networking', signal) : undefined;
      let answer: DirectoryPage;
      if (early) {
        // The opening's token comes with it, for every later call.
        const opened = await early;
        token.current = opened.token;
        answer = await opened.answer;
      } else answer = await fetchDirectoryPage(page, token.current, signal);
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

  // Opening: the token is read once, then the first page loads with it (or the
  // tab's press did both, and the first page brings the token along).
  useOnce(() => {
    void (async () => {
      if (!hasFirstLoad('networking')) token.current = await readDirectoryToken();
      if (mounted.current) void loadBrowse();
    })();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleInputChange = useCallback(
    (text: string) => {
      setQuery(text);
      if (!isSearchMode(text)) {
        settle.cancel();
        setPending(false);
        return;
      }
      setPending(true);
      settle.start(() => {
        searched.current = text;
        setPending(false);
        // The newest search wins: an older one still on its way is cancelled and its answer dropped.
        void loadSearch();
      });
    },
    [loadSearch, settle],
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
