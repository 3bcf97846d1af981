import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { clearSharedState, receiveCurrentUser } from '@/core/store';
import { ManageRequestsButton } from './ManageRequestsButton';
import { isEventFounder } from './queueRules';

afterEach(() => act(() => clearSharedState()));

test.each<[unknown, unknown, boolean]>([
  ['founder@corla.test', 'founder@corla.test', true],
  ['Founder@Corla.TEST', 'founder@corla.test', true],
  ['member@corla.test', 'founder@corla.test', false],
  ['', '', false],
  [undefined, '', false],
  ['founder@corla.test', undefined, false],
])('user %j, event founder %j → %s', (mine, founder, shown) => {
  expect(isEventFounder(mine, founder)).toBe(shown);
});

function Details() {
  return <ManageRequestsButton eventId="e 1" founderEmail="Founder@corla.test" />;
}

test('only the founder sees "Manage Requests"; it opens the queue of the event', async () => {
  const view = renderRouter({ 'events/[id]/index': Details, 'events/[id]/queue': () => <Text>Queue page</Text> }, { initialUrl: '/events/e%201' });
  expect(screen.queryByLabelText('Manage Requests')).toBeNull();
  act(() => receiveCurrentUser({ email: 'member@corla.test' }));
  expect(screen.queryByLabelText('Manage Requests')).toBeNull();
  act(() => receiveCurrentUser({ email: 'founder@corla.test' }));
  fireEvent.press(screen.getByLabelText('Manage Requests'));
  expect(await screen.findByText('Queue page')).toBeTruthy();
  expect(view.getPathname()).toBe('/events/e 1/queue');
});
