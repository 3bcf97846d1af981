import { act, renderHook } from '@testing-library/react-native';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { useClubsList } from './useClubsList';

const PAGES = /^\/api\/v1\/clubs\/getAll\?page=/;
const page = (ids: string[]) => ({ body: { resp: ids.map((id) => ({ id, name: `Club ${id}` })) } });

let backend: FakeBackend;
afterEach(() => backend.restore());

test('a refresh that ends while the next page loads does not let a second next-page load start', async () => {
  let releasePage2: () => void = () => {};
  const page2Held = new Promise<void>((resolve) => {
    releasePage2 = resolve;
  });
  backend = installFakeBackend().on('GET', PAGES, (call) =>
    call.path.endsWith('page=2') ? page2Held.then(() => page(['b'])) : page(['a']),
  );

  const { result } = renderHook(() => useClubsList());
  await act(() => result.current.loadClubs(1));

  act(() => {
    result.current.loadNextPage();
  });
  await act(() => result.current.loadClubs(1, true));
  await act(async () => {
    result.current.loadNextPage();
  });
  await act(async () => {
    releasePage2();
    await page2Held;
  });

  // One page-2 request: the second end-of-list event found the first still running.
  expect(backend.callsTo(PAGES).map((c) => c.path)).toEqual([
    '/api/v1/clubs/getAll?page=1',
    '/api/v1/clubs/getAll?page=2',
    '/api/v1/clubs/getAll?page=1',
  ]);
});
