import React from 'react';
import { Pressable, Text } from 'react-native';
import { Picture } from '@/ui/Picture';
import { router, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { openExternalUrl } from '@/core/links';
import { deleteSessionToken, readSessionToken, writeSessionToken } from '@/core/session';
import { clearSharedState, getCurrentUser } from '@/core/store';
import { clearSavedPasses, readKeptProfile, readSavedPass, savePass } from '@/core/savedPasses';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import ProfileScreen from './ProfileScreen';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openExternalUrl: jest.fn(async () => true) }));
jest.mock('@/shell/testNotification', () => ({ sendTestNotification: jest.fn() }));
jest.mock('@/core/deviceStore', () => jest.requireActual('@/core/testing/memoryDeviceStore'));
const mockSignOut = jest.fn(async () => {});
jest.mock('@/core/auth', () => ({
  useAuthSession: () => ({ isLoaded: true, isSignedIn: true, getToken: async () => null, signOut: mockSignOut }),
}));

const USER = '/api/v1/user/getUser';
const UPDATE = '/api/v1/user/updateProfile';

const record = (extra: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'Ravi Kumar',
  email: 'ravi@college.test',
  collegeName: 'IIT Delhi, Delhi',
  clubName: 'Code Warriors',
  clubId: 'c9',
  bio: 'Loves chess',
  course: 'B.Tech',
  year: '3rd',
  tags: ['Chess Nerd ♟️', 'Legacy tag'],
  twitter: '@ravi',
  instagram: 'https://instagram.com/ravi.k',
  linkedin: '',
  CreatePost: [{ id: 'p1', image: '/uploads/p1.png' }, { id: 'p2' }],
  eventAttended: [
    { event: { id: 'e1', EventName: 'Hack Night' }, uniquePassId: 'pass-1' },
    { event: { id: 'e2', EventName: 'Quiz' } },
  ],
  ...extra,
});

let backend: FakeBackend;
let events: string[];

function Elsewhere() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back to profile" onPress={() => router.back()}>
      <Text>Elsewhere</Text>
    </Pressable>
  );
}

function Stub({ label }: { label: string }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  events.push(`${label} ${id ?? ''}`.trim());
  return <Text>{`${label} ${id ?? ''}`.trim()}</Text>;
}

function renderProfile() {
  return renderRouter(
    {
      '(tabs)/profile': ProfileScreen,
      login: () => <Stub label="Login screen" />,
      'post/[id]': () => <Stub label="Post" />,
      'ticket/[id]': () => <Stub label="Ticket" />,
      'clubs/[id]': Elsewhere,
    },
    { initialUrl: '/profile' },
  );
}

beforeEach(async () => {
  backend = installFakeBackend();
  events = [];
  jest.mocked(showAlert).mockReset();
  jest.mocked(openExternalUrl).mockClear();
  mockSignOut.mockReset().mockImplementation(async () => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  clearSharedState();
  await clearSavedPasses();
  await writeSessionToken('tok-1');
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('shows the record once loaded: counters, bio block, tags and club', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    renderProfile();
    expect(screen.getByText('Loading your space...')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(screen.getByLabelText('2 Posts')).toBeTruthy();
    expect(screen.getByLabelText('2 Events')).toBeTruthy();
    expect(screen.getByLabelText('1 Clubs')).toBeTruthy();
    expect(screen.getByText('IIT Delhi, Delhi')).toBeTruthy();
    expect(screen.getByText('B.Tech • Year 3rd')).toBeTruthy();
    expect(screen.getByText('Legacy tag')).toBeTruthy();
    expect(backend.callsTo(USER)[0].headers.Authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['no club', { clubName: '', clubId: '' }, '0 Clubs', false],
    ['a club name without an id', { clubName: 'Code Warriors', clubId: '' }, '1 Clubs', false],
    ['both', {}, '1 Clubs', true],
  ])('%s: counter and "Member of" button', async (_case, extra, clubs, button) => {
    backend.on('GET', USER, { body: { user: record({ ...extra, collegeName: '' }) } });
    renderProfile();
    expect(await screen.findByLabelText(clubs)).toBeTruthy();
    expect(screen.getByText('No College Selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Member of Code Warriors' }) !== null).toBe(button);
  });

  test('loads again on every return to the screen, with the loader meanwhile', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Member of Code Warriors' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to profile' }));
    expect(await screen.findByText('Loading your space...')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(backend.callsTo(USER)).toHaveLength(2);
  });

  test('a token the backend refuses (401) ends the session: "Session Expired", token gone, the login screen', async () => {
    backend.on('GET', USER, { status: 401, body: { msg: 'jwt expired' } });
    renderProfile();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Session Expired', 'Please log in again.');
    expect(showAlert).not.toHaveBeenCalledWith('Error', expect.anything());
    expect(await readSessionToken()).toBeNull();
  });

  test('without a token: "Session Expired" and the login screen, no call', async () => {
    await deleteSessionToken();
    renderProfile();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Session Expired', 'Please log in again.');
    expect(backend.calls).toHaveLength(0);
  });

  test('a failed first load keeps the loader; a failed later load keeps the profile shown before', async () => {
    backend.once('GET', USER, { status: 500, body: { msg: 'down' } });
    backend.once('GET', USER, { body: { user: record() } });
    backend.once('GET', USER, { status: 500, body: { msg: 'db down' } });
    renderProfile();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile.'));
    expect(screen.getByText('Loading your space...')).toBeTruthy();

    await revisit();
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();

    jest.mocked(showAlert).mockClear();
    await revisit();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile.'));
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(backend.callsTo(USER)).toHaveLength(3);
  });
});

