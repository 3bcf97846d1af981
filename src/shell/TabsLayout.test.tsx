import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { installForegroundHandler } from '@/core/notifications';
import { registerFirstLoad } from '@/core/prefetch';
import TabsLayout from './TabsLayout';

jest.mock('@/core/notifications', () => ({ installForegroundHandler: jest.fn() }));

function tab(name: string) {
  return function TabScreen() {
    return <Text>{`${name} tab`}</Text>;
  };
}

/** The tab frame with a stand-in screen per tab, opened on Profile. */
function renderTabs() {
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/discover': tab('Discover'),
      '(tabs)/clubs': tab('Clubs'),
      '(tabs)/events': tab('Events'),
      '(tabs)/networking': tab('Network'),
      '(tabs)/profile': tab('Profile'),
    },
    { initialUrl: '/profile' },
  );
}

test('five tabs, each opening its route; the foreground handler is set on opening', async () => {
  const app = renderTabs();
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect(installForegroundHandler).toHaveBeenCalled();

  for (const [title, path] of [
    ['Discover', '/discover'],
    ['Clubs', '/clubs'],
    ['Events', '/events'],
    ['Network', '/networking'],
    ['Profile', '/profile'],
  ]) {
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`${title} tab`)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  }
});

test("a tab's first press starts its first load; the tab shown first and tabs shown before start none", async () => {
  const signals: Record<string, AbortSignal[]> = { discover: [], clubs: [], profile: [] };
  for (const key of Object.keys(signals)) {
    registerFirstLoad(key, async (signal) => {
      signals[key].push(signal);
    });
  }
  const app = renderTabs();
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  for (const title of ['Clubs', 'Profile', 'Discover', 'Clubs']) {
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`${title} tab`)).toBeTruthy();
  }
  expect({ discover: signals.discover.length, clubs: signals.clubs.length, profile: signals.profile.length }).toEqual({ discover: 1, clubs: 1, profile: 0 });
  // These stand-in screens never take their loads: the frame going cancels them.
  app.unmount();
  expect([...signals.discover, ...signals.clubs].every((signal) => signal.aborted)).toBe(true);
});
