import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { startFirstLoad } from '@/core/prefetch';
import { writeSessionToken } from '@/core/session';
import { FakeBackend, installFakeBackend, type FakeAnswer } from '../../test/fakeBackend';
import NetworkingScreen from './NetworkingScreen';

const ALL = /^\/api\/v1\/user\/getAllUsers/;
const SEARCH = /^\/api\/v1\/user\/SearchUser/;

const user = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, collegeName: `${name} College`, ...extra });
const people = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => user(`${prefix}${i + 1}`, `${prefix} Person ${i + 1}`));

let backend: FakeBackend;

function serveDirectory(pages: Record<number, unknown[]>, totalPages?: number) {
  backend.on('GET', ALL, (call) => {
    const page = Number(/page=(\d+)/.exec(call.path)![1]);
    return { body: { users: pages[page] ?? [], ...(totalPages === undefined ? {} : { totalPages }) } };
  });
}

function renderDirectory() {
  return renderRouter({ '(tabs)/networking': NetworkingScreen }, { initialUrl: '/networking' });
}

const searchField = () => screen.getByLabelText('Search by name');
const searchPaths = () => backend.callsTo(SEARCH).map((c) => c.path);

beforeEach(() => {
  backend = installFakeBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the directory', () => {
  test('sends the token read on opening; pages replace each other', async () => {
    await writeSessionToken('tok-1');
    serveDirectory({ 1: [user('a', 'Asha')], 2: [user('b', 'Bilal')], 3: [user('c', 'Chen')] }, 3);
    renderDirectory();
    expect(await screen.findByText('Asha')).toBeTruthy();
    // A token stored later is not picked up: the screen read it once.
    await writeSessionToken('tok-2');
    fireEvent.press(screen.getByRole('button', { name: 'Show more Quorpers' }));
    expect(await screen.findByText('Bilal')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show more Quorpers' }));
    expect(await screen.findByText('Chen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show more Quorpers' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByText('Bilal')).toBeTruthy();
    expect(screen.queryByText('Chen')).toBeNull();
    expect(backend.callsTo(ALL).map((c) => c.path)).toEqual([1, 2, 3, 2].map((n) => `/api/v1/user/getAllUsers?page=${n}`));
    expect(backend.callsTo(ALL).map((c) => c.headers.Authorization)).toEqual(Array(4).fill('Bearer tok-1'));
  });

  test.each([
    ['no totalPages', undefined],
    ['totalPages 1', 1],
  ])('%s: no paging buttons, and no header without a token', async (_case, total) => {
    serveDirectory({ 1: [user('a', 'Asha')] }, total);
    renderDirectory();
    expect(await screen.findByText('Asha')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
  });

  test("opened by the tab's first press: one page-1 call with the token read then, which later calls send too", async () => {
    await writeSessionToken('tok-1');
    serveDirectory({ 1: [user('a', 'Asha')], 2: [user('b', 'Bilal')] }, 2);
    startFirstLoad('networking');
    await writeSessionToken('tok-2');
    renderDirectory();
    expect(await screen.findByText('Asha')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show more Quorpers' }));
    expect(await screen.findByText('Bilal')).toBeTruthy();
    expect(backend.callsTo(ALL).map((c) => [c.path, c.headers.Authorization])).toEqual([
      ['/api/v1/user/getAllUsers?page=1', 'Bearer tok-1'],
      ['/api/v1/user/getAllUsers?page=2', 'Bearer tok-1'],
    ]);
  });

  test('a failed first load is an error with "Try again", not an empty directory', async () => {
    backend.once('GET', ALL, { status: 500, body: { msg: 'down' } });
    serveDirectory({ 1: [user('a', 'Asha')] }, 1);
    renderDirectory();
    expect(await screen.findByText('Directory unavailable')).toBeTruthy();
    expect(screen.queryByText('No users available')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Asha')).toBeTruthy();
  });

  test('an empty directory says so', async () => {
    serveDirectory({}, 1);
    renderDirectory();
    expect(await screen.findByText('No users available')).toBeTruthy();
  });

  test('one card is expanded at a time and shows its details', async () => {
    serveDirectory({ 1: [user('a', 'Asha', { clubName: 'Robotics', course: 'B.Sc', year: '2nd' }), user('b', 'Bilal', { collegeName: '' }), user('c', '')] }, 1);
    renderDirectory();
    const asha = await screen.findByRole('button', { name: /^Asha/ });
    const avatarOf = (label: string) => screen.getByLabelText(label).props.source.uri as string;
    expect(avatarOf('Asha avatar')).toMatch(/\/7\.x\/initials\/png\?seed=Asha&backgroundColor=1a1a1a&textColor=FFD700$/);
    expect(avatarOf('Student avatar')).toMatch(/seed=U&/);
    expect(screen.getByText('Student')).toBeTruthy();
    fireEvent.press(asha);
    expect(screen.getByText('Robotics')).toBeTruthy();
    expect(screen.getByText('Year 2nd')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Bilal/ }));
    expect(screen.queryByText('Robotics')).toBeNull();
    expect(screen.getByRole('button', { name: /^Bilal/, expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Bilal/ }));
    expect(screen.getByRole('button', { name: /^Bilal/, expanded: false })).toBeTruthy();
  });
});

describe('the name search', () => {
  async function opened() {
    serveDirectory({ 1: [user('a', 'Asha')] }, 1);
    renderDirectory();
    await screen.findByText('Asha');
  }

  test('waits 500 ms after the last key; typing and clearing within it sends nothing', async () => {
    await opened();
    jest.useFakeTimers();
    fireEvent.changeText(searchField(), 'r');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(searchField(), 'ra');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(searchField(), '');
    act(() => jest.advanceTimersByTime(2000));
    expect(searchPaths()).toEqual([]);
    expect(screen.getByText('Asha')).toBeTruthy();
    fireEvent.changeText(searchField(), '   ');
    act(() => jest.advanceTimersByTime(2000));
    expect(searchPaths()).toEqual([]);
    expect(screen.getByText('Community members')).toBeTruthy();
  });

  test('shows a searching state until the answer, then the results and the count', async () => {
    await opened();
    let answer!: (a: FakeAnswer) => void;
    backend.once('GET', SEARCH, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fireEvent.changeText(searchField(), '  Ra Vi ');
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.queryByText('No users found')).toBeNull();
    expect(screen.queryByText('0 results found')).toBeNull();
    await waitFor(() => expect(searchPaths()).toEqual(['/api/v1/user/SearchUser?name=Ra+Vi&page=1&limit=20']));
    expect(screen.getByText('Searching...')).toBeTruthy();
    await act(async () => answer({ body: { users: [user('r', 'Ravi')] } }));
    expect(await screen.findByText('1 result found')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Search results')).toBeTruthy();
  });

  test('only the newest search is shown, whatever order the answers come in', async () => {
    await opened();
    const pending: Record<string, (a: FakeAnswer) => void> = {};
    backend.on('GET', SEARCH, (call) => new Promise<FakeAnswer>((resolve) => (pending[new URLSearchParams(call.path.split('?')[1]).get('name')!] = resolve)));
    fireEvent.changeText(searchField(), 'ra');
    await waitFor(() => expect(pending.ra).toBeDefined());
    fireEvent.changeText(searchField(), 'ravi');
    await waitFor(() => expect(pending.ravi).toBeDefined());
    await act(async () => pending.ravi({ body: { users: [user('r', 'Ravi Kumar')] } }));
    await act(async () => pending.ra({ body: { users: [user('x', 'Rashid'), user('y', 'Ravi Kumar')] } }));
    expect(await screen.findByText('1 result found')).toBeTruthy();
    expect(screen.queryByText('Rashid')).toBeNull();
  });

  test('a failed search is an error with "Try again", not "No users found"', async () => {
    await opened();
    backend.once('GET', SEARCH, { status: 500, body: {} });
    backend.on('GET', SEARCH, { body: { users: [] } });
    fireEvent.changeText(searchField(), 'zed');
    expect(await screen.findByText('Search failed')).toBeTruthy();
    expect(screen.queryByText('No users found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No users found')).toBeTruthy();
    expect(screen.getByText('0 results found')).toBeTruthy();
    expect(searchPaths()).toHaveLength(2);
  });

  test('20 results offer more; an empty next page ends with "No users found"', async () => {
    await opened();
    backend.on('GET', SEARCH, (call) => ({ body: { users: call.path.includes('page=1') ? people('S', 20) : [] } }));
    fireEvent.changeText(searchField(), 'person');
    expect(await screen.findByText('20 results found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'More results' }));
    expect(await screen.findByText('No users found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(searchPaths()).toEqual(['/api/v1/user/SearchUser?name=person&page=1&limit=20', '/api/v1/user/SearchUser?name=person&page=2&limit=20']);
  });

  test('clearing after a search returns to the directory', async () => {
    await opened();
    backend.on('GET', SEARCH, { body: { users: [user('r', 'Ravi')] } });
    fireEvent.changeText(searchField(), 'ra');
    expect(await screen.findByText('Ravi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText('Ravi')).toBeNull();
    expect(screen.queryByText(/results? found/)).toBeNull();
  });
});
