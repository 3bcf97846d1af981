/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// The login screen inside a real stack: it stays mounted under the screens it
// pushes, and must leave the navigation to whichever screen is on top.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { readSessionToken } from '@/core/session';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import LoginScreen from './LoginScreen';
import SignupScreen from './SignupScreen';
import SSOCallback from './SSOCallback';
import { fakeAuth, resetFakeAuth, serviceUser, updateFakeSession } from './testing/fakeAuth';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/CollegePickerModal', () => ({ CollegePickerModal: () => null }));
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);

const CHECK = '/api/v2/user/auth/checkUserExists';
const SYNC = '/api/v2/user/auth/syncWithClerk';
let backend: FakeBackend;
let replace: jest.SpyInstance;

const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

// The real login, signup and callback; stand-ins for the verification screen and the tabs.
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/login': LoginScreen,
  '(auth)/signup': SignupScreen,
  '(auth)/verify': standIn('Verify stand-in'),
  'sso-callback': SSOCallback,
  '(tabs)/discover': standIn('Discover stand-in'),
};

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  fakeAuth.user = { isLoaded: true, user: serviceUser() };
  fakeAuth.session.getToken = jest.fn(async () => 'service-jwt');
  backend = installFakeBackend();
  replace = jest.spyOn(router, 'replace');
  // The callback's account check is held open: these tests only count who starts it.
  backend.on('POST', CHECK, () => new Promise(() => {}));
});
afterEach(() => {
  backend.restore();
  replace.mockRestore();
});

/** The screens of the stack, bottom first. */
function stackOf(app: ReturnType<typeof renderRouter>): string[] {
  const stack = app.getRouterState()?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

/** Login, then "Sign up", then (for 'verify') on to the verification screen. */
async function openOverLogin(top: 'signup' | 'verify') {
  const app = renderRouter(routes, { initialUrl: '/login' });
  await screen.findByText('Welcome Back');
  fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
  await screen.findByText("Let's Quorp It");
  if (top === 'verify') {
    act(() => router.push('/verify'));
    await screen.findByText('Verify stand-in');
  }
  return app;
}

describe('a login screen under another screen', () => {
  test.each(['signup', 'verify'] as const)('leaves the %s screen on top alone when the service session becomes active', async (top) => {
    const app = await openOverLogin(top);
    await act(async () => updateFakeSession({ isSignedIn: true }));
    expect(app.getPathname()).toBe(`/${top}`);
    expect(stackOf(app)).toEqual(top === 'signup' ? ['(auth)/login', '(auth)/signup'] : ['(auth)/login', '(auth)/signup', '(auth)/verify']);
    expect(backend.callsTo(CHECK)).toEqual([]);
    expect(replace).not.toHaveBeenCalled();

    // Back on top, it watches again and goes on to the callback.
    act(() => router.back());
    if (top === 'verify') act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/sso-callback'));
    expect(stackOf(app)).toEqual(['sso-callback']);
    await waitFor(() => expect(backend.callsTo(CHECK)).toHaveLength(1));
  });

  test('keeps its exit: back on top, an e-mail sign-in still opens Discover', async () => {
    const app = await openOverLogin('verify');
    // A session that came and went while hidden must not have used the login's one exit.
    await act(async () => updateFakeSession({ isSignedIn: true }));
    await act(async () => updateFakeSession({ isSignedIn: false }));
    act(() => router.back());
    act(() => router.back());
    await screen.findByText('Welcome Back');
    expect(app.getPathname()).toBe('/login');

    backend.on('POST', SYNC, { body: { token: 'tok-1' } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.edu');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.getPathname()).toBe('/discover'));
    expect(await readSessionToken()).toBe('tok-1');
  });

  test('Google sign-up from a signup screen pushed from login opens one callback, over login', async () => {
    let activated = false;
    fakeAuth.googleStart.mockImplementation(async () => ({
      createdSessionId: 'sess_g',
      // As with the real client, the screens see the new session before setActive settles.
      setActive: async () => {
        updateFakeSession({ isSignedIn: true });
        await new Promise((settle) => setTimeout(settle, 20));
        activated = true;
      },
    }));
    const app = await openOverLogin('signup');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(activated).toBe(true));
    await act(async () => {});
    await waitFor(() => expect(app.getPathname()).toBe('/sso-callback'));
    await waitFor(() => expect(backend.callsTo(CHECK)).toHaveLength(1));
    // The signup screen replaced itself, once; login is still beneath, untouched.
    expect(replace.mock.calls).toEqual([['/sso-callback']]);
    expect(stackOf(app)).toEqual(['(auth)/login', 'sso-callback']);
  });
});
