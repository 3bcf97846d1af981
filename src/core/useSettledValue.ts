import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

// Search settling: typing restarts a one-shot timer, and only a text that
// rests for `ms` counts. The timer goes with the screen.
//   const settled = useSettledValue(typed, 400);        // the typed text once it has rested
//   const settle = useSettleTimer(500);                 // the same timer, for a handler that starts the work itself
//   settle.start(() => void search(text)); settle.cancel();

export interface SettleTimer {
  /** Cancels the waiting run, if any, and sets `run` to go after the delay. */
  start: (run: () => void) => void;
  cancel: () => void;
}

export function useSettleTimer(ms: number): SettleTimer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(
    (run: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, ms);
    },
    [cancel, ms],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ start, cancel }), [start, cancel]);
}

/** `value` once it has stayed the same for `ms`; its first value at once. */
export function useSettledValue<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  const { start } = useSettleTimer(ms);
  useEffect(() => start(() => setSettled(value)), [value, start]);
  return settled;
}
