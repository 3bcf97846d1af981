/*
 * Checks behaviour that belongs to no single feature: CORS answers, the form of error replies and
 * the reading of settings. Hooks give each test a fresh server, so a route added in one test is
 * gone in the next. Preflights use app.inject directly, because call accepts only GET, POST and
 * PUT. The settings test hands plain objects to loadConfig instead of changing the process
 * environment.
 */
import { loadConfig } from '../src/config';
import { startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

test('a browser preflight with Authorization and Content-Type is allowed', async () => {
  const res = await s.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/user/updateProfile',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
  });
  expect(res.statusCode).toBe(204);
  // corsOrigins is empty by default, and the asking origin is then echoed back.
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toEqual(expect.stringContaining('authorization'));
  expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
});

test('only the listed origins are allowed when a list is set', async () => {
  const listed = await startServer({ corsOrigins: ['http://localhost:8081'] });
  const ask = (origin: string) =>
    listed.app.inject({ method: 'OPTIONS', url: '/api/v1/clubs/getAll', headers: { origin, 'access-control-request-method': 'GET' } });
  expect((await ask('http://localhost:8081')).headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // A refused origin is recognised by the missing header; that absence is what makes a browser
  // withhold the reply.
  expect((await ask('http://evil.test')).headers['access-control-allow-origin']).toBeUndefined();
  await listed.app.close();
});

test('failures are JSON with msg; an unexpected fault shows no detail', async () => {
  // The route must be added before the first request: inject makes the app ready, and Fastify
  // accepts no new routes after that.
  s.app.get('/test-fault', async () => {
    throw new Error('internal detail at /secret/path');
  });
  const fault = await s.call('GET', '/test-fault');
  expect(fault.statusCode).toBe(500);
  // toEqual compares the whole body, so an added stack or message field would fail as well.
  expect(fault.json()).toEqual({ msg: 'Internal server error' });

  // %E0 opens a multi-byte UTF-8 sequence that never continues, so the path cannot be decoded.
  const badAddress = await s.call('GET', '/api/v1/clubs/%E0');
  expect(badAddress.statusCode).toBe(400);
  expect(badAddress.json().msg).toEqual(expect.any(String));

  const missing = await s.call('GET', '/api/v1/nothing');
  expect(missing.statusCode).toBe(404);
  expect(missing.json().msg).toEqual(expect.any(String));

  // An array is valid JSON but not the object the route expects.
  const bodyOfList = await s.call('POST', '/api/v2/user/auth/checkUserExists', { body: ['a@b.c'] });
  expect(bodyOfList.statusCode).toBe(400);

  // The body is a ready-made string because __proto__ in an object literal would set the prototype
  // and vanish when serialised. A string payload also needs its content type stated.
  const poisoned = await s.call('POST', '/api/v2/user/auth/checkUserExists', {
    body: '{"email":"a@b.c","__proto__":{"admin":true}}',
    headers: { 'content-type': 'application/json' },
  });
  expect(poisoned.statusCode).toBe(400);
});

test('settings come from the environment with working defaults', () => {
  expect(loadConfig({})).toMatchObject({ port: 4000, seed: true, demoPassword: 'corla-demo-2026', publicUrl: 'http://localhost:4000', corsOrigins: [], authSecret: '' });
  // Values are normalised: "5050" becomes a number, "0" becomes false, origins are split at commas
  // and trimmed, and the public address loses its trailing slash.
  expect(
    loadConfig({ DEVSERVER_PORT: '5050', DEVSERVER_SEED: '0', DEVSERVER_DB: ':memory:', DEVSERVER_CORS_ORIGINS: 'http://a.test, http://b.test', DEVSERVER_PUBLIC_URL: 'http://10.0.0.5:5050/' }),
  ).toMatchObject({ port: 5050, seed: false, dbFile: ':memory:', corsOrigins: ['http://a.test', 'http://b.test'], publicUrl: 'http://10.0.0.5:5050' });
  // A bad value throws and names its variable instead of falling back to the default.
  expect(() => loadConfig({ DEVSERVER_PORT: 'four' })).toThrow(/DEVSERVER_PORT/);
  expect(() => loadConfig({ DEVSERVER_UPLOAD_LIMIT: '-1' })).toThrow(/DEVSERVER_UPLOAD_LIMIT/);
});
