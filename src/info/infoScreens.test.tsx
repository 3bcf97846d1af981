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
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openExternalUrl: jest.fn(async () => true) }));
// The phone's files, as the feedback outbox sees them.
const mockDeviceData = new Map<string, string>();
jest.mock('@/core/deviceStore', () => ({
  deviceStore: {
    getItem: async (key: string) => mockDeviceData.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDeviceData.set(key, value),
  },
}));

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

  test('white space enables the button; "Sent!" and the way back come at once, and the message follows in the background', async () => {
    await writeSessionToken('tok-1');
    let store!: () => void;
    backend.on('POST', '/api/v1/feedback', () => new Promise((resolve) => (store = () => resolve({ status: 201, body: { id: 'f1' } }))));
    const send = await openFeedback();
    expect(send.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Your feedback'), '  ');
    expect(screen.getByRole('button', { name: 'Send to Dev Team' }).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send to Dev Team' }));
    // Both at the press, before any answer.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Sent!', 'Thanks for making Corla better.']]);
    expect(screen.getByText('Profile screen')).toBeTruthy();

    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(backend.calls[0].body).toEqual({ message: '  ', appVersion: expect.any(String) });
    expect(backend.calls[0].headers.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(mockDeviceData.get('feedback-outbox')!)).toEqual([expect.objectContaining({ message: '  ' })]);
    await act(async () => store());
    await waitFor(() => expect(JSON.parse(mockDeviceData.get('feedback-outbox')!)).toEqual([]));
  });

  test('an undelivered message says nothing on screen and stays on the device for the next start', async () => {
    backend.on('POST', '/api/v1/feedback', { status: 429, body: { msg: 'Too many messages' } });
    await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Your feedback'), 'Dark mode please');
    fireEvent.press(screen.getByRole('button', { name: 'Send to Dev Team' }));
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Sent!', 'Thanks for making Corla better.']]);
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await waitFor(() => expect(JSON.parse(mockDeviceData.get('feedback-outbox') ?? '[]')).toEqual([expect.objectContaining({ message: 'Dark mode please' })]));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('leaving with the back control drops the text', async () => {
    await openFeedback();
    fireEvent.changeText(screen.getByLabelText('Your feedback'), 'never mind');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    await act(async () => router.push('/feedback'));
    expect(screen.getByLabelText('Your feedback').props.value).toBe('');
    expect(backend.calls).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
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
