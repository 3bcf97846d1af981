import { render, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';
import { tokenCache } from './clerk/tokenCache';
import { AppClerkProvider, useAuthSession, useAuthUser, useEmailSignUp, useGoogleFlow } from './index';

// The hosted service's hooks are replaced by mocks: these tests pin down
// what the adapter asks of them and how it maps their answers.
const mockClerk = {
  ClerkProvider: jest.fn(({ children }: { children: React.ReactNode }) => children),
  useAuth: jest.fn(),
  useUser: jest.fn(),
  useSSO: jest.fn(),
  useOAuth: jest.fn(),
  useSignUp: jest.fn(),
};
jest.mock('@clerk/expo', () => ({
  ClerkProvider: (props: { children: React.ReactNode }) => mockClerk.ClerkProvider(props),
  useAuth: () => mockClerk.useAuth(),
  useUser: () => mockClerk.useUser(),
  useSSO: () => mockClerk.useSSO(),
  useOAuth: (params: unknown) => mockClerk.useOAuth(params),
}));
jest.mock('@clerk/expo/legacy', () => ({ useSignUp: () => mockClerk.useSignUp() }));
jest.mock('expo-auth-session', () => ({ makeRedirectUri: ({ path }: { path: string }) => `corla://${path}` }));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(), warmUpAsync: jest.fn(async () => {}), coolDownAsync: jest.fn(async () => {}) }));
jest.mock('@/core/settings', () => ({ ...jest.requireActual('@/core/settings'), CLERK_PUBLISHABLE_KEY: 'pk_test_Y29ybGEuY2xlcmsuYWNjb3VudHMuZGV2JA' }));
// The build picks the implementation from the key; here the hosted one.
jest.mock('./implementation', () => ({ implementation: jest.requireActual('./clerk').clerkAuth }));

const serviceError = () => Object.assign(new Error('is incorrect'), { errors: [{ code: 'form_code_incorrect', message: 'is incorrect', longMessage: 'Incorrect code' }] });

beforeEach(() => {
  mockClerk.useAuth.mockReturnValue({ isLoaded: true, isSignedIn: true, getToken: jest.fn(async () => 'service.jwt.token'), signOut: jest.fn(async () => {}) });
});

test('the provider gets the publishable key and the secure-store token cache', () => {
  render(
    <AppClerkProvider>
      <Text>inside</Text>
    </AppClerkProvider>,
  );
  expect(mockClerk.ClerkProvider).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: 'pk_test_Y29ybGEuY2xlcmsuYWNjb3VudHMuZGV2JA', tokenCache }));
});

describe('token cache', () => {
  test('passes the service client keys and values to the secure store unchanged', async () => {
    await tokenCache.saveToken('__clerk_client_jwt', 'value.with.dots');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('__clerk_client_jwt', 'value.with.dots');
    expect(await tokenCache.getToken('__clerk_client_jwt')).toBe('value.with.dots');
    expect(SecureStore.getItemAsync).toHaveBeenLastCalledWith('__clerk_client_jwt');
    expect(await tokenCache.getToken('never-saved')).toBeNull();
  });

  test('a failing store fails the call as it is', async () => {
    const failure = new Error('keychain locked');
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(failure);
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(failure);
    await expect(tokenCache.saveToken('k', 'v')).rejects.toBe(failure);
    await expect(tokenCache.getToken('k')).rejects.toBe(failure);
  });
});

test('session and user map the service hooks', async () => {
  mockClerk.useUser.mockReturnValue({
    isLoaded: true,
    user: { id: 'user_2x', primaryEmailAddress: { emailAddress: 'asha@gmail.com' }, fullName: null, firstName: 'Asha', imageUrl: 'https://img.clerk.com/a' },
  });
  const { result } = renderHook(() => ({ session: useAuthSession(), user: useAuthUser() }));
  expect(result.current.session.isLoaded).toBe(true);
  expect(result.current.session.isSignedIn).toBe(true);
  expect(await result.current.session.getToken()).toBe('service.jwt.token');
  await result.current.session.signOut();
  expect(mockClerk.useAuth.mock.results[0].value.signOut).toHaveBeenCalled();
  expect(result.current.user).toEqual({ isLoaded: true, user: { id: 'user_2x', primaryEmailAddress: 'asha@gmail.com', fullName: '', firstName: 'Asha', imageUrl: 'https://img.clerk.com/a' } });
});

test('signed out: no user, and getToken gives null', async () => {
  mockClerk.useAuth.mockReturnValue({ isLoaded: true, isSignedIn: false, getToken: jest.fn(async () => null), signOut: jest.fn() });
  mockClerk.useUser.mockReturnValue({ isLoaded: true, user: null });
  const { result } = renderHook(() => ({ session: useAuthSession(), user: useAuthUser() }));
  expect(result.current.session.isSignedIn).toBe(false);
  expect(await result.current.session.getToken()).toBeNull();
  expect(result.current.user.user).toBeNull();
});

