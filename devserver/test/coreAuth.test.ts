/*
 * Exercises the sign-in routes over HTTP: clerkLogin, which trades a signed service token for a
 * session, and the e-mail and password route syncWithClerk with its companion checkUserExists.
 * Sessions obtained this way are then used on getUser, which shows that they work and whom they
 * belong to. Refusals are checked by status and message, and where an account might have been
 * created, by counting rows. A fresh server per test makes those counts exact, so a test has to
 * create the accounts it needs.
 */
import { signServiceToken } from '../src/authService/jwt';
import { startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * With a null token the authorization header is left out entirely, which is a different case from
 * sending a bad one.
 */
const clerkLogin = (token: string | null, body: unknown) =>
  s.call('POST', '/api/v2/user/auth/clerkLogin', { headers: token ? { authorization: `Bearer ${token}` } : {}, body });

describe('clerkLogin', () => {
  const newAccount = { clerkId: 'user_asha', name: 'Asha Rao', email: '  Asha.Rao@College.test ', collegeName: 'IIT Delhi, Delhi', password: 's3cret pass', avatarUrl: 'http://localhost:4000/avatar/7.x/lorelei/png?seed=Asha' };

  test('creates the account with the given data, normalising the e-mail, and signs it in', async () => {
    const res = await clerkLogin(s.serviceToken('user_asha'), newAccount);
    expect(res.statusCode).toBe(200);
    const { token } = res.json();
    const me = (await s.call('GET', '/api/v1/user/getUser', { token })).json().user;
    expect(me).toMatchObject({ name: 'Asha Rao', email: 'asha.rao@college.test', collegeName: 'IIT Delhi, Delhi', profileAvatar: newAccount.avatarUrl, clubName: '', tags: [] });
    // The password given at sign-up works for the e-mail sign-in.
    expect(await s.signIn('asha.rao@college.test', 's3cret pass')).toEqual(expect.any(String));
  });

  test('signs an existing account in by clerk id without a college, and never attaches an e-mail account to another identity', async () => {
    await clerkLogin(s.serviceToken('user_asha'), newAccount);
    // This second login sends the name Asha and no college. The stored Asha Rao read back below
    // shows that signing in does not overwrite the profile.
    const again = await clerkLogin(s.serviceToken('user_asha'), { clerkId: 'user_asha', email: 'asha.rao@college.test', name: 'Asha' });
    expect(again.statusCode).toBe(200);
    expect((await s.call('GET', '/api/v1/user/getUser', { token: again.json().token })).json().user.name).toBe('Asha Rao');

    // Linked to another identity, or to none (a password account): refused, nothing linked.
    const other = await clerkLogin(s.serviceToken('user_other'), { clerkId: 'user_other', email: 'asha.rao@college.test', name: 'Mallory' });
    // Removing the clerk id turns the same row into an account with no linked identity, so the
    // next login meets the second kind of conflict.
    s.db.prepare("UPDATE users SET clerk_id = NULL WHERE email = 'asha.rao@college.test'").run();
    const unlinked = await clerkLogin(s.serviceToken('user_google'), { clerkId: 'user_google', email: 'asha.rao@college.test', name: 'Asha' });
    for (const res of [other, unlinked]) {
      expect(res.statusCode).toBe(409);
      expect(res.json().msg).toBe('An account with this e-mail already exists. Log in with your password.');
    }
    // One row means neither refused login created an account, and the null clerk id means the
    // second one did not link itself to the existing row.
    expect(s.db.prepare('SELECT COUNT(*) AS n, MAX(clerk_id) AS clerk FROM users').get()).toEqual({ n: 1, clerk: null });
  });

  test('creates a Google account without a password, which cannot use the e-mail sign-in', async () => {
    // Strips the password from the shared body; the void statement below just counts as a use of
    // the leftover variable.
    const { password: _unused, ...google } = newAccount;
    void _unused;
    expect((await clerkLogin(s.serviceToken('user_asha'), google)).statusCode).toBe(200);
    const res = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email: 'asha.rao@college.test', password: 'anything' } });
    expect(res.statusCode).toBe(401);
    expect(res.json().msg).toMatch(/google/i);
  });

  // The table is evaluated before beforeEach has started a server, so tokens that need its secret
  // cannot be built here. Those rows carry a marker word instead, which the test body swaps for a
  // real token. A token that does not verify gives 401; a valid one that speaks for somebody else
  // gives 403.
  test.each([
    ['no token', null, 401],
    ['a token signed with another secret', signServiceToken({ sub: 'user_asha', sid: 's' }, 'not-the-secret', 600), 401],
    ['an expired token', 'expired', 401],
    ['a token of another user', 'other', 403],
    ['a token whose e-mail differs', 'otherEmail', 403],
  ])('refuses %s', async (_label, kind, status) => {
    let token = kind;
    // Signed with the right secret and for the right user, so the negative lifetime, which puts
    // the expiry in the past, is the one reason for refusal.
    if (kind === 'expired') token = signServiceToken({ sub: 'user_asha', sid: 's' }, s.config.authSecret, -10);
    if (kind === 'other') token = s.serviceToken('user_mallory');
    // The subject matches the clerkId in the body; the e-mail in the token is what disagrees with
    // the e-mail in the body.
    if (kind === 'otherEmail') token = s.serviceToken('user_asha', { email: 'mallory@college.test' });
    const res = await clerkLogin(token, newAccount);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toEqual(expect.any(String));
    // A refusal has to come before any write, so the table is still empty.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  // Each row spoils a single field of a valid body, and the token is valid too, so the 400 can be
  // traced to that field. An undefined value disappears when the body becomes JSON, which makes it
  // a missing field.
  test.each([
    ['clerkId', { ...newAccount, clerkId: undefined }],
    ['email', { ...newAccount, email: 'not-an-address' }],
    ['collegeName', { ...newAccount, collegeName: '   ' }],
    ['name', { ...newAccount, name: 42 }],
    ['avatarUrl', { ...newAccount, avatarUrl: 'javascript:alert(1)' }],
  ])('names the faulty field %s with a 400', async (field, body) => {
    const res = await clerkLogin(s.serviceToken('user_asha'), body);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(field);
  });
});

