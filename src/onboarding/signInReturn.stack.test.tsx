/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// A link opened while signed out survives the sign-in it asks for: the real
// club details and event details send the student to the real login screen,
// and signing in opens the linked screen instead of Discover.
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { showAlert } from '@/core/alert';
import { readSessionToken } from '@/core/session';
import ClubDetailsScreen from '@/clubs/ClubDetailsScreen';
import EventDetailsScreen from '@/events/EventDetailsScreen';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import LoginScreen from './LoginScreen';
import { resetFakeAuth } from './testing/fakeAuth';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);

let backend: FakeBackend;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/login': LoginScreen,
  'clubs/[id]': ClubDetailsScreen,
  'events/[id]/index': EventDetailsScreen,
  '(tabs)/discover': () => <Text>Discover stand-in</Text>,
};

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  backend = installFakeBackend();
  backend.on('POST', '/api/v2/user/auth/syncWithClerk', { body: { token: 'backend-tok' } });
  backend.on('GET', '/api/v1/user/getUser', { body: { user: { id: 'u1', name: 'Diya' } } });
  backend.on('GET', '/api/v1/clubs/42', { body: { club: { id: '42', name: 'Code Warriors', description: 'We build things.', members: [] } } });
  backend.on('GET', /^\/api\/v1\/events\/eventByClub\//, { body: { event: [] } });
  backend.on('GET', '/api/v1/events/event/7', { body: { response: { id: '7', EventName: 'Genesis Hack', Venue: 'Hall B' } } });
});
afterEach(() => backend.restore());

async function signIn() {
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email'), 'member@corla.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

test.each([
  ['a club link', '/clubs/42', ['Login Required', 'Please login to view club details.'], 'Code Warriors'],
  ['an event link', '/events/7', ['Login Required', 'Please login to view details.'], 'Genesis Hack'],
])('%s opened signed out: "Login Required", the login screen, then the linked screen', async (_case, path, prompt, shown) => {
  const app = renderRouter(routes, { initialUrl: path });
  await signIn();
  expect(jest.mocked(showAlert).mock.calls[0]).toEqual(prompt);
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  expect(app.getPathname()).toBe(path);
  expect(screen.queryByText('Discover stand-in')).toBeNull();
  expect(await readSessionToken()).toBe('backend-tok');
});

test('a sign-in nobody asked for still opens Discover', async () => {
  renderRouter(routes, { initialUrl: '/login' });
  await signIn();
  expect(await screen.findByText('Discover stand-in')).toBeTruthy();
});

test('a second sign-in after the link was used opens Discover again', async () => {
  renderRouter(routes, { initialUrl: '/clubs/42' });
  await signIn();
  await waitFor(() => expect(backend.callsTo('/api/v1/clubs/42')).toHaveLength(1));
  screen.unmount();
  renderRouter(routes, { initialUrl: '/login' });
  await signIn();
  expect(await screen.findByText('Discover stand-in')).toBeTruthy();
});
