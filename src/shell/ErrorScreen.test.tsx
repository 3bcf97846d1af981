import { useFonts } from 'expo-font';
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { ERROR_SCREEN_TITLE } from './ErrorScreen';
import RootLayout, { ErrorBoundary } from './RootLayout';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

// A screen that fails to draw while `broken` holds, as a malformed answer would make it.
let broken = true;
function Fragile() {
  if (broken) throw new Error('Cannot read properties of null (reading "name")');
  return <Text>Club page</Text>;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  jest.mocked(useFonts).mockReturnValue([true, null]);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports every caught fault on the console as well.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

test.each([
  ['a stack screen', { 'clubs/[id]': Fragile }, '/clubs/7'],
  ['a tab screen', { '(tabs)/_layout': () => <Tabs />, '(tabs)/discover': Fragile, '(tabs)/clubs': () => <Text>Clubs</Text> }, '/discover'],
])('%s that fails to draw shows the error screen in its place, and "Try again" draws it anew', async (_name, routes, url) => {
  renderRouter({ _layout: RootLayout, index: () => <Text>Gate</Text>, ...routes }, { initialUrl: url });
  expect(await screen.findByText(ERROR_SCREEN_TITLE)).toBeTruthy();
  expect(screen.getByRole('header')).toHaveTextContent(ERROR_SCREEN_TITLE);
  expect(warn).toHaveBeenCalledWith('[screen fault] Error: Cannot read properties of null (reading "name")');
  broken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Club page')).toBeTruthy();
  expect(screen.queryByText(ERROR_SCREEN_TITLE)).toBeNull();
});

test('"Start over" leaves the broken screen for the sign-in gate', async () => {
  const app = renderRouter({ _layout: RootLayout, index: () => <Text>Gate</Text>, 'post/[id]': Fragile }, { initialUrl: '/post/1' });
  await screen.findByText(ERROR_SCREEN_TITLE);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start over' })));
  expect(await screen.findByText('Gate')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
});

test('a fault in the tab frame shows the error screen inside the stack; the other screens go on', async () => {
  function BrokenTabs(): React.ReactElement {
    throw new Error('tab frame failed');
  }
  const app = renderRouter(
    { _layout: RootLayout, index: () => <Text>Gate</Text>, '(tabs)/_layout': { default: BrokenTabs, ErrorBoundary }, '(tabs)/discover': () => <Text>Feed</Text> },
    { initialUrl: '/discover' },
  );
  expect(await screen.findByText(ERROR_SCREEN_TITLE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start over' })));
  expect(await screen.findByText('Gate')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
});

test('a fault in a frame below the root is caught by the root layout boundary', async () => {
  function BrokenLayout(): React.ReactElement {
    throw new Error('frame failed');
  }
  renderRouter({ _layout: { default: RootLayout, ErrorBoundary }, '(tabs)/_layout': BrokenLayout, '(tabs)/discover': () => <Text>Feed</Text> }, { initialUrl: '/discover' });
  expect(await screen.findByText(ERROR_SCREEN_TITLE)).toBeTruthy();
  expect(screen.queryByText('Feed')).toBeNull();
});
