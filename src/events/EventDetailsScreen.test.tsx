import React from 'react';
import { Text } from 'react-native';
import { Picture } from '@/ui/Picture';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { openExternalUrl } from '@/core/links';
import { readSessionToken, writeSessionToken } from '@/core/session';
import { PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { clearSharedState, getCurrentUser } from '@/core/store';
import { pickImage, uploadImageToServer } from '@/core/upload';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import EventDetailsScreen, { GROUP_CHAT_DELAY_MS } from './EventDetailsScreen';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openExternalUrl: jest.fn(async () => true) }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

const USER = '/api/v1/user/getUser';
const REGISTER = '/api/v1/events/registerEvent';
const FUTURE = new Date(Date.now() + 10 * 86_400_000).toISOString();

let backend: FakeBackend;

function TicketStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Ticket ${id}`}</Text>;
}

function serve(event: Record<string, unknown>, user: Record<string, unknown> = { name: 'Kabir', eventAttended: [] }) {
  backend.on('GET', USER, { body: { user } });
  backend.on('GET', `/api/v1/events/event/${String(event.id)}`, { body: { response: event } });
}

function renderDetails(id = '7') {
  return renderRouter(
    {
      'events/[id]/index': EventDetailsScreen,
      'ticket/[id]/index': TicketStub,
      '(auth)/login': () => <Text>Login screen</Text>,
      '(tabs)/events': () => <Text>Events tab</Text>,
    },
    { initialUrl: `/events/${id}` },
  );
}

const bottom = () => screen.getByTestId('event-bottom-control');
const alerts = () => jest.mocked(showAlert).mock.calls.map((c) => [c[0], c[1]]);
/** Closes the nth alert shown, as the student pressing its button would. */
const closeAlert = (index: number) => jest.mocked(showAlert).mock.calls[index]?.[3]?.onClosed?.();

beforeEach(async () => {
  backend = installFakeBackend();
  clearSharedState();
  jest.mocked(showAlert).mockReset();
  jest.mocked(openExternalUrl).mockClear();
  jest.mocked(pickImage).mockReset();
  jest.mocked(uploadImageToServer).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await writeSessionToken('tok-1');
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('without a token: "Login Required" and the login screen replaces this one', async () => {
    await writeSessionToken('');
    renderDetails();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(alerts()).toEqual([['Login Required', 'Please login to view details.']]);
    expect(backend.calls).toHaveLength(0);
  });

  test('a token the backend refuses (401) counts as none: "Login Required", the token goes, the login screen', async () => {
    backend.on('GET', USER, { status: 401, body: { msg: 'Unauthorized' } });
    renderDetails();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(alerts()).toEqual([['Login Required', 'Please login to view details.']]);
    expect(await readSessionToken()).toBeFalsy();
    expect(backend.callsTo('/api/v1/events/event/7')).toHaveLength(0);
  });

  test.each<[string, (b: FakeBackend) => void]>([
    ['the user call fails', (b) => b.on('GET', USER, { status: 500, body: { msg: 'down' } })],
    ['the event call fails', (b) => b.on('GET', USER, { body: { user: {} } }).on('GET', '/api/v1/events/event/7', { status: 404, body: { msg: 'Event not found' } })],
    ['the answer holds no event', (b) => b.on('GET', USER, { body: { user: {} } }).on('GET', '/api/v1/events/event/7', { body: { msg: 'ok' } })],
  ])('%s: "Error" and the screen closes', async (_case, setUp) => {
    setUp(backend);
    renderDetails();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Could not load event details.']]));
    expect(await screen.findByText('Events tab')).toBeTruthy();
  });

  test('user first, then the event, both with the bearer header; the paid rules apply', async () => {
    serve({ id: 7, EventName: 'Genesis Hack', clubName: 'Code Warriors', Fees: 200, Venue: 'Hall B', startDate: FUTURE, prizes: 'A trophy', acceptanceBased: true, eventWebsite: 'https://x.org' });
    renderDetails();
    expect(await screen.findByText('Genesis Hack')).toBeTruthy();
    expect(backend.calls.map((c) => c.path)).toEqual([USER, '/api/v1/events/event/7']);
    expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-1')).toBe(true);
    expect(screen.getByText('₹200')).toBeTruthy();
    expect(screen.getByText(/^Hosted by /).props.children).toEqual(['Hosted by ', expect.anything()]);
    expect(screen.getByText('Code Warriors')).toBeTruthy();
    // No poster: the 800-pixel placeholder.
    const hero = (screen.UNSAFE_getAllByType(Picture)[0].props.source as { uri: string }).uri;
    expect(hero.startsWith(PLACEHOLDER_EVENT_IMAGE) && hero.endsWith('w=800')).toBe(true);
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('Hall B')).toBeTruthy();
    expect(screen.getByText('A trophy')).toBeTruthy();
    expect(screen.getByText('This event requires host approval to join.')).toBeTruthy();
    expect(bottom().props.accessibilityLabel).toBe('Request to Join');
    fireEvent.press(screen.getByLabelText('Visit Official Website'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://x.org');

    fireEvent.press(screen.getByRole('tab', { name: 'Speakers' }));
    expect(screen.getByText('Speakers Coming Soon')).toBeTruthy();
    expect(screen.queryByText('About Event')).toBeNull();
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['full', { maxParticipants: 50, _count: { attendees: 50 } }, 'Event Full'],
    ['ended', { endDate: '2020-01-01T00:00:00Z' }, 'Event Ended'],
    ['closed', { applicationEndDate: '2020-01-01' }, 'Registrations Closed'],
  ])('a %s event shows a disabled control that sends nothing', async (_case, extra, label) => {
    serve({ id: 7, EventName: 'Genesis Hack', ...extra });
    renderDetails();
    await screen.findByText('Genesis Hack');
    expect(bottom().props.accessibilityLabel).toBe(label);
    expect(bottom().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(bottom());
    await act(async () => {});
    expect(backend.callsTo(REGISTER)).toHaveLength(0);
  });

  test('an ended event the user holds a pass for opens the ticket', async () => {
    serve({ id: 7, EventName: 'Genesis Hack', endDate: '2020-01-01T00:00:00Z' }, { eventAttended: [{ event: { id: 7 }, uniquePassId: 'pass-7' }] });
    renderDetails();
    await screen.findByText('Genesis Hack');
    expect(bottom().props.accessibilityLabel).toBe('View Your Ticket');
    fireEvent.press(bottom());
    expect(await screen.findByText('Ticket pass-7')).toBeTruthy();
  });

  test('a registration without a pass id reloads the user instead of opening a broken route', async () => {
    backend.once('GET', USER, { body: { user: { eventAttended: [{ event: { id: '7' }, approvalStatus: 'pending' }] } } });
    serve({ id: 7, EventName: 'Genesis Hack' }, { eventAttended: [{ event: { id: '7' }, approvalStatus: 'pending', uniquePassId: 'late' }] });
    renderDetails();
    await screen.findByText('Genesis Hack');
    expect(bottom().props.accessibilityLabel).toBe('Preparing Your Pass - Tap to Refresh');
    fireEvent.press(bottom());
    await waitFor(() => expect(bottom().props.accessibilityLabel).toBe('Approval Pending - View Status'));
    expect(backend.callsTo(USER)).toHaveLength(2);
    fireEvent.press(bottom());
    expect(await screen.findByText('Ticket late')).toBeTruthy();
  });
});

describe('registering', () => {
  test('a free event: one call for a double tap, "Success!", the ticket control, the profile sees it, the chat 1.5 s later', async () => {
    jest.useFakeTimers();
    serve({ id: 7, EventName: 'Genesis Hack', startDate: FUTURE, whatsappLink: 'https://chat.whatsapp.com/x', _count: { attendees: 3 } });
    let answer: (() => void) | undefined;
    backend.on('POST', REGISTER, () => new Promise((resolve) => (answer = () => resolve({ status: 201, body: { approvalStatus: 'confirmed', RorazeZeId: 'pass-1' } }))));
    renderDetails();
    await screen.findByText('Genesis Hack');
    expect(bottom().props.accessibilityLabel).toBe('Claim Pass');
    fireEvent.press(bottom());
    fireEvent.press(bottom());
    await act(async () => {});
    expect(backend.callsTo(REGISTER)).toHaveLength(1);
    const call = backend.callsTo(REGISTER)[0];
    expect(call.body).toEqual({ eventId: '7' });
    expect(call.headers.Authorization).toBe('Bearer tok-1');
    await act(async () => answer!());
    expect(alerts()).toEqual([['Success!', 'Registration request submitted.']]);
    expect(bottom().props.accessibilityLabel).toBe('View Your Ticket');
    expect(getCurrentUser()?.eventAttended?.[0]).toMatchObject({ event: { id: '7', EventName: 'Genesis Hack' }, uniquePassId: 'pass-1', approvalStatus: 'confirmed' });

    // The student closes "Success!" at once: the offer still waits its time.
    act(() => closeAlert(0));
    act(() => jest.advanceTimersByTime(GROUP_CHAT_DELAY_MS - 1));
    expect(screen.queryByText('Join the Group!')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Join the Group!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open WhatsApp'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://chat.whatsapp.com/x');
    expect(screen.queryByText('Join the Group!')).toBeNull();
  });

  test.each([
    ['closed before the offer is due', 400, GROUP_CHAT_DELAY_MS],
    ['still up when the offer is due', GROUP_CHAT_DELAY_MS + 2000, GROUP_CHAT_DELAY_MS + 2000],
  ])('the group-chat offer never opens beneath "Success!" (alert %s)', async (_case, closedAt, shownAt) => {
    jest.useFakeTimers();
    serve({ id: 7, EventName: 'Genesis Hack', startDate: FUTURE, whatsappLink: 'https://chat.whatsapp.com/x' });
    backend.on('POST', REGISTER, () => ({ status: 201, body: { approvalStatus: 'confirmed', RorazeZeId: 'pass-1' } }));
    renderDetails();
    await screen.findByText('Genesis Hack');
    fireEvent.press(bottom());
    await waitFor(() => expect(alerts()).toEqual([['Success!', 'Registration request submitted.']]));
    const shownBy = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - elapsed));
      elapsed = ms;
      return screen.queryByText('Join the Group!') !== null;
    };
    let elapsed = 0;
    expect(shownBy(Math.min(closedAt, shownAt) - 1)).toBe(false);
    if (closedAt < shownAt) {
      act(() => closeAlert(0));
      expect(shownBy(shownAt - 1)).toBe(false);
      expect(shownBy(shownAt)).toBe(true);
    } else {
      expect(shownBy(closedAt)).toBe(false);
      act(() => closeAlert(0));
      expect(screen.getByText('Join the Group!')).toBeTruthy();
    }
  });

  test('without a group-chat link no prompt follows; a refusal shows the backend msg and keeps the control', async () => {
    jest.useFakeTimers();
    serve({ id: 7, EventName: 'Genesis Hack' });
    backend.once('POST', REGISTER, { status: 409, body: { msg: 'This event is full.' } });
    backend.once('POST', REGISTER, { status: 500, body: {} });
    backend.on('POST', REGISTER, { status: 201, body: { RorazeZeId: 'p' } });
    renderDetails();
    await screen.findByText('Genesis Hack');
    fireEvent.press(bottom());
    await waitFor(() => expect(alerts()).toEqual([['Registration Failed', 'This event is full.']]));
    expect(bottom().props.accessibilityLabel).toBe('Claim Pass');
    fireEvent.press(bottom());
    await waitFor(() => expect(alerts()[1]).toEqual(['Registration Failed', 'Please try again.']));
    fireEvent.press(bottom());
    await waitFor(() => expect(bottom().props.accessibilityLabel).toBe('View Your Ticket'));
    act(() => jest.advanceTimersByTime(GROUP_CHAT_DELAY_MS * 2));
    expect(screen.queryByText('Join the Group!')).toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['an empty answer', null, 'Preparing Your Pass - Tap to Refresh'],
    ['a list', [{ approvalStatus: 'pending', RorazeZeId: 'x' }], 'Preparing Your Pass - Tap to Refresh'],
    ['wrong types', { approvalStatus: 5, RorazeZeId: { id: 1 } }, 'Preparing Your Pass - Tap to Refresh'],
    ['a numeric pass id', { approvalStatus: 'PENDING', RorazeZeId: 42 }, 'Approval Pending - View Status'],
  ])('a registration answered with %s still registers, without a broken ticket route', async (_case, body, label) => {
    serve({ id: 7, EventName: 'Genesis Hack' });
    backend.on('POST', REGISTER, { status: 201, text: JSON.stringify(body) });
    renderDetails();
    await screen.findByText('Genesis Hack');
    fireEvent.press(bottom());
    await waitFor(() => expect(bottom().props.accessibilityLabel).toBe(label));
    expect(alerts()).toEqual([['Success!', 'Registration request submitted.']]);
  });

  test('the group-chat timer is cleared when the screen goes', async () => {
    jest.useFakeTimers();
    serve({ id: 7, EventName: 'Genesis Hack', whatsappLink: 'https://chat.whatsapp.com/x' });
    backend.on('POST', REGISTER, { status: 201, body: { RorazeZeId: 'p' } });
    const view = renderDetails();
    await screen.findByText('Genesis Hack');
    fireEvent.press(bottom());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const withPrompt = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBe(withPrompt - 1);
  });

  const paidEvent = {
    id: 7,
    EventName: 'Founders Summit',
    acceptanceBased: true,
    isPaid: true,
    paymentAmount: 499,
    qrCodeUrl: 'http://localhost:4000/static/qr.png',
    customQuestions: [
      { id: 'q1', label: 'Your idea', type: 'text', required: true },
      { id: 'q2', label: 'Portfolio', type: 'url', required: false },
      { id: 'q3', label: 'Level', type: 'select', required: false, options: ['Beginner', 'Advanced'] },
    ],
  };

  test('questions, payment proof and a pending request, end to end', async () => {
    serve(paidEvent);
    backend.on('POST', REGISTER, { status: 201, body: { approvalStatus: 'pending', RorazeZeId: 'pass-9' } });
    jest.mocked(pickImage).mockResolvedValue('file:///shot.png');
    jest.mocked(uploadImageToServer).mockResolvedValue('http://localhost:4000/uploads/proof.png');
    renderDetails();
    await screen.findByText('Founders Summit');
    expect(screen.getByText('₹499')).toBeTruthy();
    fireEvent.press(bottom());
    const sheet = within(await screen.findByTestId('questions-sheet'));
    expect(sheet.getByPlaceholderText('https://...')).toBeTruthy();

    fireEvent.press(sheet.getByText('Continue'));
    expect(alerts()).toEqual([['Required', 'Please answer: Your idea']]);
    fireEvent.changeText(sheet.getByLabelText('Your idea (required)'), '  Lab gear marketplace ');
    fireEvent.changeText(sheet.getByLabelText('Portfolio'), 'javascript:alert(1)');
    fireEvent.press(sheet.getByText('Continue'));
    expect(alerts()[1]).toEqual(['Invalid Link', 'Please enter a link starting with http:// or https:// for: Portfolio']);
    fireEvent.changeText(sheet.getByLabelText('Portfolio'), 'https://deck.example');
    fireEvent.press(sheet.getByLabelText('Advanced, Level'));
    fireEvent.press(sheet.getByText('Continue'));

    expect(await screen.findByText('Payment Verification')).toBeTruthy();
    expect(screen.queryByTestId('questions-sheet')).toBeNull();
    // The hero and the payment card both name the fee.
    expect(screen.getAllByText('₹499')).toHaveLength(2);
    const complete = screen.getByLabelText('Complete Registration');
    expect(complete.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Tap to upload screenshot'));
    await waitFor(() => expect(screen.getByLabelText('Chosen payment screenshot')).toBeTruthy());
    expect(pickImage).toHaveBeenCalledWith({ allowsEditing: false, quality: 0.3 }, 'We need access to your photos to upload the payment proof.');
    fireEvent.press(screen.getByLabelText('Complete Registration'));

    await waitFor(() => expect(backend.callsTo(REGISTER)).toHaveLength(1));
    expect(uploadImageToServer).toHaveBeenCalledWith('file:///shot.png', { transport: 'file', folder: '/events/payment-proofs' });
    expect(backend.callsTo(REGISTER)[0].body).toEqual({
      eventId: '7',
      paymentProofUrl: 'http://localhost:4000/uploads/proof.png',
      customAnswers: [
        { questionId: 'q1', answer: 'Lab gear marketplace' },
        { questionId: 'q2', answer: 'https://deck.example' },
        { questionId: 'q3', answer: 'Advanced' },
      ],
    });
    await waitFor(() => expect(bottom().props.accessibilityLabel).toBe('Approval Pending - View Status'));
    expect(alerts()[2]).toEqual(['Success!', 'Registration request submitted.']);
    expect(screen.queryByText('Payment Verification')).toBeNull();
    fireEvent.press(bottom());
    expect(await screen.findByText('Ticket pass-9')).toBeTruthy();
  });

  test('while uploading nothing can be closed or sent again; once uploaded the screenshot is forgotten even when registering fails', async () => {
    serve({ ...paidEvent, customQuestions: [] });
    backend.on('POST', REGISTER, { status: 409, body: { msg: 'You are already registered for this event.' } });
    jest.mocked(pickImage).mockResolvedValue('file:///shot.png');
    let finishUpload: ((url: string) => void) | undefined;
    jest.mocked(uploadImageToServer).mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    renderDetails();
    await screen.findByText('Founders Summit');
    fireEvent.press(bottom());
    fireEvent.press(await screen.findByLabelText('Tap to upload screenshot'));
    await screen.findByLabelText('Chosen payment screenshot');
    fireEvent.press(screen.getByLabelText('Complete Registration'));
    await waitFor(() => expect(uploadImageToServer).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Close payment verification').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Complete Registration').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Complete Registration'));
    expect(uploadImageToServer).toHaveBeenCalledTimes(1);

    await act(async () => finishUpload!('http://localhost:4000/uploads/p.png'));
    await waitFor(() => expect(alerts()).toEqual([['Registration Failed', 'You are already registered for this event.']]));
    expect(screen.queryByText('Payment Verification')).toBeNull();
    expect(bottom().props.accessibilityLabel).toBe('Request to Join');
    fireEvent.press(bottom());
    expect(await screen.findByLabelText('Tap to upload screenshot')).toBeTruthy();
  });

  test('a failed upload sends no registration and keeps the sheet and the screenshot; closing keeps it too', async () => {
    serve({ ...paidEvent, customQuestions: [], qrCodeUrl: '', Fees: 150, paymentAmount: undefined, isPaid: false });
    jest.mocked(pickImage).mockResolvedValue('file:///shot.png');
    jest.mocked(uploadImageToServer).mockRejectedValueOnce(new Error('Server Error 500: boom'));
    jest.mocked(uploadImageToServer).mockResolvedValue(undefined);
    renderDetails();
    await screen.findByText('Founders Summit');
    fireEvent.press(bottom());
    expect(await screen.findByText('QR Code unavailable')).toBeTruthy();
    expect(screen.getAllByText('₹150')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Tap to upload screenshot'));
    await screen.findByLabelText('Chosen payment screenshot');
    fireEvent.press(screen.getByLabelText('Complete Registration'));
    await waitFor(() => expect(alerts()).toEqual([['Upload Failed', 'Could not upload the screenshot. Try again.']]));
    expect(screen.getByLabelText('Chosen payment screenshot')).toBeTruthy();
    // An answer that names no URL is a failure too, not a registration without proof.
    fireEvent.press(screen.getByLabelText('Complete Registration'));
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(backend.callsTo(REGISTER)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Close payment verification'));
    expect(screen.queryByText('Payment Verification')).toBeNull();
    fireEvent.press(bottom());
    expect(await screen.findByLabelText('Chosen payment screenshot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove screenshot'));
    expect(screen.getByLabelText('Complete Registration').props.accessibilityState.disabled).toBe(true);
  });
});
