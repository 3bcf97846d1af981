/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from '@/core/alert';
import { readSessionToken } from '@/core/session';
import { AVATAR_URL } from '@/core/settings';
import { rememberReturn, takeReturn } from '@/core/signInReturn';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import { handOverSignup, pendingSignup, type SignupHandoff } from './passwordHandoff';
import { fakeAuth, fakeJwt, resetFakeAuth } from './testing/fakeAuth';
import { mockRouter } from './testing/screenMocks';
import VerifyScreen from './VerifyScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

const CLERK_LOGIN = '/api/v2/user/auth/clerkLogin';
const SERVICE_TOKEN = fakeJwt({ sub: 'user_2xyz', sid: 'sess_1' });
const alertMock = showAlert as jest.Mock;
const SIGNUP: SignupHandoff = {
  name: 'Ada Lovelace',
  email: ' Ada@Example.EDU ',
  password: ' s3cret ',
  collegeName: 'Indian Institute of Technology, Delhi, Delhi ',
  avatarUrl: `${AVATAR_URL}/7.x/micah/png?seed=Ada%20Lovelacek3x9`,
};
let backend: FakeBackend;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  fakeAuth.session.getToken = jest.fn(async () => SERVICE_TOKEN);
  handOverSignup(SIGNUP);
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

async function verify(code: string, answer: FakeAnswer = { body: { token: 'backend-tok' } }) {
  backend.on('POST', CLERK_LOGIN, answer);
  const view = render(<VerifyScreen />);
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
  await waitFor(() => expect(alertMock).toHaveBeenCalled());
  return view;
}

test('shows the address as typed at signup', () => {
  render(<VerifyScreen />);
  expect(screen.getByText('Verify Email')).toBeTruthy();
  expect(screen.getByText('Enter the verification code sent to:')).toBeTruthy();
  expect(screen.getByTestId('verify-email')).toHaveTextContent(' Ada@Example.EDU ');
});

test('verifies, registers with the service token and the signup data, stores the token, then "Success" over Discover', async () => {
  const view = await verify(' 123456 ');
  expect(fakeAuth.signUp.attemptEmailCode).toHaveBeenCalledWith(' 123456 ');
  expect(fakeAuth.signUp.setActive).toHaveBeenCalledWith('sess_1');
  const [call] = backend.callsTo(CLERK_LOGIN);
  expect(call.method).toBe('POST');
  expect(call.headers.Authorization).toBe(`Bearer ${SERVICE_TOKEN}`);
  expect(call.body).toEqual({
    clerkId: 'user_2xyz',
    name: 'Ada Lovelace',
    email: ' Ada@Example.EDU ',
    password: ' s3cret ',
    collegeName: 'Indian Institute of Technology, Delhi, Delhi ',
    avatarUrl: `${AVATAR_URL}/7.x/micah/png?seed=Ada%20Lovelacek3x9`,
  });
  expect(await readSessionToken()).toBe('backend-tok');
  expect(alertMock).toHaveBeenCalledWith('Success', 'Account created successfully');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/discover');
  expect(alertMock.mock.invocationCallOrder[0]).toBeLessThan(mockRouter.replace.mock.invocationCallOrder[0]);
  view.unmount();
  expect(pendingSignup()).toBeNull();
});

test('a screen that asked for sign-in before the sign-up opens instead of Discover', async () => {
  rememberReturn('/clubs/42');
  await verify('123456');
  expect(mockRouter.replace).toHaveBeenCalledWith('/clubs/42');
  expect(takeReturn()).toBeNull();
});

test('without an avatar address the name-seeded lorelei avatar is sent', async () => {
  handOverSignup({ ...SIGNUP, avatarUrl: '' });
  await verify('123456');
  expect(backend.callsTo(CLERK_LOGIN)[0].body).toMatchObject({ avatarUrl: `${AVATAR_URL}/7.x/lorelei/png?seed=Ada%20Lovelace` });
});

test.each([
  ['a code of only spaces', '   ', () => {}, 'Error', 'Please enter verification code.'],
  ['an empty code', '', () => {}, 'Error', 'Please enter verification code.'],
  ['the facility not loaded', '123456', () => (fakeAuth.signUp.isLoaded = false), 'Please wait', 'Clerk is still loading.'],
  ['no sign-up in progress', '123456', () => (fakeAuth.signUp.hasPendingSignUp = false), 'Please wait', 'Clerk is still loading.'],
])('%s is refused before any attempt', async (_label, code, setup, title, message) => {
  setup();
  await verify(code);
  expect(alertMock).toHaveBeenCalledWith(title, message);
  expect(fakeAuth.signUp.attemptEmailCode).not.toHaveBeenCalled();
  expect(backend.calls).toHaveLength(0);
});

