import { act, renderHook, waitFor } from '@testing-library/react-native';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { deleteSessionToken, writeSessionToken } from './session';
import { clearSharedState } from './store';
import { fetchCurrentUserIfSignedIn, useCurrentUserIfSignedIn } from './useCurrentUserIfSignedIn';

const USER = '/api/v1/user/getUser';
let backend: FakeBackend;
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  backend.restore();
  warn.mockRestore();
  await deleteSessionToken();
  act(() => clearSharedState());
});

describe('the signed-in user, when there is one', () => {
  test('asked once when the screen opens, however often it renders; the answer is the shared user', async () => {
    await writeSessionToken('tok-secret');
    backend = installFakeBackend().on('GET', USER, { body: { user: { id: 'u1', clubName: 'Chess' } } });
    const { result, rerender } = renderHook(() => useCurrentUserIfSignedIn('test user'));
    rerender({});
    await waitFor(() => expect(result.current).toEqual({ id: 'u1', clubName: 'Chess' }));
    expect(backend.callsTo(USER)).toHaveLength(1);
  });

  test('without a stored token nothing is asked', async () => {
    backend = installFakeBackend().on('GET', USER, { body: { user: { id: 'u1' } } });
    await act(() => fetchCurrentUserIfSignedIn('test user'));
    expect(backend.calls).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failure is logged under its context, never with the token, and does not throw', async () => {
    await writeSessionToken('tok-secret');
    backend = installFakeBackend().on('GET', USER, { status: 500, body: { msg: 'down' } });
    await expect(fetchCurrentUserIfSignedIn('clubs user')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[clubs user\]/);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
  });
});
