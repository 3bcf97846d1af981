import { act, renderHook } from '@testing-library/react-native';
import { clearSharedState, patchRecord } from './store';
import { pageHasMore, usePagedList, type PageAnswer, type PageEnd, type PagedListOptions } from './usePagedList';

type Rec = { id?: string | number; v?: string };
const recs = (...ids: string[]) => ids.map((id) => ({ id, v: id }));
const ids = (items: Rec[]) => items.map((r) => `${r.id}${r.v !== r.id ? `:${r.v}` : ''}`);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => clearSharedState());
});

/** A fetchPage whose answers the test hands out by call, in any order. */
function heldPages() {
  const calls: { page: number; signal: AbortSignal; resolve: (a: PageAnswer<Rec>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number, signal: AbortSignal) =>
      new Promise<PageAnswer<Rec>>((resolve, reject) => {
        calls.push({ page, signal, resolve, reject });
      }),
  );
  return { fetchPage, calls, pages: () => calls.map((c) => c.page) };
}

function mount(options: Omit<PagedListOptions<Rec>, 'fetchPage'>, fetchPage: PagedListOptions<Rec>['fetchPage']) {
  return renderHook(() => usePagedList<Rec>({ ...options, fetchPage }));
}

describe('end rules', () => {
  test.each<[string, PageEnd, PageAnswer<Rec>, number, boolean]>([
    ['a full page goes on', { pageSize: 2 }, { items: recs('a', 'b') }, 1, true],
    ['a short page ends', { pageSize: 2 }, { items: recs('a') }, 1, false],
    ['entries left out still count toward the page size', { pageSize: 2 }, { items: recs('a'), received: 2 }, 1, true],
    ['a page before the last goes on', 'totalPages', { items: [], totalPages: 3 }, 2, true],
    ['the last page ends', 'totalPages', { items: recs('a'), totalPages: 3 }, 3, false],
    ['a missing totalPages counts as 1', 'totalPages', { items: recs('a') }, 1, false],
    ['a zero totalPages counts as 1', 'totalPages', { items: recs('a'), totalPages: 0 }, 1, false],
    ['a page with entries goes on', 'emptyPage', { items: recs('a') }, 4, true],
    ['an empty page ends', 'emptyPage', { items: [] }, 4, false],
    ['a page of unusable entries goes on', 'emptyPage', { items: [], received: 3 }, 4, true],
  ])('%s', (_name, end, answer, page, expected) => {
    expect(pageHasMore(end, answer, page)).toBe(expected);
  });
});

describe('paging', () => {
  const serve = (pages: Record<number, PageAnswer<Rec>>) => jest.fn(async (page: number) => pages[page] ?? { items: [] });

  test.each<[string, Omit<PagedListOptions<Rec>, 'fetchPage'>, Record<number, PageAnswer<Rec>>, number[], string[]]>([
    [
      'by id: overlaps keep the first position and the latest data; an empty page ends',
      { merge: 'byId', end: 'emptyPage' },
      { 1: { items: [{ id: 'a', v: 'a' }, { id: 'b', v: 'old' }] }, 2: { items: [{ id: 'b', v: 'new' }, { id: 'c', v: 'c' }] } },
      [1, 2, 3],
      ['a', 'b:new', 'c'],
    ],
    ['a page shorter than the page size ends', { merge: 'byId', end: { pageSize: 2 } }, { 1: { items: recs('a', 'b') }, 2: { items: recs('c') } }, [1, 2], ['a', 'b', 'c']],
    ['totalPages ends', { merge: 'byId', end: 'totalPages' }, { 1: { items: recs('a'), totalPages: 2 }, 2: { items: recs('b'), totalPages: 2 } }, [1, 2], ['a', 'b']],
    ['replace: each page takes the place of the last', { merge: 'replace', end: 'totalPages' }, { 1: { items: recs('a'), totalPages: 2 }, 2: { items: recs('b'), totalPages: 2 } }, [1, 2], ['b']],
  ])('%s', async (_name, options, pages, requested, shown) => {
    const fetchPage = serve(pages);
    const { result } = mount(options, fetchPage);
    await act(() => result.current.load());
    for (let i = 0; i < 4; i += 1) await act(() => result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(requested);
    expect(ids(result.current.items)).toEqual(shown);
    expect(result.current.hasMore).toBe(false);
  });

  test('refresh replaces the list and starts paging again from the first page', async () => {
    const fetchPage = jest
      .fn<Promise<PageAnswer<Rec>>, [number, AbortSignal]>()
      .mockResolvedValueOnce({ items: recs('a', 'b') })
      .mockResolvedValueOnce({ items: recs('c', 'd') })
      .mockResolvedValueOnce({ items: recs('x') });
    const { result } = mount({ merge: 'byId', end: { pageSize: 2 } }, fetchPage);
    await act(() => result.current.load());
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    expect(ids(result.current.items)).toEqual(['x']);
    expect(result.current.page).toBe(1);
    expect(result.current.hasMore).toBe(false);
  });

  test('goTo replaces the list with that page; a failed one keeps list and page', async () => {
    const fetchPage = jest.fn(async (page: number) => {
      if (page === 3) throw new Error('down');
      return { items: recs(`p${page}`), totalPages: 4 };
    });
    const { result } = mount({ merge: 'replace', end: 'totalPages' }, fetchPage);
    await act(() => result.current.load());
    await act(() => result.current.goTo(2));
    expect([ids(result.current.items), result.current.page, result.current.totalPages]).toEqual([['p2'], 2, 4]);
    await act(() => result.current.goTo(3));
    expect([ids(result.current.items), result.current.page, result.current.status]).toEqual([['p2'], 2, 'ready']);
  });

  test('loadRest fetches the remaining pages in one run, merges them at once and ends paging; a failure keeps nothing', async () => {
    const pages: Record<number, PageAnswer<Rec>> = { 1: { items: recs('a') }, 2: { items: recs('b') }, 3: { items: recs('c') } };
    let failOn3 = true;
    const fetchPage = jest.fn(async (page: number) => {
      if (page === 3 && failOn3) throw new Error('down');
      return pages[page] ?? { items: [] };
    });
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, fetchPage);
    await act(() => result.current.load());
    await act(() => result.current.loadRest(200));
    expect(ids(result.current.items)).toEqual(['a']);
    expect(result.current.hasMore).toBe(true);
    failOn3 = false;
    await act(() => result.current.loadRest(200));
    expect(ids(result.current.items)).toEqual(['a', 'b', 'c']);
    expect(result.current.hasMore).toBe(false);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 2, 3, 4]);
    // Once every page is in, neither asks again.
    await act(() => result.current.loadRest(200));
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(6);
  });

  test('loadRest stops at its page limit', async () => {
    const fetchPage = jest.fn(async (page: number) => ({ items: recs(`p${page}`) }));
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, fetchPage);
    await act(() => result.current.load());
    await act(() => result.current.loadRest(3));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    expect(result.current.hasMore).toBe(false);
  });
});

