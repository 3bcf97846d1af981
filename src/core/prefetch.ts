// A tab's first load, started by the press that opens the tab instead of by
// the screen's first render: the request runs while the screen's code loads
// and renders, and the screen's data hook adopts it once instead of sending
// its own. Same call, same headers, still one request: only its start moves.
//
//   const fetchFirstOrPage = withFirstLoad('clubs', fetchPage);  // beside the hook, once per module
//   usePagedList({ fetchPage: fetchFirstOrPage, ... });            // page 1 adopts the early request once
//   startFirstLoad('clubs');                                       // the tab bar, on a tab's first press
//
// A press that comes before the screen's code has registered its loader
// starts the load as soon as it does (when the code arrives, before it renders).

type Load<T> = (signal: AbortSignal) => Promise<T>;

interface Started {
  promise: Promise<unknown>;
  controller: AbortController;
}

const loaders = new Map<string, Load<unknown>>();
const wanted = new Set<string>();
const started = new Map<string, Started>();

function begin(key: string, load: Load<unknown>) {
  const controller = new AbortController();
  const promise = load(controller.signal);
  // The adopting screen sees a failure; a load nobody adopts fails quietly.
  promise.catch(() => undefined);
  started.set(key, { promise, controller });
}

/** How the screen behind `key` sends its first request. */
export function registerFirstLoad<T>(key: string, load: Load<T>): void {
  loaders.set(key, load);
  if (wanted.delete(key)) begin(key, load);
}

/** Starts the first load of `key` now (or once its loader is registered); one at a time per key. */
export function startFirstLoad(key: string): void {
  if (started.has(key)) return;
  const load = loaders.get(key);
  if (load) begin(key, load);
  else wanted.add(key);
}

/** Whether a first load of `key` is waiting to be adopted. */
export function hasFirstLoad(key: string): boolean {
  return started.has(key);
}

/**
 * The early first load of `key`, handed over once (undefined when none was
 * started): the caller's signal cancels it from then on.
 */
export function takeFirstLoad<T>(key: string, signal?: AbortSignal): Promise<T> | undefined {
  // The screen is loading by itself now: a loader registered later starts nothing.
  wanted.delete(key);
  const entry = started.get(key);
  if (!entry) return undefined;
  started.delete(key);
  if (signal?.aborted) entry.controller.abort();
  else signal?.addEventListener('abort', () => entry.controller.abort(), { once: true });
  return entry.promise as Promise<T>;
}

/** A page fetcher whose first page adopts the early load of `key` when there is one. */
export function withFirstLoad<T>(key: string, fetchPage: (page: number, signal: AbortSignal) => Promise<T>) {
  registerFirstLoad(key, (signal) => fetchPage(1, signal));
  return (page: number, signal: AbortSignal): Promise<T> => (page === 1 ? takeFirstLoad<T>(key, signal) : undefined) ?? fetchPage(page, signal);
}

/** The tab frame goes (sign-out): loads nobody adopted are cancelled and forgotten. */
export function dropFirstLoads(): void {
  wanted.clear();
  for (const { controller } of started.values()) controller.abort();
  started.clear();
}
