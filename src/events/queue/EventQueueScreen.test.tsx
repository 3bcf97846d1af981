import React from 'react';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { deleteSessionToken, writeSessionToken } from '@/core/session';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../../test/fakeBackend';
import EventQueueScreen from '../EventQueueScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));

const FOUNDER = '/api/v1/user/isClubAdmin';
const QUEUE = '/api/v1/events/eventQueue/42';
const DECIDE = '/api/v1/events/eventQueue/42/approve';

const entry = (id: string | number, userId: string | number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId,
  registration: { user: { name, email: `${name.toLowerCase()}@uni.edu`, collegeName: 'IIT Delhi' }, paymentStatus: 'pending', ...extra },
  registrationAnswers: [],
});

let backend: FakeBackend;

function ProfileStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Profile ${id}`}</Text>;
}

function renderQueue(founder: FakeAnswer, queue: FakeAnswer) {
  backend.on('GET', FOUNDER, founder);
  backend.on('GET', QUEUE, queue);
  return renderRouter({ 'events/[id]/queue': EventQueueScreen, 'user/[id]': ProfileStub }, { initialUrl: '/events/42/queue' });
}

function deferred() {
  let release!: (answer: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release };
}

beforeEach(async () => {
  backend = installFakeBackend();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await writeSessionToken('tok-f');
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('views', () => {
  test.each<[string, FakeAnswer, FakeAnswer]>([
    ['not a founder', { body: { founder: false } }, { body: { queue: [] } }],
    ['the queue refused with 403', { body: { founder: true } }, { status: 403, body: { msg: 'Only the founder' } }],
    ['the founder check refused with 401', { status: 401, body: {} }, { body: { queue: [] } }],
  ])('%s: Access Denied', async (_name, founder, queue) => {
    renderQueue(founder, queue);
    expect(await screen.findByText('Access Denied')).toBeTruthy();
    expect(screen.getByText('You do not have permission to manage this queue.')).toBeTruthy();
    expect(screen.getByLabelText('Go Back')).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['founder as a text', { founder: 'true' }],
    ['founder as 1', { founder: 1 }],
    ['founder null', { founder: null }],
    ['founder as an object', { founder: { founder: true } }],
    ['a list', [{ founder: true }]],
    ['null', null],
    ['a bare true', true],
  ])('a founder check answering %s: Access Denied and no queue call', async (_name, body) => {
    renderQueue({ body }, { body: { queue: [entry(1, 7, 'Riya')] } });
    expect(await screen.findByText('Access Denied')).toBeTruthy();
    expect(backend.callsTo(QUEUE)).toHaveLength(0);
  });

  test('"Loading Queue..." until the queue has come', async () => {
    const queue = deferred();
    renderQueue({ body: { founder: true } }, queue.answer);
    await waitFor(() => expect(backend.callsTo(QUEUE)).toHaveLength(1));
    expect(screen.getByText('Loading Queue...')).toBeTruthy();
    await act(async () => queue.release({ body: { queue: [entry(1, 7, 'Riya')] } }));
    expect(await screen.findByText('1 Pending Requests')).toBeTruthy();
    expect(screen.queryByText('Loading Queue...')).toBeNull();
  });

  test.each<[string, FakeAnswer, FakeAnswer]>([
    ['a queue of odd shapes', { body: { founder: true } }, { body: { queue: [null, 'x', { id: 1 }, { id: 2, userId: 5, registration: [], registrationAnswers: {} }] } }],
    ['a queue that is not a list', { body: { founder: true } }, { body: { queue: { id: 1, userId: 5 } } }],
    ['no body at all', { body: { founder: true } }, { body: null }],
  ])('%s does not break the screen', async (_name, founder, queue) => {
    renderQueue(founder, queue);
    expect(await screen.findByText(/\d+ Pending Requests/)).toBeTruthy();
  });

  test('without a token: Access Denied and no call', async () => {
    backend.on('GET', FOUNDER, { body: { founder: true } });
    await deleteSessionToken();
    renderRouter({ 'events/[id]/queue': EventQueueScreen }, { initialUrl: '/events/42/queue' });
    expect(await screen.findByText('Access Denied')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test.each<[string, FakeAnswer, FakeAnswer]>([
    ['the founder check gets no answer', 'noAnswer', { body: { queue: [] } }],
    ['the queue fails with 500', { body: { founder: true } }, { status: 500, body: {} }],
  ])('%s: an error with "Try again", not Access Denied', async (_name, founder, queue) => {
    renderQueue(founder, queue);
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Access Denied')).toBeNull();
    backend.once('GET', FOUNDER, { body: { founder: true } });
    backend.once('GET', QUEUE, { body: { queue: [entry(1, 7, 'Riya')] } });
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Riya')).toBeTruthy();
  });

  test('an empty queue: the count 0 and "Queue is empty"', async () => {
    renderQueue({ body: { founder: true } }, { body: { event: { id: 42, EventName: 'Raga Jam' }, queue: [] } });
    expect(await screen.findByText('0 Pending Requests')).toBeTruthy();
    expect(screen.getByText('Raga Jam')).toBeTruthy();
    expect(screen.getByText('Queue is empty')).toBeTruthy();
    expect(screen.getByText('No pending registrations to review.')).toBeTruthy();
    expect(backend.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer tok-f', 'Bearer tok-f']);
  });
});

describe('entries', () => {
  test('details: payment status, receipt, answers; missing parts read as empty', async () => {
    renderQueue(
      { body: { founder: true } },
      {
        body: {
          queue: [
            entry(1, 7, 'Riya', {
              paymentStatus: 'verified',
              paymentScreenshotUrl: 'https://cdn.test/pay.png',
            }),
            { ...entry(2, 8, 'Arjun', { paymentStatus: 'rejected' }), registrationAnswers: [{ question: { id: 'q1', label: 'Why join?' }, answer: 'To build' }] },
            { id: 3, userId: 9 },
            { id: 4 },
          ],
        },
      },
    );
    expect(await screen.findByText('3 Pending Requests')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('View Details of Riya'));
    const verified = screen.getByText('VERIFIED');
    expect(verified).toHaveStyle({ color: '#34D399' });
    fireEvent.press(screen.getByLabelText('View Receipt of Riya'));
    expect(screen.getByLabelText('Receipt of Riya').props.source).toEqual({ uri: 'https://cdn.test/pay.png' });
    expect(screen.getByLabelText('Hide Details of Riya')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('View Details of Arjun'));
    expect(screen.getByText('REJECTED')).toHaveStyle({ color: '#FFD700' });
    expect(screen.getByText('CUSTOM RESPONSES')).toBeTruthy();
    expect(screen.getByText('Why join?')).toBeTruthy();
    expect(screen.getByText('To build')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('View Details of Unknown'));
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getAllByText('No Receipt')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Profile of Arjun'));
    expect(await screen.findByText('Profile 8')).toBeTruthy();
  });

  test('a decision: that user busy alone, every entry of the user leaves on success, others decide at once', async () => {
    const first = deferred();
    backend.once('PUT', DECIDE, first.answer);
    backend.on('PUT', DECIDE, { body: { msg: 'ok' } });
    renderQueue({ body: { founder: true } }, { body: { queue: [entry(1, 7, 'Riya'), entry(2, 8, 'Arjun'), entry(3, 7, 'Riya')] } });
    expect(await screen.findByText('3 Pending Requests')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Accept Riya')[0]);
    await waitFor(() => expect(screen.getAllByText('...')).toHaveLength(4));
    for (const control of [...screen.getAllByLabelText('Accept Riya'), ...screen.getAllByLabelText('Reject Riya')]) {
      expect(control).toBeDisabled();
    }
    expect(screen.getByLabelText('Accept Arjun')).toBeEnabled();
    // A second tap on the busy user sends nothing.
    fireEvent.press(screen.getAllByLabelText('Reject Riya')[1]);

    await act(async () => fireEvent.press(screen.getByLabelText('Reject Arjun')));
    await waitFor(() => expect(screen.queryByText('Arjun')).toBeNull());
    expect(screen.getByText('2 Pending Requests')).toBeTruthy();

    await act(async () => first.release({ body: { msg: 'ok' } }));
    expect(await screen.findByText('0 Pending Requests')).toBeTruthy();
    expect(backend.callsTo(DECIDE).map((c) => c.body)).toEqual([
      { userId: 7, accepted: true },
      { userId: 8, accepted: false },
    ]);
  });

  test('a refused decision says why (the event is full); the entry stays', async () => {
    backend.once('PUT', DECIDE, { status: 409, body: { msg: 'This event is full: all 1 places are taken. Raise the capacity before accepting more requests.' } });
    renderQueue({ body: { founder: true } }, { body: { queue: [entry('r1', 'u7', 'Riya')] } });
    fireEvent.press(await screen.findByLabelText('Accept Riya'));
    await waitFor(() =>
      expect(jest.mocked(showAlert)).toHaveBeenCalledWith('Error', 'This event is full: all 1 places are taken. Raise the capacity before accepting more requests.'),
    );
    expect(screen.getByText('Riya')).toBeTruthy();
  });

  test('a failed decision: "Error", the entry stays and can be decided again', async () => {
    backend.once('PUT', DECIDE, { status: 500, body: {} });
    renderQueue({ body: { founder: true } }, { body: { queue: [entry('r1', 'u7', 'Riya')] } });
    fireEvent.press(await screen.findByLabelText('Accept Riya'));
    await waitFor(() => expect(jest.mocked(showAlert)).toHaveBeenCalledWith('Error', 'Failed to process request. Please try again.'));
    expect(screen.getByText('1 Pending Requests')).toBeTruthy();
    expect(screen.getByLabelText('Accept Riya')).toBeEnabled();
  });
});
