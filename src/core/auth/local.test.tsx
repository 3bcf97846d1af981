/*
 * Runs the local authentication layer through its public hooks, with a fake backend answering the
 * requests and a mocked browser returning the consent outcome. EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY
 * must be unset, or the index would load the hosted implementation instead. Tests render the hooks
 * under one provider, register answers by method and path, act, and then compare three things: the
 * hook state, the requests sent and the secure store. Most session tests start from a helper that
 * completes an email sign-up.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { AppClerkProvider, useAuthSession, useAuthUser, useEmailSignUp, useGoogleFlow, type AuthServiceError } from './index';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('expo-web-browser', () => require('./testing/browserMocks').webBrowserModule);
// Jest hoists these mocks above the imports, so the factories cannot use imported names and
// require their modules inside.
jest.mock('expo-linking', () => require('./testing/browserMocks').linkingModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
/**
 * Tests read and seed the store directly under this key, so it has to match the one the provider's
 * session store uses.
 */
const SESSION_KEY = 'corla_auth_session';
const USER = { id: 'user_1', primaryEmailAddress: 'asha@college.edu', firstName: 'Asha', lastName: 'Rao', fullName: 'Asha Rao', imageUrl: 'http://localhost:4000/avatar/a.png' };
/**
 * The part of an answer that carries a sign-in. The session secret comes back later as the bearer
 * token of the calls about that session.
 */
const SIGNED_IN = { session: { id: 'sess_1', secret: 'secret-1' }, user: USER };

let backend: FakeBackend;
// `mockReset` drops the recorded calls and the prepared outcome, so a consent result set in one
// test cannot answer the next one.
beforeEach(() => {
  backend = installFakeBackend();
  openAuthSession.mockReset();
});
afterEach(() => backend.restore());

/**
 * All hooks sit in one component under one provider, so a change made through one of them shows in
 * the others.
 */
function useAll() {
  return { session: useAuthSession(), user: useAuthUser(), signUp: useEmailSignUp(), google: useGoogleFlow('oauth') };
}

/**
 * The provider reads the secure store asynchronously. Without this wait, a signed-out check could
 * pass on the initial state alone, before a stored session had been looked for.
 */
async function renderAuth() {
  const view = renderHook(useAll, { wrapper: ({ children }: { children: React.ReactNode }) => <AppClerkProvider>{children}</AppClerkProvider> });
  await waitFor(() => expect(view.result.current.session.isLoaded).toBe(true));
  return view;
}

/**
 * Hands back the error itself, so that several of its fields can be checked. The final throw
 * stands outside the try: a promise that unexpectedly fulfils fails the test instead of being
 * returned as an error.
 */
async function rejection(promise: Promise<unknown>): Promise<AuthServiceError> {
  try {
    await promise;
  } catch (e) {
    return e as AuthServiceError;
  }
  throw new Error('expected a rejection');
}

/**
 * Leaves sess_1 active with secret-1, the starting point of the session tests. The attempt's
 * answer has to include the session and user, because `setActive` makes no request for them and
 * takes what the attempt left in memory.
 */
async function signUpAndActivate(view: Awaited<ReturnType<typeof renderAuth>>) {
  backend
    .on('POST', '/auth/sign_ups', { body: { signUp: { id: 'sua_1', status: 'missing_requirements' } } })
    .on('POST', '/auth/sign_ups/sua_1/prepare_verification', { body: { signUp: { id: 'sua_1' } } })
    .on('POST', '/auth/sign_ups/sua_1/attempt_verification', { body: { signUp: { id: 'sua_1', status: 'complete', createdSessionId: 'sess_1' }, ...SIGNED_IN } });
  // `view.result.current` is read anew at each step, since a render after the previous `act` may
  // have replaced the hook values.
  await act(() => view.result.current.signUp.create({ emailAddress: 'asha@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao' }));
  await act(() => view.result.current.signUp.prepareEmailCode());
  let attempt: unknown;
  await act(async () => {
    attempt = await view.result.current.signUp.attemptEmailCode('123456');
  });
  await act(() => view.result.current.signUp.setActive('sess_1'));
  return attempt;
}

