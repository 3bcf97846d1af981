import { useEffect, useLayoutEffect, useRef } from 'react';

// For "once, when the screen is first shown": effects may run twice (strict
// mode, a remount of the same instance) and focus does not count as opening.
//   useOnce(() => {
//     void fetchUser();
//     void list.load();
//   });

export function useOnce(run: () => void): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
