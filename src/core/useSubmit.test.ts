/*
 * Runs useSubmit in a rendered hook with the alert module mocked, so an outcome can be read from
 * the resolved boolean, the alert's arguments, the log and the busy flag. Each test supplies its
 * own write function and calls run inside act, so React has applied the state updates before busy
 * is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showAlert } from './alert';
import { ApiError } from './api';
import { useSubmit } from './useSubmit';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  // Drops calls recorded by earlier tests; the onError test below expects no alert at all.
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const answered = (body: unknown) => new ApiError('answered', 'POST /x answered 400', { status: 400, body });

test('a second start while one runs is refused at once: a double tap sends one call', async () => {
  // Calling write replaces this no-op with the resolver of its new promise, so the test decides
  // when the write ends.
  let finish: () => void = () => {};
  const write = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useSubmit(write, { fallback: 'Failed.' }));
  const outcomes: Promise<boolean>[] = [];
  // Both taps land before React renders again.
  await act(async () => {
    // Both calls use the same render, where busy is still false; the ref set by the first call is
    // what makes the second resolve false.
    outcomes.push(result.current.run(), result.current.run());
  });
  expect(write).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => finish());
  await expect(Promise.all(outcomes)).resolves.toEqual([true, false]);
  expect(result.current.busy).toBe(false);
  // Free again once it ended.
  act(() => void result.current.run());
  expect(write).toHaveBeenCalledTimes(2);
  await act(async () => finish());
});

test.each<[string, unknown, string]>([
  ["the backend's msg", answered({ msg: 'Already in a club' }), 'Already in a club'],
  ['the fallback for a blank msg', answered({ msg: '  ' }), 'Could not join.'],
  ['the fallback without an answer', new ApiError('noAnswer', 'No answer'), 'Could not join.'],
  ['the fallback for any other error', new Error('boom'), 'Could not join.'],
])('a failure shows %s, logs it and frees the guard', async (_name, error, shown) => {
  // Rejects once, then resolves: the second run reaches write only if the failure released the
  // guard.
  const write = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
  const { result } = renderHook(() => useSubmit(write, { errorTitle: 'Join Failed', fallback: 'Could not join.' }));
  // Starts as true so that the false expected below can only come from run.
  let outcome = true;
  await act(async () => {
    outcome = await result.current.run();
  });
  expect(outcome).toBe(false);
  expect(showAlert).toHaveBeenCalledWith('Join Failed', shown);
  expect(console.warn).toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run());
  expect(write).toHaveBeenCalledTimes(2);
});

test('onError replaces the alert; the title defaults to "Error"; arguments pass through', async () => {
  const onError = jest.fn();
  const write = jest.fn(async (_a: string, _b: number) => {
    throw new Error('x');
  });
  const custom = renderHook(() => useSubmit(write, { fallback: 'f', onError }));
  await act(() => custom.result.current.run('a', 2));
  expect(write).toHaveBeenCalledWith('a', 2);
  expect(onError).toHaveBeenCalledWith(expect.any(Error));
  expect(showAlert).not.toHaveBeenCalled();
  // Without errorTitle or onError, the failure takes the default title and the fallback text.
  const plain = renderHook(() => useSubmit(write, { fallback: 'Try later.' }));
  await act(() => plain.result.current.run('b', 3));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Try later.');
});
