import { router, Stack } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScreenHeader } from './ScreenHeader';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/discover': () => <Text>Discover feed</Text>,
  about: () => <ScreenHeader title="About" />,
  faq: () => <ScreenHeader title="FAQs" />,
};

describe('the back control', () => {
  test('goes back to the screen beneath', async () => {
    const app = renderRouter(routes, { initialUrl: '/about' });
    act(() => router.push('/faq'));
    expect(await screen.findByText('FAQs')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('About')).toBeTruthy();
    expect(app.getPathname()).toBe('/about');
  });

  test('on a screen opened from a link, with nothing beneath, goes to Discover', async () => {
    const app = renderRouter(routes, { initialUrl: '/about' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Discover feed')).toBeTruthy();
    expect(app.getPathname()).toBe('/discover');
  });
});
