import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearSavedPasses, readSavedPass } from '@/core/savedPasses';
import { deleteSessionToken, writeSessionToken } from '@/core/session';
import { QR_URL, SHARE_URL, WEBSITE_URL } from '@/core/settings';
import { shareContent } from '@/core/share';
import { storedBytes } from '@/core/testing/memoryFileSystem';
import { clearSharedState } from '@/core/store';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import TicketScreen from './TicketScreen';
import { qrImageUrl } from './ticketLinks';
import { TICKET_LOAD_FAILED as TICKET_FAILED } from './useTicket';

jest.mock('@/core/share', () => ({ shareContent: jest.fn(async () => {}) }));
jest.mock('@/core/deviceStore', () => jest.requireActual('@/core/testing/memoryDeviceStore'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('@/core/testing/memoryFileSystem'));

const USER = '/api/v1/user/getUser';
const TICKET = '/api/v1/events/event-details';
const SOON = new Date(Date.now() + 86_400_000).toISOString();

const QR_PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 200, 17, 255]);

let backend: FakeBackend;
let qrCalls: { url: string; headers: unknown }[];

/** The QR service: answers its address with PNG bytes (or a failure); every other call goes to the fake backend. */
function answerQr(answer: 'image' | 'noAnswer' | number = 'image') {
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(`${QR_URL}/`)) return inner(input, init);
    qrCalls.push({ url, headers: init?.headers });
    if (answer === 'noAnswer') throw new TypeError('Network request failed');
    return new Response(QR_PNG, { status: answer === 'image' ? 200 : answer, headers: { 'Content-Type': 'image/png' } });
  }) as typeof fetch;
}

const renderTicket = (passId = 'pass/1') =>
  renderRouter({ 'ticket/[id]/index': TicketScreen, '(tabs)/profile': () => <Text>Profile tab</Text> }, { initialUrl: `/ticket/${encodeURIComponent(passId)}` });

