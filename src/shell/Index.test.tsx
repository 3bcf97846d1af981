import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { writeSessionToken } from '@/core/session';
import Index from './Index';

const routes = {
  index: Index,
  home: () => <Text>Welcome screen</Text>,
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
});
