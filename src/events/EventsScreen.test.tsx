import React from 'react';
import { Text } from 'react-native';
import { Picture } from '@/ui/Picture';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { DEV_HOST, PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { clearSharedState } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import EventsScreen from './EventsScreen';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./wizard/EventWizard', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    EventWizard: ({ visible, university, onPublished }: { visible: boolean; university?: string; onPublished(): void }) =>
      visible ? (
        <MockText accessibilityRole="button" onPress={onPublished}>
          {`Wizard for ${university}`}
        </MockText>
      ) : null,
  };
});

const USER = '/api/v1/user/getUser';
const ALL = /^\/api\/v1\/events\/all\?/;
const SEARCH = /^\/api\/v1\/events\/search\?/;

const ev = (id: string | number, name: string, extra: Record<string, unknown> = {}) => ({ id, EventName: name, description: `About ${name}`, ...extra });

let backend: FakeBackend;

function serveAll(pages: Record<number, unknown[]>, totalPages = Object.keys(pages).length) {
  backend.on('GET', ALL, (call) => {
    const page = Number(/page=(\d+)/.exec(call.path)![1]);
    return { body: { response: pages[page] ?? [], totalPages } };
  });
}

function DetailsStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Event details ${id}`}</Text>;
}

const renderEvents = () => renderRouter({ '(tabs)/events': EventsScreen, 'events/[id]/index': DetailsStub }, { initialUrl: '/events' });
const allCalls = () => backend.callsTo(ALL).map((c) => c.path);
const searchCalls = () => backend.callsTo(SEARCH).map((c) => c.path);

beforeEach(() => {
  backend = installFakeBackend();
  clearSharedState();
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('asks for the user and page 1 together; the list goes without authorisation', async () => {
    await writeSessionToken('tok-1');
    let answerUser: (() => void) | undefined;
    backend.on('GET', USER, () => new Promise((resolve) => (answerUser = () => resolve({ body: { user: { clubName: 'Code Warriors', collegeName: 'IIT Delhi' } } }))));
    serveAll({
      1: [
        ev(1, 'Genesis Hack', { startDate: '2025-03-05T12:00:00Z', university: 'IIT Delhi', isPaidEvent: true, paymentAmount: 500, posterUrl: 'http://localhost:4000/p.png' }),
        ev(2, 'Quiz Night', { isPaidEvent: false, paymentAmount: 300 }),
      ],
    });
    renderEvents();
    expect(await screen.findByText('Genesis Hack')).toBeTruthy();
    // Both went out before either answered.
    expect(backend.calls.map((c) => c.path).sort()).toEqual(['/api/v1/events/all?page=1', USER]);
    expect(backend.callsTo(ALL)[0].headers.Authorization).toBeUndefined();
    expect(backend.callsTo(USER)[0].headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    expect(screen.getByText('IIT Delhi')).toBeTruthy();
    expect(screen.getByText('₹500')).toBeTruthy();
    // The list badge reads isPaidEvent only.
    expect(screen.queryByText('₹300')).toBeNull();
    expect(screen.getByText('TBD')).toBeTruthy();
    expect(screen.getByText('Global')).toBeTruthy();

    // Before the user answered nobody may create.
    fireEvent.press(screen.getByLabelText('Create an event'));
    expect(showAlert).toHaveBeenCalledWith('Club Required', 'You must create or join a club before creating an event.');
    await act(async () => answerUser!());
    fireEvent.press(screen.getByLabelText('Create an event'));
    expect(await screen.findByText('Wizard for IIT Delhi')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledTimes(1);

    // Publishing reloads page 1 as a refresh.
    fireEvent.press(screen.getByText('Wizard for IIT Delhi'));
    await waitFor(() => expect(allCalls()).toEqual(['/api/v1/events/all?page=1', '/api/v1/events/all?page=1']));
  });

  test('without a token the list loads and creating needs a club', async () => {
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    renderEvents();
    await screen.findByText('Genesis Hack');
    expect(backend.callsTo(USER)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Create an event'));
    expect(showAlert).toHaveBeenCalledWith('Club Required', 'You must create or join a club before creating an event.');
  });

  test('a failed first page says so and tries again on request', async () => {
    backend.once('GET', ALL, 'noAnswer');
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    renderEvents();
    expect(await screen.findByText('Could not load events. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Genesis Hack')).toBeTruthy();
  });

  test('a card opens the event by its id', async () => {
    serveAll({ 1: [ev(42, 'Genesis Hack')] });
    renderEvents();
    fireEvent.press(await screen.findByRole('button', { name: /Genesis Hack/ }));
    expect(await screen.findByText('Event details 42')).toBeTruthy();
  });
});

describe('paging', () => {
  test('merges by id and stops at totalPages', async () => {
    serveAll({ 1: [ev(1, 'One'), ev(2, 'Two (old)')], 2: [ev('2', 'Two (new)'), ev(3, 'Three')] }, 2);
    renderEvents();
    await screen.findByText('One');
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    expect(await screen.findByText('Three')).toBeTruthy();
    expect(screen.getAllByText(/^(One|Two \(new\)|Two \(old\)|Three)$/).map((t) => t.props.children)).toEqual(['One', 'Two (new)', 'Three']);
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(async () => {});
    expect(allCalls()).toEqual(['/api/v1/events/all?page=1', '/api/v1/events/all?page=2']);
  });

  test('pulling to refresh replaces the list without the full-screen spinner', async () => {
    let round = 0;
    backend.on('GET', ALL, () => {
      round += 1;
      return { body: { response: round === 1 ? [ev(1, 'One'), ev(2, 'Two')] : [ev(3, 'Three')], totalPages: 1 } };
    });
    renderEvents();
    await screen.findByText('Two');
    await act(async () => fireEvent(screen.getByTestId('events-list'), 'refresh'));
    expect(screen.queryByLabelText('Loading events')).toBeNull();
    expect(await screen.findByText('Three')).toBeTruthy();
    expect(screen.queryByText('One')).toBeNull();
    expect(allCalls()).toEqual(['/api/v1/events/all?page=1', '/api/v1/events/all?page=1']);
  });

  test('posters: the first "localhost" becomes the development host; none gives the 500-pixel placeholder', async () => {
    serveAll({ 1: [ev(1, 'One', { posterUrl: 'http://localhost:4000/p.png?from=localhost' }), ev(2, 'Two')] });
    renderEvents();
    await screen.findByText('Two');
    const sources = screen.UNSAFE_getAllByType(Picture).map((i) => (i.props.source as { uri: string }).uri);
    expect(sources).toEqual([`http://${DEV_HOST}:4000/p.png?from=localhost`, expect.stringMatching(/[?&]w=500$/)]);
    expect(sources[1].startsWith(PLACEHOLDER_EVENT_IMAGE)).toBe(true);
  });

  test('missing or zero totalPages count as 1', async () => {
    backend.on('GET', ALL, { body: { response: [ev(1, 'One')], totalPages: 0 } });
    renderEvents();
    await screen.findByText('One');
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(async () => {});
    expect(allCalls()).toHaveLength(1);
  });
});

