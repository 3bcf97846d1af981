import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { writeSessionToken } from '@/core/session';
import { QR_URL, SHARE_URL, WEBSITE_URL } from '@/core/settings';
import { shareContent } from '@/core/share';
import { clearSharedState } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import TicketScreen from './TicketScreen';

jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));

const USER = '/api/v1/user/getUser';
const TICKET = '/api/v1/events/event-details';
const SOON = new Date(Date.now() + 86_400_000).toISOString();

let backend: FakeBackend;

const renderTicket = (passId = 'pass/1') =>
  renderRouter({ 'ticket/[id]/index': TicketScreen, '(tabs)/profile': () => <Text>Profile tab</Text> }, { initialUrl: `/ticket/${encodeURIComponent(passId)}` });

beforeEach(() => {
  backend = installFakeBackend();
  clearSharedState();
  jest.mocked(shareContent).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

test('an approved pass: QR code of the verify link with the route pass id, the holder, sharing', async () => {
  await writeSessionToken('tok-1');
  backend.on('GET', TICKET, { body: { data: { eventId: 'ev-9', EventName: 'Genesis Hack', startDate: SOON, venue: '', university: 'IIT Delhi', approvalStatus: 'CONFIRMED' } } });
  backend.on('GET', USER, { body: { user: { name: 'Diya Patel', collegeName: 'IIT Delhi' } } });
  renderTicket();
  expect(await screen.findByText('Genesis Hack')).toBeTruthy();
  expect(backend.calls.map((c) => c.path)).toEqual([`${TICKET}?id=pass%2F1`, USER]);
  expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-1')).toBe(true);
  expect(screen.getByText('UPCOMING')).toBeTruthy();
  expect(screen.getByText('Diya Patel')).toBeTruthy();
  // No venue: the college stands on the place line.
  expect(screen.getAllByText('IIT Delhi').length).toBeGreaterThan(0);

  const qr = new URL(screen.getByTestId('ticket-qr').props.source.uri);
  expect(`${qr.origin}${qr.pathname}`).toBe(`${QR_URL}/v1/create-qr-code/`);
  expect(qr.searchParams.get('size')).toBe('250x250');
  expect(qr.searchParams.get('data')).toBe(`${WEBSITE_URL}/verify-event/pass%2F1`);
  expect(qr.searchParams.get('data')).not.toContain('ev-9');
  expect(screen.getByText('Tip: Keep your screen brightness high when scanning at the venue.')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Share Ticket'));
  expect(shareContent).toHaveBeenCalledWith({
    message: `Check out my ticket for Genesis Hack! \u{1F39F}\u{FE0F}\n${SHARE_URL}/ticket/pass%2F1`,
    url: `${SHARE_URL}/ticket/pass%2F1`,
    title: 'Corla Ticket',
  });
});

test.each<[string, Record<string, unknown>, string]>([
  ['no status', {}, 'Approval Pending'],
  ['pending', { approvalStatus: 'pending' }, 'Approval Pending'],
  ['rejected in capitals', { approvalStatus: 'REJECTED' }, 'Request Declined'],
])('a pass with %s shows no QR code and cannot be shared', async (_case, extra, title) => {
  backend.on('GET', TICKET, { body: { response: { EventName: 'Jam', ...extra } } });
  renderTicket();
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.queryByTestId('ticket-qr')).toBeNull();
  expect(screen.getByLabelText('Share Ticket').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByLabelText('Share Ticket'));
  expect(shareContent).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Tip:/)).toBeNull();
});

test('without a token: no authorisation, no holder call, guest texts, "Campus", "TBA"', async () => {
  backend.on('GET', TICKET, { body: { data: { EventName: 'Jam', approvalStatus: 'confirmed' } } });
  renderTicket();
  expect(await screen.findByText('Guest Attendee')).toBeTruthy();
  expect(backend.calls).toHaveLength(1);
  expect(backend.calls[0].headers.Authorization).toBeUndefined();
  expect(screen.getByText('Visitor')).toBeTruthy();
  expect(screen.getByText('Campus')).toBeTruthy();
  expect(screen.getByText('TBA')).toBeTruthy();
  expect(screen.getByText('PAST')).toBeTruthy();
});

test.each<[string, (b: FakeBackend) => void, string]>([
  ['the holder call fails', (b) => b.on('GET', TICKET, { body: { data: { EventName: 'Jam' } } }).on('GET', USER, { status: 500, body: {} }), 'Unable to load ticket. Please try again.'],
  ['the ticket call fails', (b) => b.on('GET', TICKET, { status: 404, body: { msg: 'Ticket not found' } }), 'Unable to load ticket. Please try again.'],
  ['the answer holds no ticket', (b) => b.on('GET', TICKET, { body: { msg: 'ok' } }).on('GET', USER, { body: { user: {} } }), 'Ticket not found'],
])('%s: the error view', async (_case, setUp, text) => {
  await writeSessionToken('tok-1');
  setUp(backend);
  renderTicket();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('Jam')).toBeNull();
  fireEvent.press(screen.getByLabelText('Go Back'));
  await waitFor(() => expect(screen.getByText('Profile tab')).toBeTruthy());
});
