/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { showAlert } from '@/core/alert';
import { readSessionToken, writeSessionToken } from '@/core/session';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import LoginScreen from './LoginScreen';
import { fakeAuth, resetFakeAuth } from './testing/fakeAuth';
import { mockRouter } from './testing/screenMocks';

// Jest lifts these calls above the imports, so LoginScreen loads with the mocks already in place.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/CollegePickerModal', () => ({ CollegePickerModal: () => null }));
// The factory hands the screen the same fake that the test imports, so a change to fakeAuth
// reaches the screen's hooks on its next render.
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

const SYNC = '/api/v2/user/auth/syncWithClerk';
const alertMock = showAlert as jest.Mock;
let backend: FakeBackend;

// clearAllMocks drops the recorded calls but keeps mock implementations, so the fake session needs
// its own reset. The backend is installed anew so that calls and answers do not carry over from
// one test to the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Runs one whole e-mail attempt. The press disables Sign In at once through the signing-in state,
 * so seeing it enabled again means the request and its outcome have been handled. Both values must
 * be non-empty, or the button would stay disabled and the wait would time out.
 */
async function signIn(answer: FakeAnswer, email = 'ada@example.edu', password = 'secret') {
  backend.on('POST', SYNC, answer);
  render(<LoginScreen />);
  fill(email, password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled());
}

