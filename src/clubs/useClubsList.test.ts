import { act, renderHook } from '@testing-library/react-native';
import { startFirstLoad } from '@/core/prefetch';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { useClubsList } from './useClubsList';

const PAGES = /^\/api\/v1\/clubs\/getAll\?page=/;
const page = (ids: string[]) => ({ body: { resp: ids.map((id) => ({ id, name: `Club ${id}` })) } });

let backend: FakeBackend;
afterEach(() => backend.restore());

test('a refresh cancels a next-page load still running: its late answer never lands, and paging goes on from the fresh page 1', async () => {
  let releasePage2: () => void = () => {};
  const page2Held = new Promise<void>((resolve) => {
    releasePage2 = resolve;
  });
  backend = installFakeBackend().on('GET', PAGES, (call) =>
    call.path.endsWith('page=2') ? page2Held.then(() => page(['b'])) : page(['a']),
  );

  const { result } = renderHook(() => useClubsList());
  await act(() => result.current.load());

  act(() => {
    void result.current.loadMore();
  });
  await act(() => result.current.refresh());
  await act(async () => {
    void result.current.loadMore();
  });
  await act(async () => {
    releasePage2();
    await page2Held;
  });

  const calls = backend.callsTo(PAGES);
  expect(calls.map((c) => c.path)).toEqual([
    '/api/v1/clubs/getAll?page=1',
    '/api/v1/clubs/getAll?page=2',
    '/api/v1/clubs/getAll?page=1',
    '/api/v1/clubs/getAll?page=2',
  ]);
  // The page-2 load of the old list was cancelled before the new one started.
  expect(calls[1].signal?.aborted).toBe(true);
  expect(calls[3].signal?.aborted).toBe(false);
  expect(result.current.items.map((c) => c.id)).toEqual(['a', 'b']);
  expect(result.current.page).toBe(2);
});

test("the tab's first press sends page 1 before the screen renders; the screen takes that answer instead of asking again", async () => {
  backend = installFakeBackend().on('GET', PAGES, page(['a']));
  startFirstLoad('clubs');
  // Sent on the press, before anything renders.
  await act(async () => {});
  expect(backend.callsTo(PAGES)).toHaveLength(1);

  const { result } = renderHook(() => useClubsList());
  await act(() => result.current.load());
  expect(result.current.items.map((c) => c.id)).toEqual(['a']);
  // A refresh asks again, as always.
  await act(() => result.current.refresh());
  expect(backend.callsTo(PAGES).map((c) => c.path)).toEqual(['/api/v1/clubs/getAll?page=1', '/api/v1/clubs/getAll?page=1']);
});
