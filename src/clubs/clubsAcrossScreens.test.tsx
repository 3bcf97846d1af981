/*
 * Mounts the clubs list and the club details screen in one stack router over a fake backend, and
 * checks that a join or leave made on the details screen shows on the list's card after going
 * back. Both tests take the same path: open the list, press the card, wait for the details to
 * load, act, go back. The backend's club record stays the same throughout, so a changed card comes
 * from state the two screens share.
 */
import { Stack } from 'expo-router';
import React from 'react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import ClubDetailsScreen from './ClubDetailsScreen';
import ClubsScreen from './ClubsScreen';

// The Clubs tab and a club's details screen hold their own copies of the
// user and the club; a change made on one shows on the other without a request.

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));

const USER = '/api/v1/user/getUser';
const CLUB = {
  id: '12',
  name: 'Code Warriors',
  description: 'We build things.',
  type: 'tech',
  founderEmail: 'lead@uni.edu',
  members: [{ name: 'Lead', email: 'lead@uni.edu' }],
};

let backend: FakeBackend;
let user: Record<string, unknown>;

beforeEach(async () => {
  await writeSessionToken('tok');
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  user = { email: 'me@uni.edu', name: 'Me', clubName: '', clubId: null };
  // The user handler is a function, so it reads `user` when a request arrives: a test can still
  // reassign it before rendering. Pages other than 1 are empty.
  backend = installFakeBackend()
    .on('GET', USER, () => ({ body: { user } }))
    .on('GET', /^\/api\/v1\/clubs\/getAll\?page=/, (call) => ({ body: { resp: call.path.endsWith('page=1') ? [CLUB] : [] } }))
    .on('GET', '/api/v1/clubs/12', { body: { club: CLUB } })
    .on('GET', '/api/v1/events/eventByClub/12', { body: { event: [] } })
    .on('POST', '/api/v1/user/joinClub/12', { body: {} })
    .on('PUT', '/api/v1/user/leaveClub', { body: {} });
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  act(() => clearSharedState());
});

async function openDetailsFromTab() {
  // A stack, as in the app: back returns to the Clubs tab as it was left (it does not load again).
  renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(tabs)/clubs': ClubsScreen, 'clubs/[id]': ClubDetailsScreen }, { initialUrl: '/clubs' });
  fireEvent.press(await screen.findByLabelText('View Code Warriors'));
  await screen.findByText('1 MEMBERS');
  // The events request is the last one the details load sends; without this wait it could be
  // counted among the calls after the join.
  await waitFor(() => expect(backend.callsTo(/eventByClub/)).toHaveLength(1));
}

test('join on the details screen, go back: the Clubs tab card shows "Joined" and the new count, with no new request', async () => {
  await openDetailsFromTab();
  fireEvent.press(screen.getByText('Join Club'));
  fireEvent.press(screen.getByLabelText('Quorp In'));
  expect(await screen.findByText('Hi, Member (Tap to Leave)')).toBeTruthy();
  const callsAfterJoin = backend.calls.length;

  fireEvent.press(screen.getByLabelText('Go back'));
  expect(await screen.findByLabelText('Joined, Code Warriors')).toBeTruthy();
  // The fixture has one member and the join answer is an empty object, so the 2 is worked out on
  // the device.
  expect(screen.getByLabelText('2 members')).toBeTruthy();
  // Lets pending promises and effects run, so a reload caused by going back would be recorded
  // before the comparison.
  await act(async () => {});
  expect(backend.calls.slice(callsAfterJoin)).toEqual([]);
});

test('leave on the details screen, go back: the card offers "Join" again', async () => {
  user = { email: 'me@uni.edu', clubName: 'Code Warriors', clubId: '12' };
  await openDetailsFromTab();
  fireEvent.press(screen.getByText('Hi, Member (Tap to Leave)'));
  // The mocked alert opens nothing, so the test finds the confirmation by its title and runs the
  // button's handler itself.
  const confirm = jest.mocked(showAlert).mock.calls.find((c) => c[0] === 'Leave Club');
  act(() => confirm?.[2]?.find((b) => b.text === 'Leave')?.onPress?.());
  expect(await screen.findByText('Join Club')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Go back'));
  expect(await screen.findByLabelText('Join Club, Code Warriors')).toBeTruthy();
  expect(screen.queryByLabelText('Joined, Code Warriors')).toBeNull();
});