describe('e-mail sign-in', () => {
  test('sends the e-mail trimmed and lower-cased, the password untouched, without authorisation', async () => {
    await signIn({ body: { token: 'tok-1' } }, '  Ada.Lovelace@Example.EDU ', ' pa ss ');
    const [call] = backend.callsTo(SYNC);
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ email: 'ada.lovelace@example.edu', password: ' pa ss ' });
    // Header names are compared in lower case, so the check finds the header however it is
    // spelled.
    expect(Object.keys(call.headers).filter((h) => h.toLowerCase() === 'authorization')).toEqual([]);
    expect(await readSessionToken()).toBe('tok-1');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/discover');
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Marks the one row whose failure lies in storing the token, not in the backend's answer. A
  // unique symbol cannot be confused with a FakeAnswer.
  const storeFails = Symbol('the secure-store write fails');
  // The columns are label, answer, alert title and alert message. The 404 row carries "Invalid
  // password" to prove that the status is looked at before msg: it must give "Account Not Found",
  // while the 401 row with "Password INVALID" gives "Invalid Credentials". Answers with status 200
  // can still fail, through a missing or empty token.
  test.each<[string, FakeAnswer | typeof storeFails, string, string]>([
    ['an answer without a body', { status: 200, text: '' }, 'Error', 'Unable to sign in right now. Please try again.'],
    ['a success answer with msg and no token', { body: { msg: 'Account locked' } }, 'Login Failed', 'Account locked'],
    ['a success answer with neither', { body: {} }, 'Login Failed', 'Please try again.'],
    ['an empty token', { body: { token: '' } }, 'Login Failed', 'Please try again.'],
    ['404 whatever its msg', { status: 404, body: { msg: 'Invalid password' } }, 'Account Not Found', 'No account found with this email. Please sign up first.'],
    ['msg containing invalid in any case', { status: 401, body: { msg: 'Password INVALID' } }, 'Invalid Credentials', 'Incorrect email or password. Please try again.'],
    ['another msg', { status: 403, body: { msg: 'Email not verified' } }, 'Login Failed', 'Email not verified'],
    ['an error answer without msg', { status: 500, text: '' }, 'Login Failed', 'Login failed'],
    ['an error answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Login Failed', 'Login failed'],
    ['no answer', 'noAnswer', 'Network Error', 'Please check your internet connection and try again.'],
    ['a success answer that is not JSON', { status: 200, text: 'oops' }, 'Error', 'An unexpected error occurred. Please try again.'],
    ['a token whose secure-store write fails', storeFails, 'Error', 'An unexpected error occurred. Please try again.'],
  ])('%s → one alert, nothing stored, screen kept', async (_label, answer, title, message) => {
    // An earlier token is put in place first, so the later read shows that a failed sign-in
    // neither replaces nor erases it.
    await writeSessionToken('previous');
    // Queued after the write of "previous": the rejection applies to one call, and set up earlier
    // it would hit that write instead of the one made by the sign-in.
    if (answer === storeFails) (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await signIn(answer === storeFails ? { body: { token: 'tok-1' } } : answer);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(await readSessionToken()).toBe('previous');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The field still holds what was typed, so the user can correct it and try again.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.edu');
  });

  test.each([
    ['', ''],
    ['a@b.c', ''],
    ['', 'pw'],
  ])('Sign In is disabled with e-mail %j and password %j', (email, password) => {
    render(<LoginScreen />);
    fill(email, password);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  });

  // Emptiness is tested on the raw text, before trimming, so a single space is enough to enable
  // the button.
  test('fields of spaces count as filled', () => {
    render(<LoginScreen />);
    fill(' ', ' ');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  // The keyboard's submit key does not pass through the disabled button, so the handler's own
  // check for empty fields is what stops this request.
  test('submitting from the keyboard with a field empty asks for both', () => {
    render(<LoginScreen />);
    fill('a@b.c', '');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(alertMock).toHaveBeenCalledWith('Required', 'Please enter both email and password.');
    expect(backend.calls).toHaveLength(0);
  });

  // The answer is a promise held open through release, which keeps the screen in its signing-in
  // state long enough to look at both buttons. Releasing a 401 then ends the attempt and must free
  // them again.
  test('both buttons are off while signing in', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    backend.on('POST', SYNC, () => new Promise<FakeAnswer>((r) => (release = r)));
    render(<LoginScreen />);
    fill('a@b.c', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    await act(async () => release({ status: 401, body: { msg: 'invalid' } }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled());
  });

  test('the eye control shows and hides the password', () => {
    render(<LoginScreen />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // These use push, not replace, so the login screen stays in the stack and the user can go back
  // to it.
  test('links push the forgot-password and signup paths', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(mockRouter.push.mock.calls).toEqual([['/forgot-password'], ['/signup']]);
  });
});

describe('signed-in watch', () => {
  // The second render finds the session still active, yet must not navigate again: the list of
  // calls has to hold exactly one entry.
  test('a session held by the service leaves at once for the callback, once', () => {
    fakeAuth.session.isSignedIn = true;
    const view = render(<LoginScreen />);
    view.rerender(<LoginScreen />);
    expect(mockRouter.replace.mock.calls).toEqual([['/sso-callback']]);
  });

  test('waits for the client to load', () => {
    // isSignedIn is already true here, so isLoaded alone holds back the navigation. The session
    // object is replaced and the view rendered again by hand, because changing the fake does not
    // itself cause a render.
    fakeAuth.session = { ...fakeAuth.session, isLoaded: false, isSignedIn: true };
    const view = render(<LoginScreen />);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fakeAuth.session = { ...fakeAuth.session, isLoaded: true };
    view.rerender(<LoginScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/sso-callback');
  });
});

describe('Google sign-in', () => {
  // Waits until the Google button is enabled again, which means the flow has settled, so that
  // checks for things that did not happen are not made too early.
  async function pressGoogle() {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled());
  }

  test('uses the OAuth entry, activates the created session and goes to the callback', async () => {
    const setActive = jest.fn(async () => {});
    fakeAuth.googleStart.mockResolvedValueOnce({ createdSessionId: 'sess_9', setActive });
    render(<LoginScreen />);
    await pressGoogle();
    expect(fakeAuth.googleEntries.every((e) => e === 'oauth')).toBe(true);
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_9' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/sso-callback');
  });

  // A null createdSessionId means the flow ended without a session. The screen treats that as a
  // quiet stop, with neither an alert nor a navigation.
  test('without a created session nothing further happens', async () => {
    fakeAuth.googleStart.mockResolvedValueOnce({ createdSessionId: null, setActive: jest.fn() });
    render(<LoginScreen />);
    await pressGoogle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The columns are label, fields of the rejection, expected alert title (null for none) and
  // whether the screen goes to the callback. A cancellation is recognised by code or by message
  // and stays silent, and session_exists counts as being signed in already.
  test.each<[string, object, string | null, boolean]>([
    ['cancelled by code', { errors: [{ code: 'session_canceled' }] }, null, false],
    ['cancelled by message', { message: 'The user canceled' }, null, false],
    ['session exists', { errors: [{ code: 'session_exists' }] }, null, true],
    ['anything else', { code: 'oauth_failed' }, 'Sign In Failed', false],
  ])('%s', async (_label, fields, alertTitle, toCallback) => {
    // The fields are laid over a real Error, so the screen sees both a message and codes. Rows
    // without a message get "failed", which must not be mistaken for a cancellation.
    fakeAuth.googleStart.mockRejectedValueOnce(Object.assign(new Error((fields as { message?: string }).message ?? 'failed'), fields));
    render(<LoginScreen />);
    await pressGoogle();
    if (alertTitle) expect(alertMock).toHaveBeenCalledWith(alertTitle, 'Could not complete Google authentication. Please try again.');
    else expect(alertMock).not.toHaveBeenCalled();
    // Comparing the whole list of calls also proves that the rows without a callback made no
    // navigation at all.
    expect(mockRouter.replace.mock.calls).toEqual(toCallback ? [['/sso-callback']] : []);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled(); // fields still empty
  });

  test('does nothing before the client has loaded', async () => {
    fakeAuth.session.isLoaded = false;
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // An empty async act lets pending promises run, so a start that came late would still be
    // noticed by the next check.
    await act(async () => {});
    expect(fakeAuth.googleStart).not.toHaveBeenCalled();
  });
});

describe('authentication browser', () => {
  // Cooling down must wait for the unmount, hence the check for no call while the screen is still
  // open.
  test('warmed up while the screen is open, cooled down when it closes', () => {
    const view = render(<LoginScreen />);
    expect(WebBrowser.warmUpAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.coolDownAsync).not.toHaveBeenCalled();
    view.unmount();
    expect(WebBrowser.coolDownAsync).toHaveBeenCalledTimes(1);
  });

  // The completion runs when a screen module is loaded, so the test needs a fresh module registry
  // to see it happen. Both screens are loaded there and share one count. The mock is required
  // again inside, because the isolated registry builds its own instance, separate from the one
  // imported at the top.
  test('a pending session is completed once per run, before either sign-in screen shows', () => {
    jest.isolateModules(() => {
      (WebBrowser.maybeCompleteAuthSession as jest.Mock).mockClear();
      require('./LoginScreen');
      require('./SignupScreen');
      expect(require('expo-web-browser').maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
    });
  });
});
