import { ApiError, apiPath, apiRequest, CALL_TIMEOUT_MS, failureMsg, logFailure, queryString, type AuthForm } from './api';
import { BACKEND_URL } from './settings';
import { writeSessionToken } from './session';
import * as SecureStore from 'expo-secure-store';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  backend.on('GET', '/api/v1/ping', { body: { ok: true } });
});

afterEach(() => backend.restore());

async function headersSent(auth: AuthForm): Promise<Record<string, string>> {
  await apiRequest('/api/v1/ping', { auth });
  return backend.calls[backend.calls.length - 1].headers;
}

describe('authorisation header forms', () => {
  test.each<[string, AuthForm, string | null, Record<string, string>]>([
    ['always with a token', 'always', 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['always without a token still sends the header', 'always', null, { Authorization: 'Bearer ' }],
    ['ifPresent with a token', 'ifPresent', 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['ifPresent without a token', 'ifPresent', null, {}],
    ['ifPresentLower with a token uses the lower-case name', 'ifPresentLower', 'tok-1', { authorization: 'Bearer tok-1' }],
    ['ifPresentLower without a token', 'ifPresentLower', null, {}],
    ['none ignores a stored token', 'none', 'tok-1', {}],
    ['serviceToken sends that token, not ours', { serviceToken: 'svc-jwt' }, 'tok-1', { Authorization: 'Bearer svc-jwt' }],
  ])('%s', async (_name, auth, token, expected) => {
    if (token !== null) await writeSessionToken(token);
    // Exact key match: a lower-case form must never also carry the capitalised name.
    expect(await headersSent(auth)).toEqual(expected);
  });

  test('an empty stored token counts as none for the if-present forms', async () => {
    await writeSessionToken('');
    expect(await headersSent('ifPresent')).toEqual({});
  });

  test('the token is read at the moment of each call', async () => {
    await writeSessionToken('first');
    expect(await headersSent('always')).toEqual({ Authorization: 'Bearer first' });
    await writeSessionToken('second');
    expect(await headersSent('always')).toEqual({ Authorization: 'Bearer second' });
  });
});

describe('bodies', () => {
  test('a JSON body goes with the JSON content type; none without a body', async () => {
    backend.on('POST', '/api/v1/vote', { body: {} });
    await apiRequest('/api/v1/vote', { method: 'POST', auth: 'none', body: {} });
    await apiRequest('/api/v1/vote', { method: 'POST', auth: 'none' });
    const [withBody, without] = backend.callsTo('/api/v1/vote');
    expect(withBody.headers['Content-Type']).toBe('application/json');
    expect(withBody.body).toEqual({});
    expect(without.headers['Content-Type']).toBeUndefined();
    expect(without.body).toBeUndefined();
  });

  test('an empty 2xx answer resolves with null', async () => {
    backend.on('PUT', '/api/v1/leave', { status: 204, text: '' });
    await expect(apiRequest('/api/v1/leave', { method: 'PUT', auth: 'none' })).resolves.toBeNull();
  });

  test('calls go to the backend base URL', async () => {
    await apiRequest('/api/v1/ping', { auth: 'none' });
    expect(backend.calls[0].url).toBe(`${BACKEND_URL}/api/v1/ping`);
  });
});

describe('failure classes', () => {
  async function failure(promise: Promise<unknown>): Promise<ApiError> {
    const error = await promise.then(
      () => {
        throw new Error('expected a failure');
      },
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }

  test('an error status is "answered" with status, body and msg', async () => {
    backend.on('GET', '/api/v1/x', { status: 404, body: { msg: 'No such club' } });
    const error = await failure(apiRequest('/api/v1/x', { auth: 'none' }));
    expect(error).toMatchObject({ kind: 'answered', status: 404, body: { msg: 'No such club' }, msg: 'No such club' });
    expect(failureMsg(error)).toBe('No such club');
  });

  test('an error answer that is not JSON keeps its text and has no msg', async () => {
    backend.on('GET', '/api/v1/x', { status: 502, text: '<html>Bad Gateway</html>' });
    const error = await failure(apiRequest('/api/v1/x', { auth: 'none' }));
    expect(error).toMatchObject({ kind: 'answered', status: 502, body: '<html>Bad Gateway</html>' });
    expect(error.msg).toBeUndefined();
  });

  test('a msg that is not a text is not taken as one', async () => {
    backend.on('GET', '/api/v1/x', { status: 400, body: { msg: { nested: true } } });
    expect((await failure(apiRequest('/api/v1/x', { auth: 'none' }))).msg).toBeUndefined();
  });

  test('no answer is "noAnswer"', async () => {
    backend.on('GET', '/api/v1/x', 'noAnswer');
    expect((await failure(apiRequest('/api/v1/x', { auth: 'none' }))).kind).toBe('noAnswer');
  });

  test('a 2xx answer that is not JSON is "other", not a success', async () => {
    backend.on('GET', '/api/v1/x', { status: 200, text: 'OK then' });
    const error = await failure(apiRequest('/api/v1/x', { auth: 'none' }));
    expect(error).toMatchObject({ kind: 'other', status: 200 });
  });

  test('a secure-store failure is "other" and no request goes out', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    expect((await failure(apiRequest('/api/v1/ping', { auth: 'always' }))).kind).toBe('other');
    expect(backend.calls).toHaveLength(0);
  });

  test('a cancelled call is "other" and marked aborted', async () => {
    backend.on('GET', '/api/v1/slow', () => new Promise((resolve) => setTimeout(() => resolve({ body: {} }), 20)));
    const controller = new AbortController();
    const pending = apiRequest('/api/v1/slow', { auth: 'none', signal: controller.signal });
    controller.abort();
    expect(await failure(pending)).toMatchObject({ kind: 'other', aborted: true });
  });
});

describe('apiPath', () => {
  test('a route parameter cannot change the path or add query keys', () => {
    const url = new URL(BACKEND_URL + apiPath`/api/v1/clubs/${'42/../admin?x=1'}`);
    expect(url.pathname).toBe('/api/v1/clubs/42%2F..%2Fadmin%3Fx%3D1');
    expect(url.search).toBe('');
  });

  test('a query value stays one value', () => {
    const url = new URL(BACKEND_URL + apiPath`/api/v1/user/getPublicUser?id=${'7&admin=true#frag'}`);
    expect([...url.searchParams.keys()]).toEqual(['id']);
    expect(url.searchParams.get('id')).toBe('7&admin=true#frag');
    expect(url.hash).toBe('');
  });

  // URL parsers fold "." and ".." (even encoded) into another path.
  test.each(['', '.', '..'])('a path segment %j is refused', (id) => {
    expect(() => apiPath`/api/v1/events/${id}/queue`).toThrow(ApiError);
  });

  test('an empty query value is allowed', () => {
    expect(apiPath`/api/v1/user/getPublicUser?id=${''}`).toBe('/api/v1/user/getPublicUser?id=');
  });

  test('numbers and plain ids pass unchanged', () => {
    expect(apiPath`/api/v1/post/${17}/vote`).toBe('/api/v1/post/17/vote');
    expect(apiPath`/api/v1/clubs/${'abc-123'}`).toBe('/api/v1/clubs/abc-123');
  });
});

describe('queryString', () => {
  test.each<[Record<string, string | number | undefined>, string]>([
    [{ q: 'a b&c', page: 1 }, '?q=a+b%26c&page=1'],
    [{ q: undefined, page: 2 }, '?page=2'],
    [{}, ''],
  ])('%j → %s', (params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});

describe('the time-out', () => {
  const never = () => new Promise<never>(() => {});

  afterEach(() => jest.useRealTimers());

  async function settle(promise: Promise<unknown>, ms: number): Promise<unknown> {
    const outcome = promise.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  test('a call with no answer after 30 s fails as "noAnswer" and its request is aborted', async () => {
    jest.useFakeTimers();
    backend.on('GET', '/api/v1/hang', never);
    const pending = apiRequest('/api/v1/hang', { auth: 'none' });
    let done = false;
    void pending.catch(() => (done = true));
    await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    const error = await settle(pending, 1);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'noAnswer', aborted: false });
    expect(backend.calls[0].signal?.aborted).toBe(true);
  });

  test('a body that never ends counts too', async () => {
    jest.useFakeTimers();
    backend.on('GET', '/api/v1/trickle', { body: {} });
    const realFetch = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      return { status: response.status, text: never } as unknown as Response;
    }) as typeof fetch;
    try {
      expect(await settle(apiRequest('/api/v1/trickle', { auth: 'none' }), CALL_TIMEOUT_MS)).toMatchObject({ kind: 'noAnswer' });
    } finally {
      global.fetch = realFetch;
    }
  });

  test('an answer in time clears the timer; a cancel stays a cancel', async () => {
    jest.useFakeTimers();
    expect(await settle(apiRequest('/api/v1/ping', { auth: 'none' }), 0)).toBe('resolved');
    expect(jest.getTimerCount()).toBe(0);
    backend.on('GET', '/api/v1/hang', never);
    const controller = new AbortController();
    const pending = apiRequest('/api/v1/hang', { auth: 'none', signal: controller.signal });
    controller.abort();
    expect(await settle(pending, 0)).toMatchObject({ kind: 'other', aborted: true });
  });
});

describe('logFailure', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const secretish = { token: 'tok-SECRET', password: 'pw-SECRET' };

  test.each<[string, unknown, string]>([
    ['a plain object in the service shape', { errors: [{ code: 'form_code_incorrect', message: 'Incorrect code' }], ...secretish }, '[verify] object: Incorrect code'],
    ['a plain object with code and message', { code: 'network_error', message: 'Offline', ...secretish }, '[verify] object network_error: Offline'],
    ['a plain object with nothing readable', secretish, '[verify] object: (no message)'],
    ['an Error', new TypeError('bad input'), '[verify] TypeError: bad input'],
    ['a text', 'went wrong', '[verify] string: went wrong'],
    ['null', null, '[verify] null: (no message)'],
    ['a list', [secretish], '[verify] list: (no message)'],
    [
      'an answered ApiError, with its msg',
      new ApiError('answered', 'POST /api/x answered 409', { status: 409, body: { msg: 'Taken', ...secretish } }),
      '[verify] answered 409: POST /api/x answered 409 (Taken)',
    ],
  ])('%s prints its kind and message only', (_name, error, line) => {
    logFailure('verify', error);
    expect(warn).toHaveBeenCalledWith(line);
    const printed = warn.mock.calls.flat().join(' ');
    expect(printed).not.toContain('[object Object]');
    expect(printed).not.toContain('SECRET');
  });
});
