import { showAlert } from './alert';
import { ApiError } from './api';
import { readSessionToken, writeSessionToken } from './session';
import { endSessionIfRefused, isSessionEnded, leaveForLogin, LOGIN_REQUIRED_CLUB } from './sessionExpiry';
import { readSavedPass, savePass } from './savedPasses';
import { takeReturn } from './signInReturn';
import { getCurrentUser, receiveCurrentUser } from './store';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/deviceStore', () => jest.requireActual('@/core/testing/memoryDeviceStore'));

const answered = (status: number) => new ApiError('answered', `GET /api/v1/user/getUser answered ${status}`, { status, body: { msg: 'x' } });
const router = () => ({ replace: jest.fn() });

// Each test starts well after the last one's alert.
let clock = Date.parse('2026-12-24T00:00:00Z');
beforeEach(() => {
  jest.useFakeTimers();
  clock += 60_000;
  jest.setSystemTime(clock);
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

test.each<[string, unknown, boolean]>([
  ['a 401 answer', answered(401), true],
  ['a 403 answer', answered(403), false],
  ['a 500 answer', answered(500), false],
  ['no answer', new ApiError('noAnswer', 'No answer'), false],
  ['a plain object with status 401', { kind: 'answered', status: 401 }, false],
])('%s ends the session: %p', (_name, error, expected) => {
  expect(isSessionEnded(error)).toBe(expected);
});

test('a 401 removes the token and the shared user, then "Session Expired" and /login', async () => {
  await writeSessionToken('dead-token');
  receiveCurrentUser({ id: 'u1', name: 'Asha' });
  const r = router();
  expect(await endSessionIfRefused(answered(401), r)).toBe(true);
  expect(await readSessionToken()).toBeNull();
  expect(getCurrentUser()).toBeFalsy();
  expect(showAlert).toHaveBeenCalledWith('Session Expired', 'Please log in again.');
  expect(r.replace).toHaveBeenCalledWith('/login');
  expect(takeReturn()).toBeNull();
});

test('a 401 also removes the passes saved on the device for the account', async () => {
  const ticket = { eventName: 'Jam', collegeName: '', start: '', picture: '', venue: '', banner: '', approval: 'pending' as const };
  await savePass('u1', { passId: 'pass-1', ticket, endsAt: clock + 86_400_000, holder: null }, null);
  expect(await readSavedPass('pass-1')).not.toBeNull();
  await endSessionIfRefused(answered(401), router());
  expect(await readSavedPass('pass-1')).toBeNull();
});

test('a refused session remembers the screen to open again after the sign-in; another failure does not', async () => {
  await endSessionIfRefused(answered(500), router(), LOGIN_REQUIRED_CLUB, '/clubs/12');
  expect(takeReturn()).toBeNull();
  await endSessionIfRefused(answered(401), router(), LOGIN_REQUIRED_CLUB, '/clubs/12');
  expect(takeReturn()).toBe('/clubs/12');
});

test('any other failure is left to the screen', async () => {
  await writeSessionToken('good-token');
  const r = router();
  expect(await endSessionIfRefused(answered(500), r)).toBe(false);
  expect(await readSessionToken()).toBe('good-token');
  expect(showAlert).not.toHaveBeenCalled();
  expect(r.replace).not.toHaveBeenCalled();
});

test("a screen's own words, and one alert for calls refused together", async () => {
  const r = router();
  await endSessionIfRefused(answered(401), r, LOGIN_REQUIRED_CLUB);
  await endSessionIfRefused(answered(401), r, LOGIN_REQUIRED_CLUB);
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Login Required', 'Please login to view club details.']]);
  expect(r.replace).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(2000);
  leaveForLogin(r);
  expect(showAlert).toHaveBeenLastCalledWith('Session Expired', 'Please log in again.');
});
