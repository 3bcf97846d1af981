import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import NotFoundScreen from './NotFoundScreen';

test('an unknown path shows "Coming Soon" and "Go Home" replaces it with Discover', async () => {
  const app = renderRouter(
    {
      '+not-found': NotFoundScreen,
      '(tabs)/discover': () => <Text>Discover feed</Text>,
    },
    { initialUrl: '/forgot-password' },
  );
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText('Stay tuned')).toBeTruthy();
  expect(screen.getByText('This page is under construction.')).toBeTruthy();
  expect(screen.getByText("We're cooking something amazing for you.")).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));

  expect(await screen.findByText('Discover feed')).toBeTruthy();
  expect(app.getPathname()).toBe('/discover');
  // Replaced, not pushed: there is nothing to go back to.
  expect(testRouter.canGoBack()).toBe(false);
});
