import { useFonts } from 'expo-font';
import React from 'react';
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import RootLayout from './RootLayout';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const routes = { _layout: RootLayout, index: () => <Text>Sign-in gate</Text> };

describe('root frame', () => {
  test('shows only a spinner while the display font loads', () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sign-in gate')).toBeNull();
  });

  test('builds the stack once the font is loaded', async () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Sign-in gate')).toBeTruthy();
  });

  test('goes on with the system font when the font fails to load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file missing')]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Sign-in gate')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Display font failed to load'), 'font file missing');
  });
});
