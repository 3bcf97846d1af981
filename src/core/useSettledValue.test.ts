import { act, renderHook } from '@testing-library/react-native';
import { useSettledValue, useSettleTimer } from './useSettledValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSettledValue', () => {
  test('each change restarts the wait; only a value that rests the whole delay comes out', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useSettledValue(value, 500), { initialProps: { value: '' } });
    rerender({ value: 'c' });
    act(() => jest.advanceTimersByTime(400));
    rerender({ value: 'ch' });
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('ch');
  });

  test('a wait still running goes with the screen', () => {
    const { rerender, unmount } = renderHook(({ value }: { value: string }) => useSettledValue(value, 400), { initialProps: { value: '' } });
    rerender({ value: 'x' });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useSettleTimer', () => {
  test('a new start replaces the waiting run, cancel drops it, and unmounting drops it too', () => {
    const runs: string[] = [];
    const { result, unmount } = renderHook(() => useSettleTimer(500));
    result.current.start(() => runs.push('first'));
    act(() => jest.advanceTimersByTime(300));
    result.current.start(() => runs.push('second'));
    act(() => jest.advanceTimersByTime(499));
    expect(runs).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(runs).toEqual(['second']);
    // The same text settling twice runs twice: every rest counts, not only a changed value.
    result.current.start(() => runs.push('second'));
    act(() => jest.advanceTimersByTime(500));
    expect(runs).toEqual(['second', 'second']);
    result.current.start(() => runs.push('cancelled'));
    result.current.cancel();
    result.current.start(() => runs.push('unmounted'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(runs).toEqual(['second', 'second']);
  });
});