test('a verification that is not complete stops with "Verification not completed."', async () => {
  fakeAuth.signUp.attemptEmailCode.mockResolvedValueOnce({ status: 'missing_requirements', createdSessionId: null });
  await verify('123456');
  expect(alertMock).toHaveBeenCalledWith('Error', 'Verification not completed.');
  expect(fakeAuth.signUp.setActive).not.toHaveBeenCalled();
  expect(backend.calls).toHaveLength(0);
});

describe('"Verification Failed" with, in turn, the backend msg, the failure message, "Something went wrong"', () => {
  test.each<[string, () => void, FakeAnswer, string]>([
    ['a wrong code', () => fakeAuth.signUp.attemptEmailCode.mockRejectedValueOnce({ errors: [{ message: 'Incorrect code' }] }), { body: {} }, 'Incorrect code'],
    ['no service token', () => (fakeAuth.session.getToken = jest.fn(async () => null)), { body: {} }, 'Unable to get Clerk token'],
    ['a backend refusal', () => {}, { status: 409, body: { msg: 'Email already registered' } }, 'Email already registered'],
    ['an answer without token', () => {}, { body: { msg: '' } }, 'Backend token missing'],
    ['a failure without a message', () => fakeAuth.signUp.attemptEmailCode.mockRejectedValueOnce(new Error('')), { body: {} }, 'Something went wrong'],
  ])('%s', async (_label, setup, answer, message) => {
    setup();
    await verify('123456', answer);
    expect(alertMock.mock.calls).toEqual([['Verification Failed', message]]);
    expect(await readSessionToken()).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify Account' })).toBeEnabled());
  });
});

test('a retry after a wrong code still sends the password', async () => {
  fakeAuth.signUp.attemptEmailCode.mockRejectedValueOnce({ errors: [{ message: 'Incorrect code' }] });
  await verify('111111');
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/discover'));
  expect(backend.callsTo(CLERK_LOGIN)[0].body).toMatchObject({ password: ' s3cret ' });
});

describe('"Send a new code"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const control = () => screen.getByRole('button', { name: /^Send a new code/ });
  // A second at a time, so the screen redraws between its ticks as it would on a phone.
  async function wait(seconds: number) {
    for (let i = 0; i < Math.max(seconds, 1); i += 1) {
      await act(async () => void (await jest.advanceTimersByTimeAsync(seconds === 0 ? 0 : 1000)));
    }
  }

  test('waits 30 s from opening, counting down on the control, then sends once', async () => {
    render(<VerifyScreen />);
    expect(control()).toHaveTextContent('Send a new code in 30 s');
    expect(control()).toBeDisabled();
    fireEvent.press(control());
    await wait(12);
    expect(control()).toHaveTextContent('Send a new code in 18 s');
    await wait(18);
    expect(control()).toHaveTextContent(/^Send a new code$/);
    expect(control()).toBeEnabled();

    fireEvent.changeText(screen.getByLabelText('Verification code'), '111111');
    fireEvent.press(control());
    fireEvent.press(control());
    await wait(0);
    expect(fakeAuth.signUp.resendCode).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('New code sent', 'Check Ada@Example.EDU for a new code. Codes sent before it no longer work.');
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '');
    // The next one waits again.
    expect(control()).toHaveTextContent('Send a new code in 30 s');
  });

  test("a refusal shows the service's words and leaves the control ready", async () => {
    fakeAuth.signUp.resendCode.mockRejectedValueOnce({ errors: [{ code: 'too_many_requests', message: 'Too many codes requested. Start the sign-up again.' }] });
    render(<VerifyScreen />);
    await wait(30);
    fireEvent.press(control());
    await wait(0);
    expect(alertMock).toHaveBeenCalledWith('Could not send a new code', 'Too many codes requested. Start the sign-up again.');
    expect(control()).toHaveTextContent(/^Send a new code$/);
    expect(control()).toBeEnabled();
  });

  test('without a sign-up in progress (a reloaded page) nothing is sent', async () => {
    fakeAuth.signUp.hasPendingSignUp = false;
    render(<VerifyScreen />);
    await wait(30);
    fireEvent.press(control());
    expect(alertMock).toHaveBeenCalledWith('Please wait', 'Clerk is still loading.');
    expect(fakeAuth.signUp.resendCode).not.toHaveBeenCalled();
  });
});
