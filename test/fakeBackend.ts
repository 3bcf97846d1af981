// A recording fake of the backend for screen tests: canned answers by method
// and path, and a log of every request (method, url, path, headers, body).

export interface RecordedCall {
  method: string;
  url: string;
  /** Path and query, without the origin. */
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the raw body when it is not JSON, undefined without one. */
  body: unknown;
  signal?: AbortSignal | null;
}

export type FakeAnswer =
  | { status?: number; body?: unknown; text?: string }
  | 'noAnswer'
  | ((call: RecordedCall) => FakeAnswer | Promise<FakeAnswer>);

interface Route {
  method: string;
  match: string | RegExp;
  answer: FakeAnswer;
  once: boolean;
}

export interface FakeBackend {
  calls: RecordedCall[];
  /** Answer `method path` (path exact without the query when a string, else a RegExp on path+query). */
  on(method: string, match: string | RegExp, answer: FakeAnswer): FakeBackend;
  /** As on(), for the next matching call only (takes precedence). */
  once(method: string, match: string | RegExp, answer: FakeAnswer): FakeBackend;
  /** Calls to paths matching, in order. */
  callsTo(match: string | RegExp): RecordedCall[];
  restore(): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (typeof (h as Headers).forEach === 'function' && !(Array.isArray(h))) {
    (h as Headers).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  if (Array.isArray(h)) {
    for (const [k, v] of h) out[k] = v;
    return out;
  }
  return { ...(h as Record<string, string>) };
}

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== method) return false;
  if (typeof route.match === 'string') return path.split('?')[0] === route.match || path === route.match;
  return route.match.test(path);
}

export function installFakeBackend(): FakeBackend {
  const original = global.fetch;
  const routes: Route[] = [];
  const calls: RecordedCall[] = [];

  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.toString() : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    let body: unknown;
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    } else if (init?.body !== undefined && init?.body !== null) {
      body = init.body;
    }
    const call: RecordedCall = { method, url, path, headers: headersOf(init), body, signal: init?.signal };
    calls.push(call);

    const onceIndex = routes.findIndex((r) => r.once && matches(r, method, path));
    const route = onceIndex >= 0 ? routes.splice(onceIndex, 1)[0] : routes.find((r) => !r.once && matches(r, method, path));
    if (!route) throw new TypeError(`Network request failed (no fake route for ${method} ${path})`);

    let answer = route.answer;
    while (typeof answer === 'function') answer = await answer(call);
    if (init?.signal?.aborted) {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      throw error;
    }
    if (answer === 'noAnswer') throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    // Statuses without a body (204, 205, 304) must be built with a null body.
    const bodyless = status === 204 || status === 205 || status === 304;
    return new Response(bodyless ? null : text, { status, headers: { 'Content-Type': 'application/json' } });
  });

  global.fetch = fake as unknown as typeof fetch;

  const backend: FakeBackend = {
    calls,
    on(method, match, answer) {
      routes.push({ method: method.toUpperCase(), match, answer, once: false });
      return backend;
    },
    once(method, match, answer) {
      routes.push({ method: method.toUpperCase(), match, answer, once: true });
      return backend;
    },
    callsTo(match) {
      return calls.filter((c) => (typeof match === 'string' ? c.path.split('?')[0] === match : match.test(c.path)));
    },
    restore() {
      global.fetch = original;
    },
  };
  return backend;
}