beforeEach(async () => {
  backend = installFakeBackend();
  qrCalls = [];
  answerQr();
  clearSharedState();
  await clearSavedPasses();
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
  backend.on('GET', USER, { body: { user: { id: 'u1', name: 'Diya Patel', collegeName: 'IIT Delhi' } } });
  renderTicket();
  expect(await screen.findByText('Genesis Hack')).toBeTruthy();
  expect(backend.calls.map((c) => c.path)).toEqual([`${TICKET}?id=pass%2F1`, USER]);
  expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-1')).toBe(true);
  // The code is fetched once, without our credentials, and shown from the bytes kept on the device.
  await waitFor(() => expect(screen.getByTestId('ticket-qr').props.source.uri).toMatch(/^file:\/\//));
  expect(qrCalls).toHaveLength(1);
  expect(JSON.stringify(qrCalls[0].headers ?? {})).not.toContain('tok-1');
  expect(Array.from(storedBytes(screen.getByTestId('ticket-qr').props.source.uri) ?? [])).toEqual(Array.from(QR_PNG));
  expect(screen.getByText('UPCOMING')).toBeTruthy();
  expect(screen.getByText('Diya Patel')).toBeTruthy();
  // No venue: the college stands on the place line.
  expect(screen.getAllByText('IIT Delhi').length).toBeGreaterThan(0);

  const qr = new URL(qrCalls[0].url);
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

describe('without a network', () => {
  const PASS = 'pass/1';
  const HOLDER = { user: { id: 'u1', name: 'Diya Patel', collegeName: 'IIT Delhi' } };
  const ticket = (approvalStatus: string) => ({ body: { data: { EventName: 'Genesis Hack', startDate: SOON, venue: 'Hall A', approvalStatus } } });
  const SAVED_LINE = /^Saved copy: .+\. Shown without a connection\.$/;

  /** A first visit with a network: the pass is shown and saved; resolves with the QR address shown. */
  async function visitOnline(approvalStatus = 'confirmed') {
    backend.once('GET', TICKET, ticket(approvalStatus)).once('GET', USER, { body: HOLDER });
    const view = renderTicket(PASS);
    expect(await screen.findByText('Genesis Hack')).toBeTruthy();
    let qr: string | null = null;
    if (approvalStatus === 'confirmed') {
      await waitFor(() => expect(screen.getByTestId('ticket-qr').props.source.uri).toMatch(/^file:/));
      qr = screen.getByTestId('ticket-qr').props.source.uri;
    }
    // Queued behind the save, so it has landed once this resolves.
    expect(await readSavedPass(PASS)).not.toBeNull();
    view.unmount();
    return qr;
  }

  beforeEach(async () => {
    await writeSessionToken('tok-1');
  });

  test.each<[string, (b: FakeBackend) => void]>([
    ['the ticket call gets no answer', (b) => b.on('GET', TICKET, 'noAnswer').on('GET', USER, 'noAnswer')],
    ["the backend's gateway says it did not answer (503)", (b) => b.on('GET', TICKET, { status: 503, text: '<html>Service Unavailable</html>' })],
    ['only the holder call gets no answer', (b) => b.on('GET', TICKET, ticket('confirmed')).on('GET', USER, 'noAnswer')],
  ])('%s: the saved pass with its code, when it was saved, and a way to try again', async (_case, setUp) => {
    const qr = await visitOnline();
    setUp(backend);
    renderTicket(PASS);
    expect(await screen.findByText(SAVED_LINE)).toBeTruthy();
    expect(screen.getByText('Genesis Hack')).toBeTruthy();
    expect(screen.getByText('Diya Patel')).toBeTruthy();
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    expect(screen.getByTestId('ticket-qr').props.source.uri).toBe(qr);
    expect(screen.getByText('Scan this code at the entry gate')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('trying again with the network back shows the answer and drops the saved-copy line', async () => {
    await visitOnline();
    backend.once('GET', TICKET, 'noAnswer');
    backend.on('GET', TICKET, ticket('confirmed')).on('GET', USER, { body: HOLDER });
    renderTicket(PASS);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText(SAVED_LINE)).toBeNull());
    expect(await screen.findByText('Genesis Hack')).toBeTruthy();
    expect(backend.callsTo(TICKET)).toHaveLength(3);
  });

  test.each<[string, (b: FakeBackend) => void, string]>([
    ['not found (404)', (b) => b.on('GET', TICKET, { status: 404, body: { msg: 'Ticket not found' } }), TICKET_FAILED],
    ['forbidden (403)', (b) => b.on('GET', TICKET, { status: 403, body: { msg: 'Not yours' } }), TICKET_FAILED],
    ['answered without the pass', (b) => b.on('GET', TICKET, { body: { msg: 'ok' } }).on('GET', USER, { body: HOLDER }), 'Ticket not found'],
  ])('a backend that refuses the pass, %s: the error, no code, and the saved copy gone', async (_case, setUp, text) => {
    await visitOnline();
    setUp(backend);
    renderTicket(PASS);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(await readSavedPass(PASS)).toBeNull();
  });

  test('a server error is shown as today and keeps the saved copy for a later visit without a network', async () => {
    await visitOnline();
    backend.once('GET', TICKET, { status: 500, body: { msg: 'db down' } });
    const view = renderTicket(PASS);
    expect(await screen.findByText(TICKET_FAILED)).toBeTruthy();
    view.unmount();
    backend.on('GET', TICKET, 'noAnswer');
    renderTicket(PASS);
    expect(await screen.findByText(SAVED_LINE)).toBeTruthy();
  });

  test('a saved pending pass shows its own view offline, never a code', async () => {
    await visitOnline('pending');
    backend.on('GET', TICKET, 'noAnswer');
    renderTicket(PASS);
    expect(await screen.findByText(SAVED_LINE)).toBeTruthy();
    expect(screen.getByText('Approval Pending')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.getByLabelText('Share Ticket').props.accessibilityState.disabled).toBe(true);
  });

  test('a pass the backend now calls rejected is shown rejected even when the holder call then gets no answer', async () => {
    await visitOnline();
    backend.on('GET', TICKET, ticket('rejected')).on('GET', USER, 'noAnswer');
    renderTicket(PASS);
    expect(await screen.findByText('Request Declined')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
  });

  test('signed out, no saved copy is shown', async () => {
    await visitOnline();
    await deleteSessionToken();
    backend.on('GET', TICKET, 'noAnswer');
    renderTicket(PASS);
    expect(await screen.findByText(TICKET_FAILED)).toBeTruthy();
    expect(screen.queryByText('Genesis Hack')).toBeNull();
  });

  test('a QR service that does not answer: the image asks it itself, and offline the pass says its code was not kept', async () => {
    answerQr('noAnswer');
    backend.once('GET', TICKET, ticket('confirmed')).once('GET', USER, { body: HOLDER });
    const view = renderTicket(PASS);
    await waitFor(() => expect(screen.getByTestId('ticket-qr').props.source.uri).toBe(qrImageUrl(QR_URL, WEBSITE_URL, PASS)));
    expect(await readSavedPass(PASS)).not.toBeNull();
    view.unmount();
    backend.on('GET', TICKET, 'noAnswer');
    renderTicket(PASS);
    expect(await screen.findByText('QR Code Not Saved')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
  });
});
