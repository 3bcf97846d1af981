import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logFailure } from './api';
import { mergeById } from './paging';
import { receiveRecords, requestMark, useRecords, type RecordKind } from './store';

// One paged list for every paged screen; the screens differ only by options.
//
//   const feed = usePagedList<Post>({
//     fetchPage: (page, signal) => fetchFeedPage(page, signal),   // -> { items, totalPages?, received? }
//     merge: 'byId',            // append, one record per id (first position, latest data) | 'replace'
//     end: { pageSize: 10 },    // a shorter page ends | 'totalPages' (missing counts as 1) | 'emptyPage'
//     kind: 'post',             // pages feed the shared store; items come back with overlays applied
//     logContext: 'feed page',
//   });
//   useEffect(() => { void feed.load(); }, []);          // once, when the screen first shows
//   if (feed.status === 'error') return <ErrorState message="..." onRetry={feed.load} />;
//   <FlatList data={feed.items} onEndReached={feed.loadMore} onEndReachedThreshold={END_THRESHOLD}
//     refreshing={feed.refreshing} onRefresh={feed.refresh} />
//
// Rules: the newest of load/refresh/goTo wins (an older answer that arrives late is dropped,
// and its request is cancelled); load and refresh replace the list; only one next-page load
// (loadMore or loadRest) runs at a time, none starts during a first-page load, and its answer
// is dropped when a first-page load started after it; a loadRest asked for during a next-page
// load starts when that ends. A failed first load is status 'error' with
// no items; a failed refresh, page change or next page keeps what is shown (and is logged).
// For two modes (all vs search) use two instances, or call load() again after the query changes:
// fetchPage is read at call time, so it may close over the current query.

export interface PageAnswer<T> {
  items: T[];
  /** For end 'totalPages'; missing, zero or not a number counts as 1. */
  totalPages?: number;
  /** How many entries the page held before unusable ones were left out; defaults to items.length. */
  received?: number;
}

export type PageEnd = { pageSize: number } | 'totalPages' | 'emptyPage';

export interface PagedListOptions<T> {
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageAnswer<T>>;
  merge: 'byId' | 'replace';
  end: PageEnd;
  kind?: RecordKind;
  /** The first page's number; 1 unless given. */
  firstPage?: number;
  /** Names the list in the diagnostic log. */
  logContext?: string;
}

export type ListStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface PagedList<T> {
  items: T[];
  status: ListStatus;
  /** The last first-page failure (load, refresh, goTo); cleared by a success. */
  error: unknown;
  refreshing: boolean;
  /** A next-page load or a loadRest run is on its way. */
  loadingMore: boolean;
  /** A goTo page change is on its way. */
  pageLoading: boolean;
  hasMore: boolean;
  page: number;
  totalPages: number;
  load: () => Promise<void>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Every remaining page in one run (at most maxPages), merged at once; paging then ends. Nothing is kept on failure. */
  loadRest: (maxPages: number) => Promise<void>;
  /** Replaces the list with page n; a failure keeps list and page. */
  goTo: (page: number) => Promise<void>;
  setItems: (update: (items: T[]) => T[]) => void;
}

/** FlatList's onEndReachedThreshold for paged lists. */
export const END_THRESHOLD = 0.5;

export function totalPagesOf(answer: { totalPages?: unknown }): number {
  const total = answer.totalPages;
  return typeof total === 'number' && Number.isFinite(total) && total >= 1 ? Math.floor(total) : 1;
}

/** Whether a page after `page` may be asked for, by the list's end rule. */
export function pageHasMore<T>(end: PageEnd, answer: PageAnswer<T>, page: number): boolean {
  const received = answer.received ?? answer.items.length;
  if (end === 'emptyPage') return received > 0;
  if (end === 'totalPages') return page < totalPagesOf(answer);
  return received >= end.pageSize;
}

interface Run {
  controller: AbortController;
}

function isAborted(error: unknown): boolean {
  return Boolean(error && typeof error === 'object' && (error as { aborted?: unknown }).aborted === true);
}

