import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ApiError } from '@/core/api';
import { withFirstLoad } from '@/core/prefetch';
import { useCurrentUserIfSignedIn } from '@/core/useCurrentUserIfSignedIn';
import { useOnce } from '@/core/useOnce';
import { usePagedList } from '@/core/usePagedList';
import { useSettledValue } from '@/core/useSettledValue';
import type { EventRecord } from './eventRules';
import { fetchEventsPage, searchEvents } from './eventsApi';

/** How long the typed text must rest before it is searched. */
export const SEARCH_SETTLE_MS = 400;

// The tab's first press may have asked for page 1 of every event already.
const fetchFirstOrPage = withFirstLoad('events', (page, signal) => fetchEventsPage(page, signal));

/**
 * The Events tab's data: every event and the search, each with its own
 * paging, and the signed-in user's club and college (who may create, and
 * where). Loads once, when the tab first opens.
 */
export function useEvents() {
  const [typed, setTyped] = useState('');
  const query = useSettledValue(typed, SEARCH_SETTLE_MS).trim();
  const searching = query !== '';

  const all = usePagedList<EventRecord>({
    fetchPage: fetchFirstOrPage,
    merge: 'byId',
    end: 'totalPages',
    kind: 'event',
    logContext: 'events page',
  });
  // fetchPage is read at call time, so the search always asks for the settled text;
  // a newer search drops the answers of older ones, and so does clearing the field.
  const current = useRef('');
  const search = usePagedList<EventRecord>({
    fetchPage: async (page, signal) => {
      const asked = query;
      const answer = await searchEvents(asked, page, signal);
      if (asked !== current.current) throw new ApiError('other', 'Search no longer wanted', { aborted: true });
      return answer;
    },
    merge: 'byId',
    end: 'totalPages',
    kind: 'event',
    logContext: 'events search',
  });

  const user = useCurrentUserIfSignedIn('events user');
  const { load: loadAll, refresh: refreshAll } = all;
  useOnce(() => void loadAll());

  const { load: loadSearch, setItems: setSearchItems } = search;
  // Before paint, so a new query never shows a frame of the old (or no) results.
  useLayoutEffect(() => {
    current.current = query;
    if (query !== '') void loadSearch();
    // Back to every event: the old results go, so the next search starts from the spinner, not from them.
    else setSearchItems(() => []);
  }, [query, loadSearch, setSearchItems]);

  const list = searching ? search : all;
  const reloadAll = useCallback(() => refreshAll(), [refreshAll]);

  return {
    typed,
    setTyped,
    searching,
    events: list.items,
    /** The whole screen waits: page 1 of all events, or a fresh search with nothing held yet. */
    spinner: searching ? (search.status === 'loading' || search.status === 'idle') && search.items.length === 0 : all.status === 'loading' || all.status === 'idle',
    failed: list.status === 'error',
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    loadMore: list.loadMore,
    refresh: list.refresh,
    retry: searching ? loadSearch : loadAll,
    /** After publishing: page 1 of all events again, as a refresh. */
    reloadAll,
    clubName: typeof user?.clubName === 'string' ? user.clubName : '',
    collegeName: typeof user?.collegeName === 'string' ? user.collegeName : '',
  };
}