describe('e-mail sign-up', () => {
  function mockSignUp(id: string | undefined) {
    const signUp = {
      id,
      create: jest.fn(async () => {}),
      prepareEmailAddressVerification: jest.fn(async () => {}),
      attemptEmailAddressVerification: jest.fn(async () => ({ status: 'complete', createdSessionId: 'sess_2x' })),
    };
    const setActive = jest.fn(async () => {});
    mockClerk.useSignUp.mockReturnValue({ isLoaded: true, signUp, setActive });
    return { signUp, setActive };
  }

  test('uses the classic flow: create, email_code, attempt, setActive', async () => {
    const { signUp, setActive } = mockSignUp('sua_2x');
    const { result } = renderHook(() => useEmailSignUp());
    expect(result.current.hasPendingSignUp).toBe(true);
    const params = { emailAddress: 'asha@gmail.com', password: 'pw d', firstName: 'Asha', lastName: 'Rao' };
    await result.current.create(params);
    expect(signUp.create).toHaveBeenCalledWith(params);
    await result.current.prepareEmailCode();
    expect(signUp.prepareEmailAddressVerification).toHaveBeenCalledWith({ strategy: 'email_code' });
    expect(await result.current.attemptEmailCode(' 123456 ')).toEqual({ status: 'complete', createdSessionId: 'sess_2x' });
    expect(signUp.attemptEmailAddressVerification).toHaveBeenCalledWith({ code: ' 123456 ' });
    await result.current.setActive('sess_2x');
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_2x' });
  });

  test('a new code is the same verification prepared again; its refusal passes through', async () => {
    const { signUp } = mockSignUp('sua_2x');
    const { result } = renderHook(() => useEmailSignUp());
    await result.current.prepareEmailCode();
    await result.current.resendCode();
    expect(signUp.prepareEmailAddressVerification.mock.calls).toEqual([[{ strategy: 'email_code' }], [{ strategy: 'email_code' }]]);
    const error = serviceError();
    signUp.prepareEmailAddressVerification.mockRejectedValueOnce(error);
    await expect(result.current.resendCode()).rejects.toBe(error);
  });

  test('no sign-up created yet: nothing pending; the service errors pass through unchanged', async () => {
    const { signUp } = mockSignUp(undefined);
    const error = serviceError();
    signUp.attemptEmailAddressVerification.mockRejectedValueOnce(error);
    const { result } = renderHook(() => useEmailSignUp());
    expect(result.current.hasPendingSignUp).toBe(false);
    await expect(result.current.attemptEmailCode('000000')).rejects.toBe(error);
  });

  test('an unfinished attempt maps missing fields to null', async () => {
    const { signUp } = mockSignUp('sua_2x');
    signUp.attemptEmailAddressVerification.mockResolvedValueOnce({ status: 'missing_requirements', createdSessionId: null } as never);
    const { result } = renderHook(() => useEmailSignUp());
    expect(await result.current.attemptEmailCode('1')).toEqual({ status: 'missing_requirements', createdSessionId: null });
  });
});

describe('Google', () => {
  const setActive = jest.fn(async () => {});
  const startSSOFlow = jest.fn();
  const startOAuthFlow = jest.fn();
  beforeEach(() => {
    mockClerk.useSSO.mockReturnValue({ startSSOFlow });
    mockClerk.useOAuth.mockReturnValue({ startOAuthFlow });
  });

  test('the single sign-on entry starts useSSO with oauth_google and the sso-callback address', async () => {
    startSSOFlow.mockResolvedValueOnce({ createdSessionId: 'sess_g', setActive, authSessionResult: null });
    const { result } = renderHook(() => useGoogleFlow('sso'));
    const outcome = await result.current.start();
    expect(startSSOFlow).toHaveBeenCalledWith({ strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' });
    expect(startOAuthFlow).not.toHaveBeenCalled();
    expect(outcome.createdSessionId).toBe('sess_g');
    await outcome.setActive!({ session: 'sess_g' });
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_g' });
  });

  test('the login entry starts the OAuth flow for oauth_google; a closed page gives no session', async () => {
    startOAuthFlow.mockResolvedValueOnce({ createdSessionId: '', setActive, authSessionResult: { type: 'dismiss' } });
    const { result } = renderHook(() => useGoogleFlow('oauth'));
    const outcome = await result.current.start();
    expect(mockClerk.useOAuth).toHaveBeenCalledWith({ strategy: 'oauth_google' });
    expect(startOAuthFlow).toHaveBeenCalledWith({ redirectUrl: 'corla://sso-callback' });
    expect(outcome.createdSessionId).toBeNull();
  });

  test('the service errors pass through unchanged', async () => {
    const error = Object.assign(new Error('session exists'), { errors: [{ code: 'session_exists', message: 'You are already signed in.' }] });
    startSSOFlow.mockRejectedValueOnce(error);
    const { result } = renderHook(() => useGoogleFlow('sso'));
    await expect(result.current.start()).rejects.toBe(error);
  });
});
