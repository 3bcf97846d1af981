// Vote calls for one post go out one after another, in tap order: two calls
// in flight at once could reach the backend in the other order and leave it
// holding a vote the arrows do not show. Calls for different posts do not wait
// for each other.

export type KeyedQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

/** Runs each task after the earlier tasks of its key have settled, failed ones included. */
export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<unknown>>();
  return function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = tails.get(key) ?? Promise.resolve();
    const run = before.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