/** Leaves the profile for another screen and comes back (a new focus). */
async function revisit() {
  await act(async () => {
    router.push('/clubs/c9');
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Back to profile' }));
}

describe('tiles and links', () => {
  test('posts open their post, events their ticket; an event without a pass says so', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    renderProfile();
    const posts = await screen.findAllByRole('button', { name: 'Open post' });
    expect(posts).toHaveLength(2);
    fireEvent.press(posts[0]);
    expect(await screen.findByText('Post p1')).toBeTruthy();
    await act(async () => router.back());

    fireEvent.press(await screen.findByRole('tab', { name: 'Events' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quiz, open ticket' }));
    expect(showAlert).toHaveBeenCalledWith('Pass Not Available', expect.any(String));
    fireEvent.press(screen.getByRole('button', { name: 'Hack Night, open ticket' }));
    expect(await screen.findByText('Ticket pass-1')).toBeTruthy();
  });

  test('empty tabs say so', async () => {
    backend.on('GET', USER, { body: { user: { name: '' } } });
    renderProfile();
    expect(await screen.findByText('No Posts Yet')).toBeTruthy();
    // Without a picture or a name: gold initials seeded with "C".
    expect(screen.getByTestId('profile-avatar', { includeHiddenElements: true }).findByType(Picture).props.source.uri).toMatch(/\/7\.x\/initials\/png\?seed=C&backgroundColor=FFD700&textColor=000000$/);
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    expect(screen.getByText('No Events Joined')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Social links' }));
    expect(screen.getByText('No social links added.')).toBeTruthy();
    expect(screen.getByText('Edit profile to add them.')).toBeTruthy();
  });

  test('social buttons in the order Instagram, LinkedIn, Twitter open the own-profile addresses', async () => {
    backend.on('GET', USER, { body: { user: record({ linkedin: 'ravi-k' }) } });
    renderProfile();
    fireEvent.press(await screen.findByRole('tab', { name: 'Social links' }));
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['Instagram', 'LinkedIn', 'Twitter / X']);
    links.forEach((link) => fireEvent.press(link));
    expect(jest.mocked(openExternalUrl).mock.calls.map((c) => c[0])).toEqual([
      'https://instagram.com/ravi.k',
      'https://linkedin.com/in/ravi-k',
      'https://x.com/ravi',
    ]);
  });

  test('a long press shows the mark for 1.5 s; a new press restarts the time', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    renderProfile();
    const avatar = await screen.findByTestId('profile-avatar');
    jest.useFakeTimers();
    fireEvent(avatar, 'longPress');
    expect(screen.getByText('RVM')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(avatar, 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('RVM')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('RVM')).toBeNull();
  });
});

describe('editing', () => {
  async function openEditor() {
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    return within(screen.getByTestId('edit-profile'));
  }

  test('saves all eight members, college unchanged, then reloads and shows the change everywhere', async () => {
    backend.once('GET', USER, { body: { user: record() } });
    backend.on('GET', USER, { body: { user: record({ bio: 'Now into Go' }) } });
    backend.on('PUT', UPDATE, { body: { msg: 'Profile updated' } });
    const form = await openEditor();
    fireEvent.changeText(form.getByLabelText('Bio'), 'Now into Go');
    fireEvent.changeText(form.getByLabelText('Year'), '');
    fireEvent.press(form.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Profile updated successfully!'));
    expect(backend.callsTo(UPDATE)[0].body).toEqual({
      bio: 'Now into Go',
      course: 'B.Tech',
      year: '',
      tags: ['Chess Nerd ♟️', 'Legacy tag'],
      collegeName: 'IIT Delhi, Delhi',
      twitter: '@ravi',
      instagram: 'https://instagram.com/ravi.k',
      linkedin: '',
    });
    expect(getCurrentUser()?.bio).toBe('Now into Go');
    expect(await screen.findByText('Now into Go')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo(USER)).toHaveLength(2));
    expect(screen.queryByTestId('edit-profile')).toBeNull();
  });

  test('a second tap while saving sends one update; a failure keeps the sheet and the values', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    let fail!: () => void;
    backend.on('PUT', UPDATE, () => new Promise((resolve) => (fail = () => resolve({ status: 500, body: { msg: 'db down' } }))));
    const form = await openEditor();
    fireEvent.changeText(form.getByLabelText('Course'), 'M.Tech');
    const save = form.getByRole('button', { name: 'Save Changes' });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(backend.callsTo(UPDATE)).toHaveLength(1));
    expect(form.getByRole('button', { name: 'Save Changes' }).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => fail());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to update profile.'));
    expect(screen.getByTestId('edit-profile')).toBeTruthy();
    expect(form.getByLabelText('Course').props.value).toBe('M.Tech');
    expect(backend.callsTo(UPDATE)).toHaveLength(1);
    expect(backend.callsTo(USER)).toHaveLength(1);
  });

  test('a reload whose answer holds no user is a failed load: the profile shown before stays', async () => {
    backend.once('GET', USER, { body: { user: record() } });
    backend.on('GET', USER, { body: { ok: true } });
    backend.on('PUT', UPDATE, { body: {} });
    const form = await openEditor();
    fireEvent.press(form.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile.'));
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(screen.queryByText('Loading your space...')).toBeNull();
  });

  test('unsaved values outlive the sheet and give way to the record at the next load', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    let form = await openEditor();
    fireEvent.changeText(form.getByLabelText('Course'), 'M.Tech');
    fireEvent.press(form.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    form = within(screen.getByTestId('edit-profile'));
    expect(form.getByLabelText('Course').props.value).toBe('M.Tech');
    fireEvent.press(form.getByRole('button', { name: 'Close' }));

    await revisit();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    expect(within(screen.getByTestId('edit-profile')).getByLabelText('Course').props.value).toBe('B.Tech');
  });

  test('the tag selector counts, refuses an eleventh, and removes a tag the catalogue lacks', async () => {
    const nine = ['Legacy tag', 'CR 📝', 'Heroine 💅', 'Yapper 🎤', 'Natkhat 😏', 'Pookie 🐻', 'Senorita 💃', 'LFG 🚀', 'Sigma 😤'];
    backend.on('GET', USER, { body: { user: record({ tags: nine }) } });
    backend.on('PUT', UPDATE, { body: {} });
    const form = await openEditor();
    expect(form.getByText('9 selected')).toBeTruthy();
    fireEvent.press(form.getByRole('button', { name: 'Skills and vibes, 9 selected' }));
    const selector = within(screen.getByTestId('tag-selector'));
    expect(selector.getByText('Selected: 9/10')).toBeTruthy();
    fireEvent.press(selector.getByRole('button', { name: 'Memer 😂📲' }));
    expect(selector.getByText('Selected: 10/10')).toBeTruthy();
    fireEvent.press(selector.getByRole('button', { name: 'Bet 💯' }));
    expect(showAlert).toHaveBeenCalledWith('Limit Reached', 'You can only select up to 10 tags.');
    fireEvent.press(selector.getByRole('button', { name: 'Legacy tag' }));
    expect(selector.getByText('Selected: 9/10')).toBeTruthy();
    fireEvent.changeText(selector.getByLabelText('Search vibes'), 'DEV');
    expect(selector.getAllByRole('button', { name: /Dev/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Web Dev 🌐', 'App Dev 📱', 'DevOps ⚙️']);
    fireEvent.press(selector.getByRole('button', { name: 'Done choosing tags' }));
    fireEvent.press(form.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(backend.callsTo(UPDATE)).toHaveLength(1));
    expect((backend.callsTo(UPDATE)[0].body as { tags: string[] }).tags).toEqual([...nine.slice(1), 'Memer 😂📲']);
  });
});

describe('signing out', () => {
  const LOGOUT = '/api/v2/user/auth/logout';

  test('signs out of the service, ends the backend session with the token, then deletes it and opens the login screen', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    const order: string[] = [];
    mockSignOut.mockImplementation(async () => {
      order.push(`service signs out (token ${(await readSessionToken()) ?? 'gone'})`);
    });
    backend.on('POST', LOGOUT, async (call) => {
      order.push(`backend session ends (${call.headers.Authorization}, token ${(await readSessionToken()) ?? 'gone'})`);
      return { body: { msg: 'Logged out' } };
    });
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(order).toEqual(['service signs out (token tok-1)', 'backend session ends (Bearer tok-1, token tok-1)']);
    expect(backend.callsTo(LOGOUT)[0].body).toBeUndefined();
    expect(await readSessionToken()).toBeNull();
    expect(getCurrentUser()).toBeUndefined();
  });

  test.each([
    ['already ended (401)', { status: 401, body: { msg: 'Invalid token' } }, false],
    ['refused (500)', { status: 500, body: { msg: 'db down' } }, true],
    ['unreachable', 'noAnswer' as const, true],
    ['answered with HTML', { text: '<html>oops</html>' }, true],
  ])('a backend session end that is %s still signs out, without an alert', async (_case, answer, logged) => {
    backend.on('GET', USER, { body: { user: record() } });
    backend.on('POST', LOGOUT, answer);
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(await readSessionToken()).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    const warned = jest.mocked(console.warn).mock.calls.map((c) => String(c[0]));
    expect(warned.some((w) => w.startsWith('[sign-out session end]'))).toBe(logged);
    expect(warned.join('\n')).not.toContain('tok-1');
  });

  test('a backend that never answers holds sign-out for 5 s at most', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    backend.on('POST', LOGOUT, () => new Promise(() => {}));
    renderProfile();
    const button = await screen.findByRole('button', { name: 'Sign out' });
    jest.useFakeTimers();
    fireEvent.press(button);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_900);
    });
    expect(screen.queryByText('Login screen')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    jest.useRealTimers();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(await readSessionToken()).toBeNull();
  });

  test('a failed service sign-out says so, keeps the token and the profile, and leaves the backend session alone', async () => {
    backend.on('GET', USER, { body: { user: record() } });
    backend.on('POST', LOGOUT, { body: { msg: 'Logged out' } });
    mockSignOut.mockRejectedValue(new Error('offline'));
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to log out properly.'));
    expect(await screen.findByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(await readSessionToken()).toBe('tok-1');
    expect(backend.callsTo(LOGOUT)).toHaveLength(0);
    expect(events).not.toContain('Login screen');
  });
});

describe('without a network', () => {
  const SAVED_LINE = /^Saved copy: .+\. Shown without a connection\.$/;
  const savedHackNight = () =>
    savePass('u1', { passId: 'pass-1', ticket: { eventName: 'Hack Night', collegeName: '', start: '', picture: '', venue: '', banner: '', approval: 'pending' }, holder: null }, null);

  /** A visit with a network, then the app starts again (nothing held in memory). */
  async function visitOnline(user = record()) {
    backend.once('GET', USER, { body: { user } });
    const view = renderProfile();
    expect(await screen.findByRole('header', { name: user.name })).toBeTruthy();
    // Queued behind the keeping of the answer, so it has landed once this resolves.
    expect(await readKeptProfile()).not.toBeNull();
    view.unmount();
    clearSharedState();
  }

  test('the kept profile shows, without an alert; its events with a saved pass are marked and open; trying again reloads', async () => {
    await savedHackNight();
    await visitOnline();
    backend.once('GET', USER, 'noAnswer');
    renderProfile();
    expect(await screen.findByText(SAVED_LINE)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    expect(screen.getByRole('button', { name: 'Quiz, open ticket' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hack Night, saved, open ticket' }));
    expect(await screen.findByText('Ticket pass-1')).toBeTruthy();

    // Back on the tab, still without a network; then the network returns.
    await act(async () => router.back());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    backend.on('GET', USER, { body: { user: record() } });
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByText(SAVED_LINE)).toBeNull());
    fireEvent.press(await screen.findByRole('tab', { name: 'Events' }));
    expect(screen.getByRole('button', { name: 'Hack Night, open ticket' })).toBeTruthy();
  });

  test('with nothing kept, no answer is a failed load as before: the alert, the loader stays', async () => {
    backend.on('GET', USER, 'noAnswer');
    renderProfile();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load profile.'));
    expect(screen.getByText('Loading your space...')).toBeTruthy();
  });

  test('another account answering wipes the passes and profile the last one kept', async () => {
    await savedHackNight();
    await visitOnline();
    await visitOnline(record({ id: 'u2', name: 'Arjun Rao', eventAttended: [] }));
    expect(await readSavedPass('pass-1')).toBeNull();
    expect((await readKeptProfile())?.profile.record).toMatchObject({ id: 'u2' });
  });

  test('sign-out removes the saved passes and the kept profile', async () => {
    await savedHackNight();
    backend.on('GET', USER, { body: { user: record() } });
    backend.on('POST', '/api/v2/user/auth/logout', { body: { msg: 'Logged out' } });
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(await readSavedPass('pass-1')).toBeNull();
    expect(await readKeptProfile()).toBeNull();
  });
});
