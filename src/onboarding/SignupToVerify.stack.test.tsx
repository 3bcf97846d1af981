/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Signup and verification inside a real stack: what the student typed and the
// avatar they saw reach the account registration exactly, and a verification
// screen opened without them (a reload) sends nothing.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { showAlert } from '@/core/alert';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import SignupScreen from './SignupScreen';
import { fakeAuth, fakeJwt, resetFakeAuth } from './testing/fakeAuth';
import VerifyScreen from './VerifyScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);
jest.mock('@/ui/CollegePickerModal', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    CollegePickerModal: (props: { visible: boolean; onSelect: (c: string) => void; onClose: () => void }) =>
      props.visible ? (
        <MockPressable
          accessibilityRole="button"
          accessibilityLabel="pick college"
          onPress={() => {
            props.onSelect('St. Xavier’s College (Autonomous), Mumbai & Co+');
            props.onClose();
          }}
        >
          <MockText>pick</MockText>
        </MockPressable>
      ) : null,
  };
});

const CLERK_LOGIN = '/api/v2/user/auth/clerkLogin';
let backend: FakeBackend;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/signup': SignupScreen,
  '(auth)/verify': VerifyScreen,
  '(tabs)/discover': () => <Text>Discover stand-in</Text>,
};

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  fakeAuth.session.getToken = jest.fn(async () => fakeJwt({ sub: 'user_tom' }));
  backend = installFakeBackend();
  backend.on('POST', CLERK_LOGIN, { body: { token: 'backend-tok' } });
});
afterEach(() => backend.restore());

test.each([
  ['Tom & Jerry+1%', ' Tom.Jerry+tag@Example.EDU ', 'p&ss word%2F'],
  ['Zoë  O’Neil #1 ?a=b', 'zoe%40x.edu', '%E2%9C%93 50%'],
])('%s: the registered avatar, name, e-mail and college are what signup showed, character for character', async (name, email, password) => {
  renderRouter(routes, { initialUrl: '/signup' });
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Where do you study? Choose your college' }));
  fireEvent.press(screen.getByRole('button', { name: 'pick college' }));
  const previewed: string = screen.getByTestId('avatar-preview').props.source.uri;

  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  expect(await screen.findByText('Verify Email')).toBeTruthy();
  expect(screen.getByTestId('verify-email').props.children).toBe(email);
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));

  expect(await screen.findByText('Discover stand-in')).toBeTruthy();
  expect(backend.callsTo(CLERK_LOGIN)[0].body).toEqual({
    clerkId: 'user_tom',
    name,
    email,
    password,
    collegeName: 'St. Xavier’s College (Autonomous), Mumbai & Co+',
    avatarUrl: previewed,
  });
  if (name.startsWith('Tom')) expect(previewed.endsWith('/png?seed=Tom%20%26%20Jerry%2B1%25')).toBe(true);
});

test('a verification screen opened without the signup values (a reload) says to start again and sends nothing', async () => {
  renderRouter(routes, { initialUrl: '/verify?email=ada%40x.edu&name=Ada' });
  expect(await screen.findByText('This sign-up has to start again')).toBeTruthy();
  expect(screen.queryByLabelText('Verification code')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Verify Account' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start sign-up again' })));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy());
  expect(router.canGoBack()).toBe(false);
  expect(backend.calls).toHaveLength(0);
  expect(fakeAuth.signUp.attemptEmailCode).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