describe('search', () => {
  test('three letters typed within 400 ms send one search, trimmed, form-encoded, q first, unauthorised', async () => {
    jest.useFakeTimers();
    await writeSessionToken('tok-1');
    backend.on('GET', USER, { body: { user: {} } });
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    backend.on('GET', SEARCH, { body: { response: [ev(9, 'Robot Wars')], totalPages: 1 } });
    renderEvents();
    await screen.findByText('Genesis Hack');
    const field = screen.getByLabelText('Search events');
    fireEvent.changeText(field, ' r');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, ' ro');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, ' ro b ');
    act(() => jest.advanceTimersByTime(399));
    expect(searchCalls()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Robot Wars')).toBeTruthy();
    expect(screen.queryByText('Genesis Hack')).toBeNull();
    expect(searchCalls()).toEqual(['/api/v1/events/search?q=ro+b&page=1']);
    expect(backend.callsTo(SEARCH)[0].headers.Authorization).toBeUndefined();

    // Spaces only: back to every event, without a call.
    fireEvent.changeText(field, '   ');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Genesis Hack')).toBeTruthy();
    expect(searchCalls()).toHaveLength(1);
  });

  test('a slow answer of an older search never replaces the newer one', async () => {
    jest.useFakeTimers();
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    let answerRo: (() => void) | undefined;
    backend.on('GET', /search\?q=ro&/, () => new Promise((resolve) => (answerRo = () => resolve({ body: { response: [ev(5, 'Rowing Meet')] } }))));
    backend.on('GET', /search\?q=robot&/, { body: { response: [ev(9, 'Robot Wars')] } });
    renderEvents();
    await screen.findByText('Genesis Hack');
    const field = screen.getByLabelText('Search events');
    fireEvent.changeText(field, 'ro');
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.changeText(field, 'robot');
    await act(async () => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Robot Wars')).toBeTruthy();
    await act(async () => answerRo!());
    expect(screen.queryByText('Rowing Meet')).toBeNull();
    expect(screen.getByText('Robot Wars')).toBeTruthy();
  });

  test('after the field is cleared, a new search waits with the spinner instead of showing the old results', async () => {
    jest.useFakeTimers();
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    backend.on('GET', /search\?q=robot&/, { body: { response: [ev(9, 'Robot Wars')] } });
    let answerRob: (() => void) | undefined;
    backend.on('GET', /search\?q=rob&/, () => new Promise((resolve) => (answerRob = () => resolve({ body: { response: [ev(8, 'Robin Hood Play')] } }))));
    let answerDance: (() => void) | undefined;
    backend.on('GET', /search\?q=dance&/, () => new Promise((resolve) => (answerDance = () => resolve({ body: { response: [ev(4, 'Dance Off')] } }))));
    renderEvents();
    await screen.findByText('Genesis Hack');
    const field = screen.getByLabelText('Search events');
    fireEvent.changeText(field, 'robot');
    await act(async () => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Robot Wars')).toBeTruthy();
    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Genesis Hack')).toBeTruthy();
    // A search still on its way when the field was cleared is dropped too.
    fireEvent.changeText(field, 'rob');
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => answerRob!());
    expect(screen.getByText('Genesis Hack')).toBeTruthy();
    fireEvent.changeText(field, 'dance');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByLabelText('Searching events')).toBeTruthy();
    expect(screen.queryByText('Robot Wars')).toBeNull();
    expect(screen.queryByText('Robin Hood Play')).toBeNull();
    await act(async () => answerDance!());
    expect(await screen.findByText('Dance Off')).toBeTruthy();
  });

  test('search pages on, and a failed search says so instead of showing no results', async () => {
    jest.useFakeTimers();
    serveAll({ 1: [ev(1, 'Genesis Hack')] });
    backend.on('GET', /search\?q=hack&page=1/, { body: { response: [ev(1, 'Genesis Hack'), ev(2, 'Hack Night')], totalPages: 2 } });
    backend.on('GET', /search\?q=hack&page=2/, { body: { response: [ev(3, 'Hack the Planet')], totalPages: 2 } });
    backend.on('GET', /search\?q=fail/, 'noAnswer');
    renderEvents();
    await screen.findByText('Genesis Hack');
    fireEvent.changeText(screen.getByLabelText('Search events'), 'hack');
    await act(async () => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Hack Night')).toBeTruthy();
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    expect(await screen.findByText('Hack the Planet')).toBeTruthy();
    fireEvent(screen.getByTestId('events-list'), 'endReached');
    await act(async () => {});
    expect(searchCalls()).toEqual(['/api/v1/events/search?q=hack&page=1', '/api/v1/events/search?q=hack&page=2']);
    expect(allCalls()).toHaveLength(1);

    // Pulling to refresh while searching asks for the search's page 1 and replaces the results.
    await act(async () => fireEvent(screen.getByTestId('events-list'), 'refresh'));
    await waitFor(() => expect(screen.queryByText('Hack the Planet')).toBeNull());
    expect(searchCalls()[2]).toBe('/api/v1/events/search?q=hack&page=1');
    expect(allCalls()).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Search events'), 'fail');
    await act(async () => jest.advanceTimersByTime(400));
    expect(await screen.findByText('Could not search events. Check your connection and try again.')).toBeTruthy();
  });
});
