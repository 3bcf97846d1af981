/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from '@/core/alert';
import { readSessionToken } from '@/core/session';
import type { RecordedCall } from '../../test/fakeBackend';
import { FUZZ_KINDS, installFuzzBackend } from '../../test/fuzzBackend';
import SSOCallback from './SSOCallback';
import { fakeAuth, fakeJwt, resetFakeAuth, serviceUser } from './testing/fakeAuth';
import { handOverSignup } from './passwordHandoff';
import { mockRouter } from './testing/screenMocks';
import VerifyScreen from './VerifyScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

// The two screens that turn a service session into our token, against every
// malformed answer: a token is stored only when the answer held one, and the
// screen always ends in its own words.
const kinds = FUZZ_KINDS.filter((k) => k.kind !== 'neverAnswers');
const wellFormed = (call: RecordedCall) => (call.path.endsWith('/checkUserExists') ? { exists: false } : { token: 'backend-tok' });
const alertMock = showAlert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  fakeAuth.session.getToken = jest.fn(async () => fakeJwt({ sub: 'user_2xyz' }));
});

describe.each(kinds)('$kind', ({ kind }) => {
  test('verification: "Success" with a stored text token, or "Verification Failed" and nothing stored', async () => {
    handOverSignup({ name: 'Ada', email: 'ada@example.edu', password: 'pw', collegeName: 'IIT Delhi, Delhi', avatarUrl: '' });
    const backend = installFuzzBackend(kind, wellFormed);
    try {
      render(<VerifyScreen />);
      fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
      await waitFor(() => expect(alertMock).toHaveBeenCalled(), { timeout: 5000 });
      const [title] = alertMock.mock.calls[0];
      const token = await readSessionToken();
      if (title === 'Success') {
        expect(typeof token === 'string' && token !== '').toBe(true);
        expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/discover');
      } else {
        expect(title).toBe('Verification Failed');
        expect(typeof alertMock.mock.calls[0][1]).toBe('string');
        expect(token).toBeNull();
      }
    } finally {
      backend.restore();
    }
  });

  test('single sign-on: the form, or the Profile tab with a stored text token', async () => {
    fakeAuth.user = { isLoaded: true, user: serviceUser() };
    const backend = installFuzzBackend(kind, wellFormed);
    try {
      render(<SSOCallback />);
      // A check that did not say "exists: true" leads to the form, with or without its alert.
      await waitFor(() => expect(screen.queryByText('Complete Signup') !== null || mockRouter.replace.mock.calls.length > 0).toBe(true), { timeout: 5000 });
      if (screen.queryByText('Complete Signup')) {
        fireEvent.changeText(screen.getByLabelText('College Name'), 'IIT Delhi, Delhi');
        fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' }));
        const ended = () => mockRouter.replace.mock.calls.length > 0 || alertMock.mock.calls.some(([, message]) => message === 'Failed to sync account');
        await waitFor(() => expect(ended()).toBe(true), { timeout: 5000 });
      }
      const token = await readSessionToken();
      if (mockRouter.replace.mock.calls.length > 0) expect(typeof token === 'string' && token !== '').toBe(true);
      else expect(token).toBeNull();
    } finally {
      backend.restore();
    }
  });
});