export function usePagedList<T extends { id?: unknown }>(options: PagedListOptions<T>): PagedList<T> {
  // The newest options, read when a load starts: fetchPage may close over the current query.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const firstPage = options.firstPage ?? 1;

  const [items, setItemsState] = useState<T[]>([]);
  const [status, setStatus] = useState<ListStatus>('idle');
  const [error, setError] = useState<unknown>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [page, setPage] = useState(firstPage);
  const [totalPages, setTotalPages] = useState(1);

  // Facts the async runs read and write; state mirrors them for rendering.
  const facts = useRef({
    page: firstPage,
    hasMore: false,
    ready: false,
    // Bumped by every load, refresh and goTo: answers of older runs are dropped.
    generation: 0,
    first: null as Run | null,
    more: null as Run | null,
    // A loadRest asked for while a next-page load ran: it starts when that one ends.
    restWanted: null as number | null,
    mounted: true,
  });

  useEffect(() => {
    const f = facts.current;
    f.mounted = true;
    return () => {
      f.mounted = false;
      f.first?.controller.abort();
      f.more?.controller.abort();
    };
  }, []);

  const fail = useCallback((error: unknown) => {
    if (!isAborted(error)) logFailure(latest.current.logContext ?? 'paged list', error);
  }, []);

  const take = useCallback((answer: PageAnswer<T>, pageNumber: number, mark: number) => {
    const { kind, end } = latest.current;
    if (kind) receiveRecords(kind, answer.items, mark);
    const f = facts.current;
    f.page = pageNumber;
    f.hasMore = pageHasMore(end, answer, pageNumber);
    setPage(pageNumber);
    setHasMore(f.hasMore);
    setTotalPages(totalPagesOf(answer));
  }, []);

  const runFirst = useCallback(
    async (pageNumber: number, mode: 'load' | 'refresh' | 'goTo') => {
      const f = facts.current;
      f.generation += 1;
      f.restWanted = null;
      const generation = f.generation;
      f.first?.controller.abort();
      // A next-page load belongs to the list being replaced; it keeps its slot until it settles.
      f.more?.controller.abort();
      const run: Run = { controller: new AbortController() };
      f.first = run;
      if (mode === 'load') {
        f.ready = false;
        setStatus('loading');
      } else if (mode === 'refresh') setRefreshing(true);
      else setPageLoading(true);

      const mark = requestMark();
      try {
        const answer = await latest.current.fetchPage(pageNumber, run.controller.signal);
        if (!f.mounted || generation !== f.generation) return;
        take(answer, pageNumber, mark);
        setItemsState(answer.items);
        f.ready = true;
        setStatus('ready');
        setError(undefined);
      } catch (caught) {
        if (!f.mounted || generation !== f.generation) return;
        fail(caught);
        setError(caught);
        if (mode === 'load' || !f.ready) {
          f.ready = false;
          f.hasMore = false;
          setHasMore(false);
          setItemsState([]);
          setStatus('error');
        }
      } finally {
        if (f.first === run) f.first = null;
        if (f.mounted && generation === f.generation) {
          setRefreshing(false);
          setPageLoading(false);
        }
      }
    },
    [take, fail],
  );

  const load = useCallback(() => runFirst(latest.current.firstPage ?? 1, 'load'), [runFirst]);
  const refresh = useCallback(() => runFirst(latest.current.firstPage ?? 1, 'refresh'), [runFirst]);
  const goTo = useCallback((pageNumber: number) => runFirst(pageNumber, 'goTo'), [runFirst]);

  /** Starts a next-page run unless one is running, a first-page load is, or the list has ended. */
  const claimMore = useCallback((): Run | null => {
    const f = facts.current;
    if (f.more || f.first || !f.ready || !f.hasMore) return null;
    const run: Run = { controller: new AbortController() };
    f.more = run;
    setLoadingMore(true);
    return run;
  }, []);

  const loadRestRef = useRef<(maxPages: number) => Promise<void>>(async () => {});

  const releaseMore = useCallback((run: Run) => {
    const f = facts.current;
    if (f.more !== run) return;
    f.more = null;
    if (!f.mounted) return;
    setLoadingMore(false);
    const wanted = f.restWanted;
    f.restWanted = null;
    if (wanted !== null) void loadRestRef.current(wanted);
  }, []);

  const mergeInto = useCallback((held: T[], fresh: T[]) => (latest.current.merge === 'byId' ? mergeById(held, fresh) : fresh), []);

  const loadMore = useCallback(async () => {
    const run = claimMore();
    if (!run) return;
    const f = facts.current;
    const generation = f.generation;
    const next = f.page + 1;
    const mark = requestMark();
    try {
      const answer = await latest.current.fetchPage(next, run.controller.signal);
      if (!f.mounted || generation !== f.generation) return;
      take(answer, next, mark);
      setItemsState((held) => mergeInto(held, answer.items));
    } catch (caught) {
      // Page and end stay: the next end-of-list event asks for the same page again.
      if (f.mounted && generation === f.generation) fail(caught);
    } finally {
      releaseMore(run);
    }
  }, [claimMore, releaseMore, take, mergeInto, fail]);

  const loadRest = useCallback(
    async (maxPages: number) => {
      const f = facts.current;
      if (f.more && !f.first) {
        f.restWanted = maxPages;
        return;
      }
      const run = claimMore();
      if (!run) return;
      const generation = f.generation;
      const { end } = latest.current;
      const mark = requestMark();
      const collected: T[] = [];
      let last: number | undefined;
      try {
        for (let next = f.page + 1, fetched = 0; fetched < maxPages; next += 1, fetched += 1) {
          const answer = await latest.current.fetchPage(next, run.controller.signal);
          if (!f.mounted || generation !== f.generation) return;
          if ((answer.received ?? answer.items.length) === 0) break;
          collected.push(...answer.items);
          last = next;
          if (!pageHasMore(end, answer, next)) break;
        }
        const { kind } = latest.current;
        if (kind) receiveRecords(kind, collected, mark);
        if (collected.length > 0) setItemsState((held) => mergeInto(held, collected));
        if (last !== undefined) {
          f.page = last;
          setPage(last);
        }
        f.hasMore = false;
        setHasMore(false);
      } catch (caught) {
        // Nothing of this run is kept, so the next call tries again.
        if (f.mounted && generation === f.generation) fail(caught);
      } finally {
        releaseMore(run);
      }
    },
    [claimMore, releaseMore, mergeInto, fail],
  );

  loadRestRef.current = loadRest;

  const setItems = useCallback((update: (held: T[]) => T[]) => setItemsState(update), []);

  const shown = useRecords(options.kind, items);

  return {
    items: shown,
    status,
    error,
    refreshing,
    loadingMore,
    pageLoading,
    hasMore,
    page,
    totalPages,
    load,
    refresh,
    loadMore,
    loadRest,
    goTo,
    setItems,
  };
}
