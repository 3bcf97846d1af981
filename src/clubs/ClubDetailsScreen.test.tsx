import React from 'react';
import { Linking, Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { clearSharedState } from '@/core/store';
import { deleteSessionToken, writeSessionToken } from '@/core/session';
import { BACKEND_URL, SHARE_URL } from '@/core/settings';
import { shareContent } from '@/core/share';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import ClubDetailsScreen from './ClubDetailsScreen';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));

const USER = '/api/v1/user/getUser';

function EventStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Event ${id}`}</Text>;
}

function renderDetails(id = '12') {
  return renderRouter(
    {
      '(tabs)/clubs': () => <Text>Clubs list</Text>,
      'clubs/[id]': ClubDetailsScreen,
      '(auth)/login': () => <Text>Login screen</Text>,
      'events/[id]/index': EventStub,
    },
    { initialUrl: `/clubs/${encodeURIComponent(id)}` },
  );
}

const baseClub = {
  id: '12',
  name: 'Code Warriors',
  collegeName: 'IIT Delhi',
  description: 'We build things.',
  founderEmail: 'lead@uni.edu',
  type: 'cultural',
  requirements: '',
  members: [] as Record<string, unknown>[],
};

let backend: FakeBackend;

function serve({ user = {}, club = {}, events = [] as unknown[] }: { user?: object; club?: object; events?: unknown[] } = {}) {
  backend.on('GET', USER, { body: { user } });
  backend.on('GET', /^\/api\/v1\/clubs\/[^/]+$/, { body: { club: { ...baseClub, ...club } } });
  backend.on('GET', /^\/api\/v1\/events\/eventByClub\//, { body: { event: events } });
}

/** Runs the buttons of the last alert with that title. */
function pressAlertButton(title: string, button: string) {
  const call = jest.mocked(showAlert).mock.calls.filter((c) => c[0] === title).pop();
  act(() => call?.[2]?.find((b) => b.text === button)?.onPress?.());
}

beforeEach(async () => {
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.mocked(shareContent).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await writeSessionToken('tok-9');
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // The store is app-wide: each test starts signed out.
  act(() => clearSharedState());
});

describe('loading', () => {
  test('asks for the user, then the club, then its events, each id percent-encoded', async () => {
    serve({ club: { id: 'a b/c' } });
    renderDetails('a b/c');
    expect(await screen.findByText('Code Warriors')).toBeTruthy();
    await waitFor(() => expect(backend.calls).toHaveLength(3));
    expect(backend.calls.map((c) => c.path)).toEqual([USER, '/api/v1/clubs/a%20b%2Fc', '/api/v1/events/eventByClub/a%20b%2Fc']);
    expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-9')).toBe(true);
  });

  test('without a token: "Login Required", then the login screen, and no call', async () => {
    await deleteSessionToken();
    renderDetails();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Login Required', 'Please login to view club details.');
    expect(backend.calls).toHaveLength(0);
  });

  test.each([
    ['the user', USER],
    ['the club', /^\/api\/v1\/clubs\/12$/],
  ])('a failure of %s: "Error", then away from the screen', async (_what, failing) => {
    backend.on('GET', failing, { status: 500, body: {} });
    serve();
    renderDetails();
    expect(await screen.findByText('Clubs list')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not load club details.');
    expect(backend.callsTo(/eventByClub/)).toHaveLength(0);
  });

  test('an answer without a club counts as a failure', async () => {
    backend.on('GET', USER, { body: { user: {} } }).on('GET', '/api/v1/clubs/12', { body: { nope: true } });
    renderDetails();
    expect(await screen.findByText('Clubs list')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not load club details.');
  });

  test.each([
    ['fails', { status: 500, body: {} }],
    ['has no event list', { body: {} }],
  ])('an events call that %s is silent and leaves the events empty', async (_case, answer) => {
    backend.on('GET', /eventByClub/, answer);
    serve();
    renderDetails();
    expect(await screen.findByText('No Events Yet')).toBeTruthy();
    expect(screen.getByText("This club hasn't posted any events.")).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('club view', () => {
  test('fallbacks: logo on the backend, "tech" category, no description', async () => {
    serve({ club: { profilePicUrl: undefined, type: undefined, description: '', members: [{ email: 'x' }, { email: 'y' }] } });
    renderDetails();
    expect(await screen.findByText('No description available.')).toBeTruthy();
    expect(screen.getByLabelText('Code Warriors logo').props.source).toEqual({ uri: `${BACKEND_URL}/logocorla.jpg` });
    expect(screen.getByText('TECH')).toBeTruthy();
    expect(screen.getByText('2 MEMBERS')).toBeTruthy();
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.queryByText('Membership Criteria →')).toBeNull();
  });

  test('the criteria link opens the criteria, and × closes them', async () => {
    serve({ club: { requirements: 'Two contests a term' } });
    renderDetails();
    fireEvent.press(await screen.findByLabelText('Membership Criteria'));
    const criteria = screen.getByTestId('criteria-modal');
    expect(within(criteria).getByText('Membership Criteria')).toBeTruthy();
    expect(within(criteria).getByText('Two contests a term')).toBeTruthy();
    fireEvent.press(within(criteria).getByLabelText('Close'));
    expect(screen.queryByTestId('criteria-modal')).toBeNull();
  });

  test('a long description toggles; criteria of spaces still show the link', async () => {
    serve({ club: { description: 'x'.repeat(101), requirements: '   ' } });
    renderDetails();
    fireEvent.press(await screen.findByText('Read more'));
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.getByText('Membership Criteria →')).toBeTruthy();
  });

  test('event items: venue "TBD" and the default poster on the backend; a card opens the event', async () => {
    serve({ events: [{ id: 'e/1', EventName: 'Hackathon', createdAt: '2026-03-01T10:00:00Z' }, { id: 'e2', EventName: 'Meetup', Venue: 'Hall B', posterUrl: '/p.png' }] });
    renderDetails();
    expect(await screen.findByText('Hackathon')).toBeTruthy();
    expect(screen.getByText('TBD')).toBeTruthy();
    expect(screen.getByText('Hall B')).toBeTruthy();
    expect(screen.getByLabelText('Hackathon poster').props.source).toEqual({ uri: `${BACKEND_URL}/default-event-image.jpg` });
    expect(screen.getByLabelText('Meetup poster').props.source).toEqual({ uri: `${BACKEND_URL}/p.png` });
    // The card is named by what it shows, so its name holds every visible word.
    fireEvent.press(screen.getByRole('button', { name: /Hackathon/ }));
    expect(await screen.findByText('Event e/1')).toBeTruthy();
  });

  test('an event without an id is shown but opens nothing', async () => {
    serve({ events: [{ EventName: 'Mystery Night' }, { id: '', EventName: 'Blank Id' }] });
    renderDetails();
    const card = await screen.findByText('Mystery Night');
    expect(screen.queryByRole('button', { name: /Mystery Night|Blank Id/ })).toBeNull();
    fireEvent.press(card);
    fireEvent.press(screen.getByText('Blank Id'));
    await act(async () => {});
    expect(screen.getByText('Code Warriors')).toBeTruthy();
    expect(screen.queryByText(/^Event /)).toBeNull();
  });
});

describe('membership and founder', () => {
  test.each([
    ['by club id', { clubId: '12' }, true],
    ['by club id received as a number', { clubId: 12 }, true],
    ['not by the members list alone', { clubId: '99', email: 'me@uni.edu' }, false],
  ])('member %s', async (_case, user, member) => {
    serve({ user, club: { members: [{ email: 'me@uni.edu' }] } });
    renderDetails();
    await screen.findByText('Code Warriors');
    expect(screen.queryByText('Hi, Member (Tap to Leave)') !== null).toBe(member);
    expect(screen.queryByText('Join Club') !== null).toBe(!member);
  });

  test('the founder by exact e-mail sees "Admin Controls", which is coming soon', async () => {
    serve({ user: { email: 'lead@uni.edu' } });
    renderDetails();
    fireEvent.press(await screen.findByText('Admin Controls'));
    expect(showAlert).toHaveBeenCalledWith('Coming Soon', 'Admin dashboard is under construction.');
  });

  test('an e-mail differing in letter case gets no admin controls, yet shows as founder in the members tab', async () => {
    serve({ user: { email: 'Lead@uni.edu' }, club: { members: [{ name: 'Asha', email: 'LEAD@uni.edu' }] } });
    renderDetails();
    await screen.findByText('Code Warriors');
    expect(screen.queryByText('Admin Controls')).toBeNull();
    fireEvent.press(screen.getByLabelText('Members'));
    expect(screen.getByText('👑 Founder')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('OTHER MEMBERS (0)')).toBeTruthy();
    expect(screen.getByText('No other members yet.')).toBeTruthy();
  });
});

test('members tab: founder card, then the others by rank, each with a "Member" badge', async () => {
  serve({
    club: {
      members: [
        { name: 'Mira', email: 'mira@uni.edu' },
        { fullName: 'Arjun Full', email: 'arjun@uni.edu', role: 'admin' },
        { name: 'Lead', email: 'lead@uni.edu' },
        { name: 'Second Founder', role: 'founder' },
        { email: 'nameless@uni.edu' },
      ],
    },
  });
  renderDetails();
  await screen.findByText('Code Warriors');
  fireEvent.press(screen.getByLabelText('Members'));
  expect(screen.getByText('OTHER MEMBERS (3)')).toBeTruthy();
  expect(screen.getByText('Lead')).toBeTruthy();
  expect(screen.queryByText('Second Founder')).toBeNull();
  const rows = screen.getAllByText(/^(Arjun Full|Mira|Member)$/).map((t) => t.props.children);
  // Names in rank order, then three identical badges.
  expect(rows).toEqual(['Arjun Full', 'Member', 'Mira', 'Member', 'Member', 'Member']);
  expect(screen.getAllByText('Member')).toHaveLength(4);
});

describe('joining and leaving', () => {
  test('join posts the motivation and turns the button into the member button', async () => {
    serve();
    backend.on('POST', '/api/v1/user/joinClub/12', { body: {} });
    renderDetails();
    fireEvent.press(await screen.findByText('Join Club'));
    expect(screen.getByText('You can join only 1 club at a time')).toBeTruthy();
    expect(screen.getByPlaceholderText('Share your motivation (optional)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Why do you want to join this club?'), 'I code');
    fireEvent.press(screen.getByLabelText('Quorp In'));
    expect(await screen.findByText('Hi, Member (Tap to Leave)')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Success', 'You joined Code Warriors!');
    expect(backend.callsTo('/api/v1/user/joinClub/12').map((c) => c.body)).toEqual([{ motivation: 'I code' }]);
    // The club is not reloaded.
    expect(backend.callsTo('/api/v1/clubs/12')).toHaveLength(1);
  });

  test('a double tap on "Quorp In" sends one join call', async () => {
    serve();
    backend.on('POST', '/api/v1/user/joinClub/12', { body: {} });
    renderDetails();
    fireEvent.press(await screen.findByText('Join Club'));
    const button = screen.getByLabelText('Quorp In');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Hi, Member (Tap to Leave)')).toBeTruthy();
    expect(backend.callsTo('/api/v1/user/joinClub/12')).toHaveLength(1);
  });

  test('joining and leaving show on this screen at once: count and members follow, without reloading', async () => {
    serve({
      user: { email: 'me@uni.edu', name: 'Me Myself' },
      club: { members: [{ name: 'Lead', email: 'lead@uni.edu' }, { name: 'Mira', email: 'mira@uni.edu' }] },
    });
    backend.on('POST', '/api/v1/user/joinClub/12', { body: {} });
    backend.on('PUT', '/api/v1/user/leaveClub', { body: {} });
    renderDetails();
    expect(await screen.findByText('2 MEMBERS')).toBeTruthy();
    fireEvent.press(screen.getByText('Join Club'));
    fireEvent.press(screen.getByLabelText('Quorp In'));
    expect(await screen.findByText('3 MEMBERS')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Members'));
    expect(screen.getByText('Me Myself')).toBeTruthy();
    fireEvent.press(screen.getByText('Hi, Member (Tap to Leave)'));
    pressAlertButton('Leave Club', 'Leave');
    expect(await screen.findByText('2 MEMBERS')).toBeTruthy();
    expect(screen.queryByText('Me Myself')).toBeNull();
    expect(screen.getByText('OTHER MEMBERS (1)')).toBeTruthy();
    expect(screen.getByText('Join Club')).toBeTruthy();
    expect(backend.callsTo('/api/v1/clubs/12')).toHaveLength(1);
    expect(backend.callsTo(USER)).toHaveLength(1);
  });

  test.each([
    [{ status: 400, body: { msg: 'Already in a club' } }, 'Already in a club'],
    [{ status: 500, body: {} }, 'Could not join club. You might already be in one.'],
  ])('a refused join is reported (%#)', async (answer, message) => {
    serve();
    backend.on('POST', '/api/v1/user/joinClub/12', answer);
    renderDetails();
    fireEvent.press(await screen.findByText('Join Club'));
    fireEvent.press(screen.getByLabelText('Quorp In'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Join Failed', message));
    expect(screen.getByTestId('join-sheet')).toBeTruthy();
  });

  test('leave asks first; "Leave" sends a PUT without body', async () => {
    serve({ user: { clubId: '12' } });
    backend.on('PUT', '/api/v1/user/leaveClub', { body: {} });
    renderDetails();
    fireEvent.press(await screen.findByText('Hi, Member (Tap to Leave)'));
    const [, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(message).toBe('Are you sure you want to leave Code Warriors?');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    pressAlertButton('Leave Club', 'Cancel');
    expect(backend.callsTo('/api/v1/user/leaveClub')).toHaveLength(0);

    pressAlertButton('Leave Club', 'Leave');
    expect(await screen.findByText('Join Club')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Success', 'You have left the club.');
    const [leave] = backend.callsTo('/api/v1/user/leaveClub');
    expect(leave.method).toBe('PUT');
    expect(leave.body).toBeUndefined();
    expect(leave.headers['Content-Type']).toBeUndefined();
  });

  test.each([
    [{ status: 400, body: { msg: 'Founders cannot leave' } }, 'Founders cannot leave'],
    [{ status: 500, body: {} }, 'Failed to leave club.'],
  ])('a failed leave keeps the membership (%#)', async (answer, message) => {
    serve({ user: { clubId: '12' } });
    backend.on('PUT', '/api/v1/user/leaveClub', answer);
    renderDetails();
    fireEvent.press(await screen.findByText('Hi, Member (Tap to Leave)'));
    pressAlertButton('Leave Club', 'Leave');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
    expect(screen.getByText('Hi, Member (Tap to Leave)')).toBeTruthy();
  });
});

describe('a closed club', () => {
  test('says so in place of the join button; record, events and sharing stay', async () => {
    serve({ club: { closed: true, founderEmail: '', members: [] }, events: [{ id: 'e1', EventName: 'Farewell Meetup' }] });
    renderDetails();
    expect(await screen.findByText('This club is closed')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    expect(screen.queryByText('Join Club')).toBeNull();
    expect(screen.queryByLabelText('Quorp In')).toBeNull();
    expect(screen.getByText('We build things.')).toBeTruthy();
    expect(screen.getByText('Farewell Meetup')).toBeTruthy();
    expect(screen.getByLabelText('Share club')).toBeTruthy();
  });

  test.each([['"true"', 'true'], ['1', 1], ['false', false], ['null', null], ['an object', { at: 'now' }]])(
    'closed: %s is an open club',
    async (_case, closed) => {
      serve({ club: { closed } });
      renderDetails();
      expect(await screen.findByText('Join Club')).toBeTruthy();
      expect(screen.queryByText('This club is closed')).toBeNull();
    },
  );

  test('the last member leaving closes it here at once, without a reload', async () => {
    serve({ user: { clubId: '12', email: 'me@uni.edu' }, club: { members: [{ name: 'Me', email: 'me@uni.edu' }] } });
    backend.on('PUT', '/api/v1/user/leaveClub', { body: {} });
    renderDetails();
    fireEvent.press(await screen.findByText('Hi, Member (Tap to Leave)'));
    pressAlertButton('Leave Club', 'Leave');
    expect(await screen.findByText('This club is closed')).toBeTruthy();
    expect(screen.getByText('0 MEMBERS')).toBeTruthy();
    expect(screen.queryByText('Join Club')).toBeNull();
    expect(backend.callsTo('/api/v1/clubs/12')).toHaveLength(1);
  });
});

test('share sends the message with the club link', async () => {
  serve({ club: { id: '12', name: 'Code Warriors' } });
  renderDetails();
  fireEvent.press(await screen.findByLabelText('Share club'));
  const link = `${SHARE_URL}/clubs/12`;
  expect(shareContent).toHaveBeenCalledWith({ message: `Check out Code Warriors on Corla! 🚀\n${link}`, url: link, title: 'Code Warriors' });
});

describe('social and announcements tabs', () => {
  test('one card per link in order; only web addresses open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve({ club: { instagram: 'https://instagram.com/cw', linkedin: '', twitter: 'javascript:alert(1)' } });
    renderDetails();
    await screen.findByText('Code Warriors');
    fireEvent.press(screen.getByLabelText('Social'));
    const cards = screen.getAllByText(/^(Instagram|LinkedIn|Twitter)$/).map((t) => t.props.children);
    expect(cards).toEqual(['Instagram', 'Twitter']);
    // Each card is named by its own texts (no label that could differ from them).
    const [instagram, twitter] = screen.getAllByRole('link');
    expect(instagram.props.accessibilityLabel).toBeUndefined();
    expect(within(instagram).getByText('Instagram')).toBeTruthy();
    fireEvent.press(instagram);
    fireEvent.press(twitter);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://instagram.com/cw');
  });

  test('empty states', async () => {
    serve();
    renderDetails();
    await screen.findByText('Code Warriors');
    fireEvent.press(screen.getByLabelText('Social'));
    expect(screen.getByText('No Social Links')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Announcements'));
    expect(screen.getByText('Club announcements are being optimized for the mobile experience. Check back soon!')).toBeTruthy();
  });
});
