/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Platform, StyleSheet } from 'react-native';
import { mockRouter } from './testing/screenMocks';
import WelcomeScreen from './WelcomeScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

beforeEach(() => jest.clearAllMocks());

test('the two ways in', () => {
  render(<WelcomeScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
  expect(mockRouter.push.mock.calls).toEqual([['/(auth)/signup'], ['/(auth)/login']]);
});

test('banner of 30 "QUORP IT", ticker of the four slogans five times, hero sized by the width', () => {
  render(<WelcomeScreen />);
  expect(screen.getAllByText('QUORP IT', { includeHiddenElements: true })).toHaveLength(30);
  const asIs = { includeHiddenElements: true, normalizer: (text: string) => text };
  expect(screen.getAllByText('REAL CONNECTIONS   •', asIs)).toHaveLength(5);
  expect(screen.getAllByText(/^(NO MORE FOMO|FIND YOUR TRIBE|GET OUT THERE|REAL CONNECTIONS) {3}•$/, asIs)).toHaveLength(20);
  expect(screen.getByText('JUST QUORP IT')).toBeTruthy();
  const { width } = Dimensions.get('window');
  const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  expect(size('Join the')).toBeCloseTo(width * 0.18);
  expect(size('Corla')).toBeCloseTo(width * 0.17);
  expect(size('Community.')).toBeCloseTo(width * 0.14);
});

test('two strips loop 0 → −3000 over 35 s, eased, on the native driver, and stop on unmount', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const stops: jest.Mock[] = [];
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });
  const view = render(<WelcomeScreen />);
  expect(loop).toHaveBeenCalledTimes(2);
  expect(timing).toHaveBeenCalledTimes(2);
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ toValue: -3000, duration: 35000, useNativeDriver: true });
    expect(config.easing?.(0.25)).toBeCloseTo(1 - config.easing!(0.75));
  }
  view.unmount();
  expect(stops.map((s) => s.mock.calls.length)).toEqual([1, 1]);
  loop.mockRestore();
  timing.mockRestore();
});

// A one-line text on the web folds runs of spaces unless told otherwise.
test.each([
  ['web', 'pre'],
  ['ios', undefined],
  ['android', undefined],
])('the ticker items\' white-space on %s: %s', (os, whiteSpace) => {
  const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // On the web the strips move on JS frames; held still here, they re-render nothing outside act().
  jest.useFakeTimers();
  try {
    render(<WelcomeScreen />);
    const item = screen.getAllByText('NO MORE FOMO   •', { includeHiddenElements: true, normalizer: (text: string) => text })[0];
    expect(item.props.numberOfLines).toBe(1);
    expect((StyleSheet.flatten(item.props.style) as { whiteSpace?: string }).whiteSpace).toBe(whiteSpace);
  } finally {
    platform.restore();
    jest.useRealTimers();
  }
});