describe('e-mail sign-up against the stand-in', () => {
  test('create, prepare, attempt and setActive sign the new user in, kept under its own secure-store key', async () => {
    const view = await renderAuth();
    expect(view.result.current.session.isSignedIn).toBe(false);
    expect(view.result.current.signUp.hasPendingSignUp).toBe(false);

    const attempt = await signUpAndActivate(view);

    expect(backend.callsTo('/auth/sign_ups')[0].body).toEqual({ emailAddress: 'asha@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao' });
    expect(backend.callsTo('/auth/sign_ups/sua_1/prepare_verification')[0].body).toEqual({ strategy: 'email_code' });
    expect(backend.callsTo('/auth/sign_ups/sua_1/attempt_verification')[0].body).toEqual({ strategy: 'email_code', code: '123456' });
    expect(attempt).toEqual({ status: 'complete', createdSessionId: 'sess_1' });
    expect(view.result.current.session.isSignedIn).toBe(true);
    expect(view.result.current.signUp.hasPendingSignUp).toBe(false);
    expect(view.result.current.user.user).toEqual({ id: 'user_1', primaryEmailAddress: 'asha@college.edu', fullName: 'Asha Rao', firstName: 'Asha', imageUrl: USER.imageUrl });
    // The secret must be stored with the id, as a restored session needs it to authorize its
    // calls.
    expect(JSON.parse((await SecureStore.getItemAsync(SESSION_KEY))!).session).toEqual({ id: 'sess_1', secret: 'secret-1' });
    // The 'token' key holds the separate backend token, which signing in here must not write.
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  test('a new code asks the stand-in to prepare again; its cooldown refusal keeps the service shape', async () => {
    const view = await renderAuth();
    backend
      .on('POST', '/auth/sign_ups', { body: { signUp: { id: 'sua_1', status: 'missing_requirements' } } })
      .once('POST', '/auth/sign_ups/sua_1/prepare_verification', { body: { signUp: { id: 'sua_1' } } })
      .once('POST', '/auth/sign_ups/sua_1/prepare_verification', { body: { signUp: { id: 'sua_1' } } })
      .once('POST', '/auth/sign_ups/sua_1/prepare_verification', {
        status: 429,
        body: { errors: [{ code: 'too_many_requests', message: 'A code was sent moments ago. You can ask for a new one in 12 seconds.' }] },
      });
    // No sign-up exists yet, so this call fails on the missing id before any request and uses up
    // none of the prepared answers.
    await expect(rejection(view.result.current.signUp.resendCode())).resolves.toMatchObject({ code: 'sign_up_missing' });
    await act(() => view.result.current.signUp.create({ emailAddress: 'asha@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao' }));
    await act(() => view.result.current.signUp.prepareEmailCode());
    await act(() => view.result.current.signUp.resendCode());
    // The third send gets the 429. Its body gives no `longMessage`, so `errorFromAnswer` fills
    // that from `message` and keeps the entry's own code.
    const refused = await rejection(view.result.current.signUp.resendCode());
    expect(refused.errors?.[0]).toMatchObject({ code: 'too_many_requests', message: 'A code was sent moments ago. You can ask for a new one in 12 seconds.' });
    // Three requests: the first send, the accepted resend and the refused one. The equal bodies
    // show that sending again is the same call as sending first.
    expect(backend.callsTo('/auth/sign_ups/sua_1/prepare_verification').map((c) => c.body)).toEqual(Array(3).fill({ strategy: 'email_code' }));
  });

  test('an attempt that does not complete creates no session', async () => {
    const view = await renderAuth();
    backend
      .on('POST', '/auth/sign_ups', { body: { signUp: { id: 'sua_1' } } })
      .on('POST', '/auth/sign_ups/sua_1/attempt_verification', { body: { signUp: { id: 'sua_1', status: 'missing_requirements' } } });
    await act(() => view.result.current.signUp.create({ emailAddress: 'a@b.co', password: 'campus-life-42', firstName: 'A', lastName: '' }));
    let attempt: unknown;
    await act(async () => {
      attempt = await view.result.current.signUp.attemptEmailCode('123456');
    });
    // The answer has no session id, which has to arrive as null and not undefined for `toEqual` to
    // match the declared shape.
    expect(attempt).toEqual({ status: 'missing_requirements', createdSessionId: null });
    // The sign-up stays pending, so another code can be tried without creating the account again.
    expect(view.result.current.signUp.hasPendingSignUp).toBe(true);
    // Nothing was set aside under sess_1 and no session is active, so there is nothing to
    // activate.
    expect((await rejection(view.result.current.signUp.setActive('sess_1'))).code).toBe('session_not_found');
  });

  test.each([
    [
      'a refusal keeps its entries',
      { status: 422, body: { errors: [{ code: 'form_identifier_exists', message: 'That email address is taken. Please try another.', longMessage: 'That email address is taken. Please try another.' }] } },
      'form_identifier_exists',
      'That email address is taken. Please try another.',
    ],
    ['a server failure without entries', { status: 500, text: '<html>oops</html>' }, 'unexpected_error', 'The sign-in service failed (status 500).'],
    ['no answer', 'noAnswer' as const, 'network_error', 'Could not reach the sign-in service. Check your connection and try again.'],
  ])('%s: the error has the service shape', async (_case, answer, code, message) => {
    const view = await renderAuth();
    backend.on('POST', '/auth/sign_ups', answer);
    // No `act` is needed here: `create` fails before it reaches any state update.
    const error = await rejection(view.result.current.signUp.create({ emailAddress: 'a@b.co', password: 'x', firstName: 'A', lastName: '' }));
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe(code);
    // For the 500 row the body has no entries to read, so the text is built from the status. With
    // no answer at all there is no status either, and the network error stands in its place.
    expect(error.errors?.[0].message).toBe(message);
    expect(view.result.current.signUp.hasPendingSignUp).toBe(false);
  });

  test('a code cannot be sent or tried before a sign-up exists', async () => {
    const view = await renderAuth();
    expect((await rejection(view.result.current.signUp.prepareEmailCode())).code).toBe('sign_up_missing');
    expect((await rejection(view.result.current.signUp.attemptEmailCode('1'))).code).toBe('sign_up_missing');
    expect(backend.calls).toHaveLength(0);
  });
});

describe('session', () => {
  test('getToken asks the stand-in for a fresh token with the session secret', async () => {
    const view = await renderAuth();
    // Signed out, `getToken` gives null without a request; no token route has been registered at
    // this point.
    expect(await view.result.current.session.getToken()).toBeNull();
    await signUpAndActivate(view);
    backend.on('POST', '/auth/sessions/sess_1/tokens', { body: { jwt: 'a.b.c' } });
    expect(await view.result.current.session.getToken()).toBe('a.b.c');
    // The session is identified by the path and authorized by its secret, not by an earlier JWT.
    expect(backend.callsTo('/auth/sessions/sess_1/tokens')[0].headers.Authorization).toBe('Bearer secret-1');
  });

  test('a session the stand-in no longer knows signs out on getToken', async () => {
    const view = await renderAuth();
    await signUpAndActivate(view);
    backend.on('POST', '/auth/sessions/sess_1/tokens', { status: 401, body: { errors: [{ code: 'authentication_invalid', message: 'ended' }] } });
    // `act` is needed around a mere read, because the 401 makes `getToken` clear the session state
    // as well as return null.
    await act(async () => {
      expect(await view.result.current.session.getToken()).toBeNull();
    });
    expect(view.result.current.session.isSignedIn).toBe(false);
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
  });

  test('signOut ends the session at the stand-in and clears it, leaving the backend token alone', async () => {
    // Seeded first, so the last check can tell removing one key from emptying the whole store.
    await SecureStore.setItemAsync('token', 'backend-token');
    const view = await renderAuth();
    await signUpAndActivate(view);
    backend.on('POST', '/auth/sessions/sess_1/end', { body: { session: { id: 'sess_1', status: 'ended' } } });
    await act(() => view.result.current.session.signOut());
    expect(backend.callsTo('/auth/sessions/sess_1/end')[0].headers.Authorization).toBe('Bearer secret-1');
    expect(view.result.current.session.isSignedIn).toBe(false);
    expect(view.result.current.user.user).toBeNull();
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('backend-token');
  });

  test('a sign-out that gets no answer fails and keeps the session', async () => {
    const view = await renderAuth();
    await signUpAndActivate(view);
    backend.on('POST', '/auth/sessions/sess_1/end', 'noAnswer');
    let error: AuthServiceError | undefined;
    await act(async () => {
      error = await rejection(view.result.current.session.signOut());
    });
    // A missing answer does not mean the session is gone, so `signOut` rethrows before it clears
    // anything. The user can try again while the secret needed to end the session is still there.
    expect(error?.code).toBe('network_error');
    expect(view.result.current.session.isSignedIn).toBe(true);
    expect(await SecureStore.getItemAsync(SESSION_KEY)).not.toBeNull();
  });

  test('a stored session is signed in at start and its user refreshed', async () => {
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(SIGNED_IN));
    // The fresh name differs from the stored 'Asha Rao', so seeing it proves that the user came
    // from this answer and not from the store.
    backend.on('GET', '/auth/sessions/sess_1/user', { body: { user: { ...USER, fullName: 'Asha R.' } } });
    const view = await renderAuth();
    expect(view.result.current.session.isSignedIn).toBe(true);
    // Loading finishes before the refresh does, so the new name has to be waited for.
    await waitFor(() => expect(view.result.current.user.user?.fullName).toBe('Asha R.'));
  });

  test.each([
    ['an ended stored session', JSON.stringify(SIGNED_IN), { status: 401, body: { errors: [{ code: 'authentication_invalid', message: 'ended' }] } }],
    ['an unreadable stored value', '{not json', { body: {} }],
  ])('%s starts signed out', async (_case, stored, answer) => {
    await SecureStore.setItemAsync(SESSION_KEY, stored);
    backend.on('GET', '/auth/sessions/sess_1/user', answer);
    const view = await renderAuth();
    // An ended session may show as signed in until its 401 arrives, since the stored copy is used
    // first; hence the wait.
    await waitFor(() => expect(view.result.current.session.isSignedIn).toBe(false));
  });
});

describe('Google through the consent page', () => {
  // The secret goes only into the token exchange. The consent address checked below carries the
  // flow id alone, as `state`.
  const FLOW = { flow: { id: 'oaf_1', secret: 'flow-secret' } };

  test('opens the consent page, trades the returned code with the flow secret, and setActive signs in', async () => {
    const view = await renderAuth();
    backend.on('POST', '/auth/oauth/start', { body: FLOW }).on('POST', '/auth/oauth/token', { body: { createdSessionId: 'sess_1', ...SIGNED_IN } });
    // The escaped %2B has to be decoded exactly once: the code traded below is 'one+time', plus
    // sign included.
    openAuthSession.mockResolvedValue({ type: 'success', url: 'corla://sso-callback?code=one%2Btime&state=oaf_1' });

    let result: Awaited<ReturnType<typeof view.result.current.google.start>> = {};
    await act(async () => {
      result = await view.result.current.google.start();
    });
    expect(backend.callsTo('/auth/oauth/start')[0].body).toEqual({ strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' });
    expect(openAuthSession).toHaveBeenCalledWith('http://localhost:4000/auth/oauth/consent?state=oaf_1', 'corla://sso-callback');
    expect(backend.callsTo('/auth/oauth/token')[0].body).toEqual({ flowId: 'oaf_1', flowSecret: 'flow-secret', code: 'one+time' });
    expect(result.createdSessionId).toBe('sess_1');
    // The exchange creates the session but does not sign in; that waits for `setActive`.
    expect(view.result.current.session.isSignedIn).toBe(false);

    await act(() => result.setActive!({ session: 'sess_1' }));
    expect(view.result.current.session.isSignedIn).toBe(true);
    expect(view.result.current.user.user?.id).toBe('user_1');
  });

  // Both ways of leaving the browser and the page's own Cancel give the same code. An answer with
  // state oaf_other is refused although it has a code, because the flow started here is oaf_1.
  test.each([
    ['the page is closed', 'session_canceled', { type: 'dismiss' }],
    ['the flow is cancelled', 'session_canceled', { type: 'cancel' }],
    ['the user presses Cancel on the page', 'session_canceled', { type: 'success', url: 'corla://sso-callback?error=access_denied&state=oaf_1' }],
    ['the answer belongs to another flow', 'authorization_invalid', { type: 'success', url: 'corla://sso-callback?code=x&state=oaf_other' }],
    ['the answer has no code', 'authorization_invalid', { type: 'success', url: 'corla://sso-callback?state=oaf_1' }],
  ])('when %s the flow fails with %s and trades nothing', async (_case, code, outcome) => {
    const view = await renderAuth();
    backend.on('POST', '/auth/oauth/start', { body: FLOW });
    openAuthSession.mockResolvedValue(outcome);
    const error = await rejection(view.result.current.google.start());
    expect(error.code).toBe(code);
    expect(error.errors?.[0].code).toBe(code);
    if (code === 'session_canceled') expect(error.message).toContain('canceled');
    // A failed flow must stop before the exchange, so no session is created that nobody would
    // activate.
    expect(backend.callsTo('/auth/oauth/token')).toHaveLength(0);
  });

  test('refuses to start while a session is active, as the hosted service does', async () => {
    const view = await renderAuth();
    await signUpAndActivate(view);
    expect((await rejection(view.result.current.google.start())).code).toBe('session_exists');
    // The check comes before the flow is started, so the user never sees a consent page that could
    // not lead to a sign-in.
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});
