import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { verifyServiceToken } from '../../../devserver/src/authService/jwt';
import { loadConfig } from '../../../devserver/src/config';
import { buildServer } from '../../../devserver/src/server';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { AppClerkProvider, decodeJwtPayload, useAuthSession, useAuthUser, useEmailSignUp, useGoogleFlow } from './index';

// The app's local layer against the real stand-in, with fetch routed into
// the server in-process.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('expo-web-browser', () => require('./testing/browserMocks').webBrowserModule);
jest.mock('expo-linking', () => require('./testing/browserMocks').linkingModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const config = { ...loadConfig({}), dbFile: ':memory:', seed: false, quiet: true };
let server: FastifyInstance;
let backend: FakeBackend;

beforeEach(async () => {
  ({ app: server } = await buildServer(config));
  backend = installFakeBackend();
  backend.on('GET', /.*/, forward).on('POST', /.*/, forward);
});
afterEach(async () => {
  backend.restore();
  await server.close();
});

async function forward(call: { method: string; path: string; headers: Record<string, string>; body: unknown }) {
  const res = await server.inject({
    method: call.method as 'GET' | 'POST',
    url: call.path,
    headers: call.headers,
    payload: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  return { status: res.statusCode, text: res.body };
}

async function renderAuth() {
  const view = renderHook(() => ({ session: useAuthSession(), user: useAuthUser(), signUp: useEmailSignUp(), google: useGoogleFlow('sso') }), {
    wrapper: ({ children }: { children: React.ReactNode }) => <AppClerkProvider>{children}</AppClerkProvider>,
  });
  await waitFor(() => expect(view.result.current.session.isLoaded).toBe(true));
  return view;
}

test('e-mail sign-up with the mailed code ends in a session whose token the backend accepts', async () => {
  const view = await renderAuth();
  await act(() => view.result.current.signUp.create({ emailAddress: 'asha@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao' }));
  await act(() => view.result.current.signUp.prepareEmailCode());
  const mails = (await server.inject({ method: 'GET', url: '/dev/outbox' })).json() as { code: string }[];
  const code = mails[mails.length - 1].code;

  await expect(view.result.current.signUp.attemptEmailCode(code === '000000' ? '111111' : '000000')).rejects.toMatchObject({
    errors: [expect.objectContaining({ code: 'form_code_incorrect', message: 'Incorrect code' })],
  });
  let attempt = { status: null as string | null, createdSessionId: null as string | null };
  await act(async () => {
    attempt = await view.result.current.signUp.attemptEmailCode(code);
  });
  expect(attempt.status).toBe('complete');
  await act(() => view.result.current.signUp.setActive(attempt.createdSessionId!));

  const token = await view.result.current.session.getToken();
  const claims = verifyServiceToken(token!, config.authSecret);
  expect(claims?.sub).toBe(view.result.current.user.user?.id);
  expect(decodeJwtPayload(token).sub).toBe(claims?.sub);
  expect(view.result.current.user.user).toEqual(expect.objectContaining({ primaryEmailAddress: 'asha@college.edu', fullName: 'Asha Rao', firstName: 'Asha' }));

  await act(() => view.result.current.session.signOut());
  expect(view.result.current.session.isSignedIn).toBe(false);
  expect(await view.result.current.session.getToken()).toBeNull();
});

test('the hourly limit of codes for one address reaches the app as the service message its screens show', async () => {
  const view = await renderAuth();
  const signUpAndSend = async () => {
    await act(() => view.result.current.signUp.create({ emailAddress: 'asha@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao' }));
    await act(() => view.result.current.signUp.prepareEmailCode());
  };
  for (let i = 0; i < 5; i++) await signUpAndSend();
  await expect(signUpAndSend()).rejects.toMatchObject({
    errors: [expect.objectContaining({ code: 'too_many_requests', message: 'Too many codes were sent to this address. Try again in 60 minutes.' })],
  });
});

test('Google through the consent page: the typed identity comes back signed in', async () => {
  (WebBrowser.openAuthSessionAsync as jest.Mock).mockImplementation(async (url: string, redirectUrl: string) => {
    const page = await server.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') });
    const field = (name: string) => new RegExp(`name="${name}" value="([^"]+)"`).exec(page.body)?.[1] ?? '';
    const res = await server.inject({
      method: 'POST',
      url: '/auth/oauth/consent',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ state: field('state'), csrf: field('csrf'), action: 'other', name: 'Ravi Kumar', email: 'ravi@gmail.com' }).toString(),
    });
    const location = String(res.headers.location);
    expect(location.startsWith(`${redirectUrl}?`)).toBe(true);
    return { type: 'success', url: location };
  });
  const view = await renderAuth();
  let result: Awaited<ReturnType<typeof view.result.current.google.start>> = {};
  await act(async () => {
    result = await view.result.current.google.start();
  });
  await act(() => result.setActive!({ session: result.createdSessionId! }));
  expect(view.result.current.user.user).toEqual(expect.objectContaining({ primaryEmailAddress: 'ravi@gmail.com', fullName: 'Ravi Kumar', firstName: 'Ravi' }));
  expect(view.result.current.user.user?.imageUrl).toMatch(/^http/);
});
