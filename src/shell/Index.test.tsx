import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { writeSessionToken } from '@/core/session';
import Welcome from '@/onboarding/WelcomeScreen';
import Index from './Index';
import { storedTokenNow } from './storedTokenNow';

jest.mock('./storedTokenNow', () => ({ storedTokenNow: jest.fn(() => undefined) }));

// Where each drawing of the welcome happened.
const mockWelcomeDrawnAt: string[] = [];
jest.mock('@/onboarding/WelcomeScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { usePathname } = jest.requireActual('expo-router');
  return {
    __esModule: true,
    default: function Welcome() {
      mockWelcomeDrawnAt.push(usePathname());
      return createElement(Text, null, 'Welcome screen');
    },
  };
});

const routes = {
  index: Index,
  home: Welcome,
  '(tabs)/profile': () => <Text>Profile tab</Text>,
};

describe('sign-in gate', () => {
  test('a stored token opens the Profile tab', async () => {
    await writeSessionToken('tok-123');
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Profile tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/profile');
    expect(screen.queryByText('Welcome screen')).toBeNull();
  });

  test.each([
    ['an empty stored token', async () => writeSessionToken('')],
    ['no stored token', async () => {}],
    ['a failed read', async () => void jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'))],
  ])('%s opens the welcome screen', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await arrange();
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');
  });

  test('shows a spinner until the token is read', async () => {
    let finish: (v: string | null) => void = () => {};
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Welcome screen')).toBeNull();
    finish('tok');
    expect(await screen.findByText('Profile tab')).toBeTruthy();
  });

  // The web's store answers at once: no reading step, no spinner frame.
  test.each([
    ['a token', 'tok-web', 'Profile tab', '/profile'],
    ['none', null, 'Welcome screen', '/home'],
  ])('where the store answers at once, %s decides in the first render', (_case, token, shown, pathname) => {
    jest.mocked(SecureStore.getItemAsync).mockClear();
    jest.mocked(storedTokenNow).mockReturnValueOnce(token);
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(pathname);
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  // Decided at once, the welcome is already drawn in the gate's first frame; after a read it comes only with /home.
  test.each([
    ['decided at once', ['/', '/home'], null],
    ['read first', ['/home'], undefined],
  ])('the welcome, %s, is drawn at %j', async (_case, drawnAt, now) => {
    jest.mocked(storedTokenNow).mockReturnValueOnce(now);
    mockWelcomeDrawnAt.length = 0;
    const app = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');
    expect([...new Set(mockWelcomeDrawnAt)]).toEqual(drawnAt);
  });
});