describe('failures', () => {
  test('a failed first load is an error with no items, not an empty list; load again recovers', async () => {
    const fetchPage = jest.fn<Promise<PageAnswer<Rec>>, [number, AbortSignal]>().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ items: recs('a') });
    const { result } = mount({ merge: 'byId', end: 'emptyPage', logContext: 'test list' }, fetchPage);
    expect(result.current.status).toBe('idle');
    await act(() => result.current.load());
    expect(result.current.status).toBe('error');
    expect(result.current.items).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[test list]'));
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(() => result.current.load());
    expect([result.current.status, ids(result.current.items), result.current.error]).toEqual(['ready', ['a'], undefined]);
  });

  test('a failed refresh keeps the list; a failed next page keeps the page, so the same page is asked again', async () => {
    const fetchPage = jest
      .fn<Promise<PageAnswer<Rec>>, [number, AbortSignal]>()
      .mockResolvedValueOnce({ items: recs('a') })
      .mockRejectedValueOnce(new Error('refresh down'))
      .mockRejectedValueOnce(new Error('page down'))
      .mockResolvedValueOnce({ items: recs('b') });
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, fetchPage);
    await act(() => result.current.load());
    await act(() => result.current.refresh());
    expect([result.current.status, ids(result.current.items), result.current.refreshing]).toEqual(['ready', ['a'], false]);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2, 2]);
    expect(ids(result.current.items)).toEqual(['a', 'b']);
  });
});

describe('races', () => {
  test('the newest first-page load wins: an older answer arriving late is dropped and its request cancelled', async () => {
    const held = heldPages();
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, held.fetchPage);
    act(() => void result.current.load());
    act(() => void result.current.load());
    expect(held.calls[0].signal.aborted).toBe(true);
    await act(async () => held.calls[1].resolve({ items: recs('new') }));
    await act(async () => held.calls[0].resolve({ items: recs('old') }));
    expect(ids(result.current.items)).toEqual(['new']);
    expect(result.current.status).toBe('ready');
  });

  test('overlapping end-of-list events send one next-page request; a search-all run waits for it', async () => {
    const held = heldPages();
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, held.fetchPage);
    act(() => void result.current.load());
    // Nothing is paged while the first page is still on its way.
    act(() => void result.current.loadMore());
    await act(async () => held.calls[0].resolve({ items: recs('a') }));
    act(() => void result.current.loadMore());
    act(() => void result.current.loadMore());
    act(() => void result.current.loadRest(200));
    expect(held.pages()).toEqual([1, 2]);
    // The search-all run asked for meanwhile starts once the next page is in.
    await act(async () => held.calls[1].resolve({ items: recs('b') }));
    expect(held.pages()).toEqual([1, 2, 3]);
    await act(async () => held.calls[2].resolve({ items: [] }));
    expect(ids(result.current.items)).toEqual(['a', 'b']);
    expect([result.current.loadingMore, result.current.hasMore]).toEqual([false, false]);
  });

  test('a refresh that ends while a next page loads: no second next-page load beside it, and the late page is dropped', async () => {
    const held = heldPages();
    const { result } = mount({ merge: 'byId', end: 'emptyPage' }, held.fetchPage);
    act(() => void result.current.load());
    await act(async () => held.calls[0].resolve({ items: recs('a') }));
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    expect(held.calls[1].signal.aborted).toBe(true);
    await act(async () => held.calls[2].resolve({ items: recs('fresh') }));
    act(() => void result.current.loadMore());
    expect(held.pages()).toEqual([1, 2, 1]);
    await act(async () => held.calls[1].resolve({ items: recs('stale page 2') }));
    expect(ids(result.current.items)).toEqual(['fresh']);
    expect(result.current.page).toBe(1);
    // The slot is free again: the next end-of-list event asks for page 2 of the fresh list.
    act(() => void result.current.loadMore());
    expect(held.pages()).toEqual([1, 2, 1, 2]);
  });
});

describe('shared records', () => {
  test('pages of a kind come back with overlays applied, and fresh pages replace older overlays', async () => {
    const fetchPage = jest.fn(async () => ({ items: [{ id: 'a', v: 'from backend' }] }));
    const { result } = mount({ merge: 'byId', end: 'emptyPage', kind: 'club' }, fetchPage);
    await act(() => result.current.load());
    act(() => {
      patchRecord('club', 'a', { name: 'joined' });
    });
    expect(result.current.items).toEqual([{ id: 'a', v: 'from backend', name: 'joined' }]);
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual([{ id: 'a', v: 'from backend' }]);
  });
});
