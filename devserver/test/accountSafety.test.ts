import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signServiceToken } from '../src/authService/jwt';
import { isAllowedRedirect } from '../src/authService/validation';
import { loadConfig } from '../src/config';
import { exposureNote } from '../src/exposure';
import { hashPasswordSync } from '../src/core/passwords';
import { buildServer } from '../src/server';
import { startServer, testConfig, type CoreServer } from './coreFixtures';

// Accounts and sessions, tried as someone on the same network would.

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

const PHONE = '192.168.1.20';
const DAY = 86_400;

/** A backend account with a password and no service identity, as the seed makes them. */
function passwordAccount(email: string, password: string): string {
  const id = `u_${email.split('@')[0]}`;
  s.db
    .prepare('INSERT INTO users (id, name, email, password_hash, college_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, 'Aarav Sharma', email, hashPasswordSync(password), 'IIT Delhi', new Date().toISOString());
  return id;
}

const signIn = (email: string, password: string, remoteAddress?: string) =>
  s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email, password }, remoteAddress });

/** A full e-mail sign-up at the stand-in, code read from its outbox: the service token it yields. */
async function serviceSignUp(email: string, name = 'Mallory Evil'): Promise<{ token: string; clerkId: string; session: { id: string; secret: string } }> {
  const post = (url: string, body: object) => s.call('POST', url, { body });
  const created = await post('/auth/sign_ups', { emailAddress: email, password: 'campus-life-42', firstName: name.split(' ')[0], lastName: name.split(' ')[1] ?? '' });
  const id = created.json().signUp.id as string;
  await post(`/auth/sign_ups/${id}/prepare_verification`, { strategy: 'email_code' });
  const mails = (await s.call('GET', '/dev/outbox')).json() as { code: string }[];
  const verified = (await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code: mails[mails.length - 1].code })).json();
  const session = verified.session as { id: string; secret: string };
  const jwt = (await s.call('POST', `/auth/sessions/${session.id}/tokens`, { headers: { authorization: `Bearer ${session.secret}` } })).json().jwt;
  return { token: jwt as string, clerkId: verified.user.id as string, session };
}

