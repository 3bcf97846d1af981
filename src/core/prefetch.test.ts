import { dropFirstLoads, hasFirstLoad, registerFirstLoad, startFirstLoad, takeFirstLoad, withFirstLoad } from './prefetch';

// The registry is module-wide: every test uses keys of its own.
let n = 0;
const freshKey = () => `screen-${(n += 1)}`;

afterEach(() => dropFirstLoads());

describe('a first load started by a press', () => {
  test('starts once, is handed over once, and then is gone', async () => {
    const key = freshKey();
    const load = jest.fn(async () => 'page 1');
    registerFirstLoad(key, load);
    startFirstLoad(key);
    startFirstLoad(key);
    expect(load).toHaveBeenCalledTimes(1);
    expect(hasFirstLoad(key)).toBe(true);
    await expect(takeFirstLoad(key)).resolves.toBe('page 1');
    expect(takeFirstLoad(key)).toBeUndefined();
    expect(hasFirstLoad(key)).toBe(false);
  });

  test('pressed before the code registered its loader: it starts at registration', () => {
    const key = freshKey();
    const load = jest.fn(async () => 'page 1');
    startFirstLoad(key);
    expect(hasFirstLoad(key)).toBe(false);
    registerFirstLoad(key, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(hasFirstLoad(key)).toBe(true);
  });

  test('a screen that loaded by itself first: a loader registered later starts nothing', () => {
    const key = freshKey();
    const load = jest.fn(async () => 'page 1');
    startFirstLoad(key);
    expect(takeFirstLoad(key)).toBeUndefined();
    registerFirstLoad(key, load);
    expect(load).not.toHaveBeenCalled();
  });

  test("the taker's signal cancels it; so does the frame going before anyone took it", () => {
    const taken = freshKey();
    const dropped = freshKey();
    const signals: Record<string, AbortSignal> = {};
    for (const key of [taken, dropped]) {
      registerFirstLoad(key, async (signal) => {
        signals[key] = signal;
      });
      startFirstLoad(key);
    }
    const owner = new AbortController();
    void takeFirstLoad(taken, owner.signal);
    expect(signals[taken].aborted).toBe(false);
    owner.abort();
    expect(signals[taken].aborted).toBe(true);

    dropFirstLoads();
    expect(signals[dropped].aborted).toBe(true);
    expect(takeFirstLoad(dropped)).toBeUndefined();
  });

  test('a failure reaches the taker; one nobody takes is no unhandled rejection', async () => {
    const key = freshKey();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    registerFirstLoad(key, async () => {
      throw new Error('offline');
    });
    startFirstLoad(key);
    await expect(takeFirstLoad(key)).rejects.toThrow('offline');
    const ignored = freshKey();
    registerFirstLoad(ignored, async () => {
      throw new Error('offline');
    });
    startFirstLoad(ignored);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('withFirstLoad', () => {
  test('page 1 adopts the early load once; other pages and later page-1 loads fetch for themselves', async () => {
    const key = freshKey();
    let calls = 0;
    const fetchPage = jest.fn(async (page: number, _signal: AbortSignal): Promise<string> => `page ${page} #${(calls += 1)}`);
    const fetchFirstOrPage = withFirstLoad(key, fetchPage);
    startFirstLoad(key);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    const signal = new AbortController().signal;
    await expect(fetchFirstOrPage(1, signal)).resolves.toBe('page 1 #1');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await expect(fetchFirstOrPage(2, signal)).resolves.toBe('page 2 #2');
    await expect(fetchFirstOrPage(1, signal)).resolves.toBe('page 1 #3');
    expect(fetchPage.mock.calls.map(([page, given]) => [page, given === signal])).toEqual([
      [1, false],
      [2, true],
      [1, true],
    ]);
  });
});