describe('syncWithClerk and checkUserExists', () => {
  // Runs after the outer beforeEach, so s is already the new server when the account is created.
  beforeEach(async () => {
    await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test', password: 'right password' });
  });

  test('answers a token for the right password and tells the failures apart', async () => {
    const ok = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email: 'ravi@college.test', password: 'right password' } });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().token).toMatch(/^[\w-]{40,}$/);

    // The trailing space is the whole difference: passwords are compared as typed, whereas e-mail
    // addresses are trimmed.
    const wrong = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email: 'ravi@college.test', password: 'right password ' } });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json().msg.toLowerCase()).toContain('invalid');

    const unknown = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email: 'nobody@college.test', password: 'x' } });
    expect(unknown.statusCode).toBe(404);
  });

  // In the last row the address is right but wrapped in an array. JavaScript would turn that array
  // into the same text, so the route has to check the type and not merely convert the value.
  test.each([
    [{ password: 'x' }, 'email'],
    [{ email: 'ravi@college.test' }, 'password'],
    [{ email: ['ravi@college.test'], password: 'x' }, 'email'],
  ])('refuses %p naming %s', async (body, field) => {
    const res = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(field);
  });

  test('a request body that is not JSON is a 400, not a 500', async () => {
    // The text breaks off after the colon, and the explicit content type sends it to the JSON
    // parser, whose error must reach the caller as a 400 with a message.
    const res = await s.call('POST', '/api/v2/user/auth/syncWithClerk', { body: '{"email":', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toEqual(expect.any(String));
  });

  test('checkUserExists compares the normalised address', async () => {
    const ask = async (email: unknown) => s.call('POST', '/api/v2/user/auth/checkUserExists', { body: { email } });
    expect((await ask('RAVI@college.test')).json()).toEqual({ exists: true });
    expect((await ask('someone@college.test')).json()).toEqual({ exists: false });
    expect((await ask(undefined)).statusCode).toBe(400);
  });

  test('a session token from sign-in authorises calls; a made-up one does not', async () => {
    const token = await s.signIn('ravi@college.test', 'right password');
    expect((await s.call('GET', '/api/v1/user/getUser', { token })).statusCode).toBe(200);
    // One extra character on a working token is enough to make it unknown.
    expect((await s.call('GET', '/api/v1/user/getUser', { token: `${token}x` })).statusCode).toBe(401);
    expect((await s.call('GET', '/api/v1/user/getUser')).statusCode).toBe(401);
  });
});
