/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from '@/core/alert';
import { readSessionToken } from '@/core/session';
import { rememberReturn } from '@/core/signInReturn';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import SSOCallback from './SSOCallback';
import { fakeAuth, resetFakeAuth, serviceUser } from './testing/fakeAuth';
import { mockRouter } from './testing/screenMocks';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

const CHECK = '/api/v2/user/auth/checkUserExists';
const SYNC = '/api/v2/user/auth/clerkLogin';
const alertMock = showAlert as jest.Mock;
let backend: FakeBackend;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  fakeAuth.user = { isLoaded: true, user: serviceUser() };
  fakeAuth.session.isSignedIn = true;
  fakeAuth.session.getToken = jest.fn(async () => 'service-jwt');
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

/** An answer held back until released, whenever the call arrives. */
function deferred() {
  let release: (a: FakeAnswer) => void = () => {};
  const gate = new Promise<FakeAnswer>((r) => (release = r));
  return { answer: () => gate, release: (a: FakeAnswer) => act(async () => release(a)) };
}

const noAuthHeader = (headers: Record<string, string>) => Object.keys(headers).every((h) => h.toLowerCase() !== 'authorization');

describe('what the screen shows', () => {
  test('"Loading..." until the user facility has loaded', () => {
    fakeAuth.user = { isLoaded: false, user: null };
    render(<SSOCallback />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('"No authenticated user" without a signed-in user, and no call', () => {
    fakeAuth.user = { isLoaded: true, user: null };
    render(<SSOCallback />);
    expect(screen.getByText('No authenticated user')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('an existing account: "Setting up your account..." straight on to the Profile tab, without the form', async () => {
    const check = deferred();
    const sync = deferred();
    backend.on('POST', CHECK, check.answer).on('POST', SYNC, sync.answer);
    render(<SSOCallback />);
    expect(screen.getByText('Setting up your account...')).toBeTruthy();
    await check.release({ body: { exists: true } });
    expect(screen.getByText('Setting up your account...')).toBeTruthy();
    await sync.release({ body: { token: 'backend-tok' } });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile'));
    expect(screen.queryByText('Complete Signup')).toBeNull();
    expect(await readSessionToken()).toBe('backend-tok');

    const [checkCall] = backend.callsTo(CHECK);
    expect(checkCall.body).toEqual({ email: 'grace@example.edu' });
    expect(noAuthHeader(checkCall.headers)).toBe(true);
    const [syncCall] = backend.callsTo(SYNC);
    expect(syncCall.headers.Authorization).toBe('Bearer service-jwt');
    expect(syncCall.body).toEqual({ clerkId: 'user_g1', email: 'grace@example.edu', name: 'Grace Hopper', avatarUrl: 'https://img.example/grace.png' });
    expect(syncCall.body).not.toHaveProperty('collegeName');
  });

  test('an existing account goes on to the screen that asked for the sign-in', async () => {
    rememberReturn('/events/7');
    backend.on('POST', CHECK, { body: { exists: true } }).on('POST', SYNC, { body: { token: 'backend-tok' } });
    render(<SSOCallback />);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/events/7'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a failed sync of an existing account alerts and stays on "Logging you in..."', async () => {
    backend.on('POST', CHECK, { body: { exists: true } }).on('POST', SYNC, { status: 500, body: { msg: 'db down' } });
    render(<SSOCallback />);
    await waitFor(() => expect(screen.getByText('Logging you in...')).toBeTruthy());
    expect(alertMock.mock.calls).toEqual([['Error', 'Failed to sync account']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(await readSessionToken()).toBeNull();
  });

  test('a new account gets the completion form', async () => {
    backend.on('POST', CHECK, { body: { exists: false } });
    render(<SSOCallback />);
    await waitFor(() => expect(screen.getByText('Welcome to Corla 🎉')).toBeTruthy());
    expect(screen.getByText('One last step before you continue.')).toBeTruthy();
    expect(screen.getByText('Grace Hopper')).toBeTruthy();
    expect(screen.getByText('grace@example.edu')).toBeTruthy();
    expect(screen.getByLabelText('College Name').props.placeholder).toBe('IIT Delhi');
    expect(backend.callsTo(SYNC)).toHaveLength(0);
  });

  test('a failed check alerts and then shows the form', async () => {
    backend.on('POST', CHECK, 'noAnswer');
    render(<SSOCallback />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Complete Signup' })).toBeTruthy());
    expect(alertMock.mock.calls).toEqual([['Error', 'Could not verify account']]);
  });
});

describe('Complete Signup', () => {
  async function openForm() {
    backend.on('POST', CHECK, { body: { exists: false } });
    render(<SSOCallback />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Complete Signup' })).toBeTruthy());
  }

  test('a college of only spaces: "College name required", no call', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('College Name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    expect(alertMock.mock.calls).toEqual([['College name required']]);
    expect(backend.callsTo(SYNC)).toHaveLength(0);
  });

  test('sends the college untrimmed, stores the token and opens the Profile tab', async () => {
    backend.on('POST', SYNC, { body: { token: 'new-tok' } });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('College Name'), '  IIT Delhi ');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile'));
    const [call] = backend.callsTo(SYNC);
    expect(call.headers.Authorization).toBe('Bearer service-jwt');
    expect(call.body).toEqual({ clerkId: 'user_g1', email: 'grace@example.edu', name: 'Grace Hopper', collegeName: '  IIT Delhi ', avatarUrl: 'https://img.example/grace.png' });
    expect(await readSessionToken()).toBe('new-tok');
  });

  test('typing offers the directory\'s entries; a tap fills the field with the entry\'s text, which is sent', async () => {
    backend.on('POST', SYNC, { body: { token: 'new-tok' } });
    await openForm();
    expect(screen.queryByTestId('college-suggestions')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('College Name'), 'IIT Delhi');
    const offered = screen.getByTestId('college-suggestions');
    expect(offered).toHaveTextContent(/IIT Delhi, Delhi/);
    fireEvent.press(screen.getByRole('button', { name: 'IIT Delhi, Delhi' }));
    expect(screen.getByLabelText('College Name').props.value).toBe('IIT Delhi, Delhi');
    expect(screen.queryByTestId('college-suggestions')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    await waitFor(() => expect(backend.callsTo(SYNC)).toHaveLength(1));
    expect(backend.callsTo(SYNC)[0].body).toMatchObject({ collegeName: 'IIT Delhi, Delhi' });
  });

  test('a college the list does not know is still sent as typed', async () => {
    backend.on('POST', SYNC, { body: { token: 'new-tok' } });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('College Name'), 'Ashoka Liberal Arts Annexe');
    expect(screen.queryByTestId('college-suggestions')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    await waitFor(() => expect(backend.callsTo(SYNC)).toHaveLength(1));
    expect(backend.callsTo(SYNC)[0].body).toMatchObject({ collegeName: 'Ashoka Liberal Arts Annexe' });
  });

  test('a user without a full name is sent with the first name', async () => {
    fakeAuth.user = { isLoaded: true, user: serviceUser({ fullName: '' }) };
    backend.on('POST', SYNC, { body: { token: 'new-tok' } });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('College Name'), 'IIT Delhi');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    await waitFor(() => expect(backend.callsTo(SYNC)).toHaveLength(1));
    expect(backend.callsTo(SYNC)[0].body).toMatchObject({ name: 'Grace' });
  });

  test.each<[string, FakeAnswer, () => void]>([
    ['an answer without token', { body: { msg: 'ok' } }, () => {}],
    ['a refusal', { status: 400, body: { msg: 'bad' } }, () => {}],
    ['no service session', { body: { token: 'x' } }, () => (fakeAuth.session.getToken = jest.fn(async () => null))],
  ])('%s: "Failed to sync account", nothing stored, the form kept filled', async (_label, answer, setup) => {
    setup();
    backend.on('POST', SYNC, answer);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('College Name'), 'IIT Delhi');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', 'Failed to sync account'));
    expect(await readSessionToken()).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('College Name').props.value).toBe('IIT Delhi');
  });
});

test('checks once per signed-in user, again when the user changes', async () => {
  backend.on('POST', CHECK, { body: { exists: false } });
  const view = render(<SSOCallback />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Complete Signup' })).toBeTruthy());
  fakeAuth.user = { isLoaded: true, user: serviceUser() }; // same id, new object
  view.rerender(<SSOCallback />);
  fakeAuth.user = { isLoaded: true, user: serviceUser({ id: 'user_g2', primaryEmailAddress: 'other@example.edu' }) };
  view.rerender(<SSOCallback />);
  await waitFor(() => expect(backend.callsTo(CHECK)).toHaveLength(2));
  expect(backend.callsTo(CHECK).map((c) => c.body)).toEqual([{ email: 'grace@example.edu' }, { email: 'other@example.edu' }]);
});