describe('an account cannot be taken over through the stand-in', () => {
  test('a service sign-up with the e-mail of a password account is refused; the password still works and nothing is linked', async () => {
    const victim = passwordAccount('founder@corla.test', 'the real password');
    const { token, clerkId } = await serviceSignUp('founder@corla.test');
    const res = await s.call('POST', '/api/v2/user/auth/clerkLogin', {
      headers: { authorization: `Bearer ${token}` },
      body: { clerkId, email: 'founder@corla.test', name: 'Mallory Evil', collegeName: 'Elsewhere', password: 'mallory-pass' },
    });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ msg: 'An account with this e-mail already exists. Log in with your password.' });
    expect(res.json().token).toBeUndefined();
    expect(s.db.prepare('SELECT clerk_id, name FROM users WHERE id = ?').get(victim)).toEqual({ clerk_id: null, name: 'Aarav Sharma' });
    expect((await signIn('founder@corla.test', 'the real password')).statusCode).toBe(200);
    expect((await signIn('founder@corla.test', 'mallory-pass')).statusCode).toBe(401);
  });

  test('the Google page does not sign in as an account made with a password', async () => {
    await serviceSignUp('asha@college.test', 'Asha Rao');
    const { flow } = (await s.call('POST', '/auth/oauth/start', { body: { strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' } })).json();
    const page = await s.call('GET', `/auth/oauth/consent?state=${flow.id}`, { remoteAddress: PHONE });
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
    const res = await s.app.inject({
      method: 'POST',
      url: '/auth/oauth/consent',
      remoteAddress: PHONE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ state: flow.id, csrf, action: 'other', name: 'Mallory', email: 'asha@college.test' }).toString(),
    });
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain('sign in with your e-mail and password');
    expect(res.headers.location).toBeUndefined();
  });

  test('a token signed with the published development secret is refused', async () => {
    const forged = signServiceToken({ sub: 'user_forged', sid: 'sess_x', email: 'x@college.test' }, 'corla-local-auth-secret-change-me', 600);
    const res = await s.call('POST', '/api/v2/user/auth/clerkLogin', {
      headers: { authorization: `Bearer ${forged}` },
      body: { clerkId: 'user_forged', email: 'x@college.test', name: 'X', collegeName: 'Y' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('the token secret', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-secret-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the published default is refused at start', () => {
    expect(() => loadConfig({ DEVSERVER_AUTH_SECRET: 'corla-local-auth-secret-change-me' })).toThrow(/DEVSERVER_AUTH_SECRET/);
  });

  test('without a setting, a random secret is made at first start and kept in the data folder, readable by its owner only', async () => {
    const first = testConfig({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite'), authSecret: '' });
    const a = await buildServer(first);
    await a.app.close();
    const file = path.join(dir, 'auth-secret');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(first.authSecret.length).toBeGreaterThanOrEqual(40);
    const second = testConfig({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite'), authSecret: '' });
    const b = await buildServer(second);
    await b.app.close();
    expect(second.authSecret).toBe(first.authSecret);
    // Another data folder (or a database in memory) gets its own.
    const memory = testConfig({ authSecret: '' });
    const c = await buildServer(memory);
    await c.app.close();
    expect(memory.authSecret).not.toBe(first.authSecret);
  });
});

describe('developer conveniences stay on the developer machine', () => {
  test('the outbox answers loopback callers only', async () => {
    expect((await s.call('GET', '/dev/outbox')).statusCode).toBe(200);
    expect((await s.call('GET', '/dev/outbox', { remoteAddress: '::1' })).statusCode).toBe(200);
    const far = await s.call('GET', '/dev/outbox', { remoteAddress: PHONE });
    expect(far.statusCode).toBe(403);
    expect(far.json().msg).toEqual(expect.any(String));
  });

  test('the consent page lists earlier Google identities to loopback callers only', async () => {
    s.db
      .prepare("INSERT INTO auth_users (id, email, first_name, last_name, google, created_at) VALUES ('user_g', 'known@gmail.com', 'Known', 'Person', 1, ?)")
      .run(new Date().toISOString());
    const { flow } = (await s.call('POST', '/auth/oauth/start', { body: { strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' } })).json();
    const page = (remoteAddress?: string) => s.call('GET', `/auth/oauth/consent?state=${flow.id}`, { remoteAddress });
    expect((await page()).body).toContain('known@gmail.com');
    const far = await page(PHONE);
    expect(far.statusCode).toBe(200);
    expect(far.body).not.toContain('known@gmail.com');
    expect(far.body).toContain('name="email"');
  });

  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:53211', true],
    ['http://[::1]:8081', true],
    ['http://evil.test', false],
    ['http://192.168.1.20:8081', false],
    ['http://localhost.evil.test:8081', false],
  ])('by default CORS allows %s: %s', async (origin, allowed) => {
    const res = await s.app.inject({ method: 'OPTIONS', url: '/api/v1/clubs/getAll', headers: { origin, 'access-control-request-method': 'GET' } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  test('the listen line says what a wider interface exposes', () => {
    expect(exposureNote('127.0.0.1', 4000)).toBeNull();
    expect(exposureNote('localhost', 4000)).toBeNull();
    for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
      expect(exposureNote(host, 4000)).toMatch(/network/i);
    }
  });
});

describe('password guessing is limited', () => {
  beforeEach(() => {
    passwordAccount('ravi@college.test', 'right password');
    passwordAccount('other@college.test', 'other password');
  });

  test('wrong passwords from many addresses leave the account open to its owner until a hundred; then 429 everywhere, other accounts and routes answer', async () => {
    const strangers = (n: number, from: number) =>
      Promise.all(Array.from({ length: n }, (_, i) => signIn('ravi@college.test', `guess ${from + i}`, `10.0.${Math.floor((from + i) / 250)}.${((from + i) % 250) + 1}`)));
    expect((await strangers(10, 0)).map((r) => r.statusCode)).toEqual(Array(10).fill(401));
    expect((await signIn('ravi@college.test', 'right password', '10.9.0.1')).statusCode).toBe(200);

    // The owner's sign-in cleared the count; 150 more strangers at once: only 100 are checked.
    const statuses = (await strangers(150, 10)).map((r) => r.statusCode);
    expect(statuses.filter((code) => code === 401)).toHaveLength(100);
    expect(statuses.filter((code) => code === 429)).toHaveLength(50);
    const locked = await signIn('ravi@college.test', 'right password', '10.9.0.2');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().msg).toMatch(/try again in 15 minutes/i);
    expect((await signIn('other@college.test', 'other password', '10.9.0.2')).statusCode).toBe(200);
    expect((await s.call('GET', '/api/v1/clubs/getAll', { remoteAddress: '10.0.0.1' })).statusCode).toBe(200);
  });

  test('a thousand parallel wrong guesses from one address: ten are checked, the rest and then the right password answer 429', async () => {
    const guesses = await Promise.all(Array.from({ length: 1000 }, (_, i) => signIn('ravi@college.test', `guess ${i}`, PHONE)));
    const statuses = guesses.map((r) => r.statusCode);
    expect(statuses.filter((code) => code === 401)).toHaveLength(10);
    expect(statuses.filter((code) => code === 429)).toHaveLength(990);
    expect((await signIn('ravi@college.test', 'right password', PHONE)).statusCode).toBe(429);
    // The account itself is not locked by one address.
    expect((await signIn('ravi@college.test', 'right password', '192.168.1.21')).statusCode).toBe(200);
  });

  test('a right password, or an account without one, uses up nothing', async () => {
    s.db.prepare("INSERT INTO users (id, name, email, college_name, created_at) VALUES ('u_g', 'G', 'google@college.test', 'IIT Delhi', ?)").run(new Date().toISOString());
    for (let i = 0; i < 12; i++) {
      expect((await signIn('ravi@college.test', 'right password', PHONE)).statusCode).toBe(200);
      expect((await signIn('google@college.test', 'whatever', PHONE)).statusCode).toBe(401);
    }
    for (let i = 0; i < 9; i++) expect((await signIn('ravi@college.test', `guess ${i}`, PHONE)).statusCode).toBe(401);
    expect((await signIn('ravi@college.test', 'right password', PHONE)).statusCode).toBe(200);
  });

  test('ten failed sign-ins from one address, over any accounts, bring 429 for that address only', async () => {
    for (let i = 0; i < 10; i++) await signIn(`nobody${i}@college.test`, 'guess', PHONE);
    const res = await signIn('ravi@college.test', 'right password', PHONE);
    expect(res.statusCode).toBe(429);
    expect(res.json().msg).toMatch(/try again in \d+ minutes?/i);
    expect((await signIn('ravi@college.test', 'right password', '192.168.1.21')).statusCode).toBe(200);
  });
});

describe('backend sessions', () => {
  let token: string;
  beforeEach(async () => {
    token = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test', password: 'asha password' });
  });
  const getUser = () => s.call('GET', '/api/v1/user/getUser', { token });
  const lastUse = (seconds: number) => s.db.prepare('UPDATE sessions SET last_used_at = ?').run(Math.floor(Date.now() / 1000) - seconds);

  test('a token unused for 30 days has ended; one used within them lives on from its last use', async () => {
    lastUse(29 * DAY);
    expect((await getUser()).statusCode).toBe(200);
    const used = s.db.prepare('SELECT last_used_at FROM sessions').get() as { last_used_at: number };
    expect(used.last_used_at).toBeGreaterThan(Date.now() / 1000 - 60);
    lastUse(30 * DAY + 60);
    expect((await getUser()).statusCode).toBe(401);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  test.each([
    ['89 days ago, used today, lives', new Date(Date.now() - 89 * DAY * 1000).toISOString(), 200],
    ['90 days ago, used today, has ended', new Date(Date.now() - 90 * DAY * 1000).toISOString(), 401],
    ['at an unreadable time has ended', 'not a date', 401],
  ])('a token signed in %s', async (_case, createdAt, status) => {
    lastUse(3600);
    s.db.prepare('UPDATE sessions SET created_at = ?').run(createdAt);
    expect((await getUser()).statusCode).toBe(status);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: status === 200 ? 1 : 0 });
  });

  test('sign-out revokes the token it is called with, and only that one', async () => {
    const second = await s.signIn('asha@college.test', 'asha password');
    const out = await s.call('POST', '/api/v2/user/auth/logout', { token });
    expect(out.statusCode).toBe(200);
    expect(out.json().msg).toEqual(expect.any(String));
    expect((await getUser()).statusCode).toBe(401);
    expect((await s.call('GET', '/api/v1/user/getUser', { token: second })).statusCode).toBe(200);
    expect((await s.call('POST', '/api/v2/user/auth/logout', { token })).statusCode).toBe(401);
  });

  test('ending the service session revokes the backend tokens exchanged for it', async () => {
    const { token: serviceToken, clerkId, session } = await serviceSignUp('kabir@college.test', 'Kabir Mehta');
    const login = await s.call('POST', '/api/v2/user/auth/clerkLogin', {
      headers: { authorization: `Bearer ${serviceToken}` },
      body: { clerkId, email: 'kabir@college.test', name: 'Kabir Mehta', collegeName: 'IIT Delhi' },
    });
    const backend = login.json().token as string;
    expect((await s.call('GET', '/api/v1/user/getUser', { token: backend })).statusCode).toBe(200);
    expect((await s.call('POST', `/auth/sessions/${session.id}/end`, { headers: { authorization: `Bearer ${session.secret}` } })).statusCode).toBe(200);
    expect((await s.call('GET', '/api/v1/user/getUser', { token: backend })).statusCode).toBe(401);
    // Tokens from the password sign-in are not tied to it.
    expect((await getUser()).statusCode).toBe(200);
  });
});

describe('Google redirect addresses', () => {
  test.each([
    ['corla://sso-callback', true],
    ['exp+corla://sso-callback', true],
    ['exp://192.168.1.20:8081/--/sso-callback', true],
    ['exp://10.0.0.7:8081/--/sso-callback', true],
    ['exp://127.0.0.1:8081/--/sso-callback', true],
    ['exp://localhost:8081/--/sso-callback', true],
    ['exp://evil.example.com/--/sso-callback', false],
    ['exp://8.8.8.8:8081/--/sso-callback', false],
    ['exp://u.expo.dev/--/sso-callback', false],
    ['exp://', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(isAllowedRedirect(url)).toBe(allowed);
  });
});
