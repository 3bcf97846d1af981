import React from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { openExternalUrl } from '@/core/links';
import { writeSessionToken } from '@/core/session';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import AboutScreen, { founderAvatarUrl } from './AboutScreen';
import FAQScreen from './FAQScreen';
import FeedbackScreen from './FeedbackScreen';
import { FAQ_ENTRIES, FOUNDERS } from './infoContent';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/links', () => ({ openExternalUrl: jest.fn(async () => true) }));

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('feedback', () => {
  async function openFeedback() {
    renderRouter({ profile: () => <Text>Profile screen</Text>, feedback: FeedbackScreen }, { initialUrl: '/profile' });
    await act(async () => router.push('/feedback'));
    return screen.getByRole('button', { name: 'Send to Dev Team' });
  }

  test('white space enables the button; "Sent!" comes only once the message is stored', async () => {
    await writeSessionToken('tok-1');
    let store!: () => void;
    backend.on('POST', '/api/v1/feedback', () => new Promise((resolve) => (store = () => resolve({ status: 201, body: { id: 'f1' } }))));
    const send = await openFeedback();
    expect(send.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Your feedback'), '  ');
    expect(screen.getByRole('button', { name: 'Send to Dev Team' }).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send to Dev Team' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send to Dev Team' }));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.calls[0].body).toEqual({ message: '  ', appVersion: expect.any(String) });
    expect(backend.calls[0].headers.Authorization).toBe('Bearer tok-1');
    await act(async () => store());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Sent!', 'Thanks for making Corla better.'));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
  });

  test('a failure says it was not sent and keeps the text on screen', async () => {
    backend.on('POST', '/api/v1/feedback', 'noAnswer');
    await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Your feedback'), 'Dark mode please');
    fireEvent.press(screen.getByRole('button', { name: 'Send to Dev Team' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Not Sent', expect.stringContaining('could not be sent')));
    expect(screen.getByLabelText('Your feedback').props.value).toBe('Dark mode please');
    expect(screen.queryByText('Profile screen')).toBeNull();
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
  });
});

describe('FAQ', () => {
  test('the first entry starts open; at most one is open at a time', () => {
    renderRouter({ faq: FAQScreen }, { initialUrl: '/faq' });
    const question = (i: number) => screen.getByRole('button', { name: FAQ_ENTRIES[i].q });
    expect(screen.getByText(FAQ_ENTRIES[0].a)).toBeTruthy();
    fireEvent.press(question(2));
    expect(screen.queryByText(FAQ_ENTRIES[0].a)).toBeNull();
    expect(screen.getByText(FAQ_ENTRIES[2].a)).toBeTruthy();
    fireEvent.press(question(2));
    expect(FAQ_ENTRIES.some((entry) => screen.queryByText(entry.a))).toBe(false);
    expect(screen.getByRole('button', { name: FAQ_ENTRIES[2].q, expanded: false })).toBeTruthy();
  });
});

describe('about', () => {
  test('selecting a founder shows their card; links go through the web-only opener with the site prefixes', () => {
    renderRouter({ about: AboutScreen }, { initialUrl: '/about' });
    expect(screen.getByText(FOUNDERS[0].bio)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: FOUNDERS[1].name }));
    expect(screen.getByText(FOUNDERS[1].bio)).toBeTruthy();
    expect(screen.queryByText(FOUNDERS[0].bio)).toBeNull();
    const name = FOUNDERS[1].name;
    ['GitHub', 'LinkedIn', 'Twitter', 'website'].forEach((site) => fireEvent.press(screen.getByRole('button', { name: `${name} on ${site}` })));
    expect(jest.mocked(openExternalUrl).mock.calls.map((c) => c[0])).toEqual([
      FOUNDERS[1].github,
      `https://linkedin.com/in/${FOUNDERS[1].linkedin}`,
      `https://twitter.com/${FOUNDERS[1].twitter}`,
      FOUNDERS[1].website,
    ]);
  });

  test('founder avatars are 9.x initials with a linear gradient', () => {
    expect(founderAvatarUrl('Sana Qureshi')).toMatch(/\/9\.x\/initials\/png\?seed=Sana%20Qureshi&backgroundType=gradientLinear$/);
  });
});
