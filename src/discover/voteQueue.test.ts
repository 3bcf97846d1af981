import { createKeyedQueue } from './voteQueue';

/** A task that records its start and settles when told to. */
function deferredTask(log: string[], name: string) {
  let settle!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
  });
  const task = () => {
    log.push(`start ${name}`);
    return done.then(() => {
      log.push(`end ${name}`);
    });
  };
  return { task, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('per-post queue', () => {
  test('tasks of one key run one after another in order, also after a failure', async () => {
    const queue = createKeyedQueue();
    const log: string[] = [];
    const a = deferredTask(log, 'a');
    const b = deferredTask(log, 'b');
    const c = deferredTask(log, 'c');
    const results = [queue('p1', a.task), queue('p1', b.task), queue('p1', c.task)].map((p) => p.then(() => 'ok', () => 'failed'));
    await flush();
    expect(log).toEqual(['start a']);
    a.settle(false);
    await flush();
    expect(log).toEqual(['start a', 'start b']);
    b.settle(true);
    c.settle(true);
    expect(await Promise.all(results)).toEqual(['failed', 'ok', 'ok']);
    expect(log).toEqual(['start a', 'start b', 'end b', 'start c', 'end c']);
  });

  test('tasks of other keys do not wait', async () => {
    const queue = createKeyedQueue();
    const log: string[] = [];
    const a = deferredTask(log, 'a');
    const b = deferredTask(log, 'b');
    void queue('p1', a.task);
    void queue('p2', b.task);
    await flush();
    expect(log).toEqual(['start a', 'start b']);
    a.settle(true);
    b.settle(true);
  });

  test('a key whose tasks are done starts the next task at once', async () => {
    const queue = createKeyedQueue();
    const log: string[] = [];
    const a = deferredTask(log, 'a');
    a.settle(true);
    await queue('p1', a.task);
    const b = deferredTask(log, 'b');
    void queue('p1', b.task);
    await flush();
    expect(log).toEqual(['start a', 'end a', 'start b']);
    b.settle(true);
  });
});
