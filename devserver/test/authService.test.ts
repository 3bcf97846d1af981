import type { FastifyInstance } from 'fastify';
import { verifyServiceToken } from '../src/authService/jwt';
import { RESEND_COOLDOWN_SECONDS } from '../src/authService/signUpRoutes';
import type { Db } from '../src/db';
import { buildServer } from '../src/server';
import { testConfig } from './coreFixtures';

const config = testConfig();
let app: FastifyInstance;
let db: Db;

beforeEach(async () => {
  ({ app, db } = await buildServer(config));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

/** Moves the clock on by that many seconds (from where it stands, real or moved). */
function laterBy(seconds: number): void {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000);
}

const post = (url: string, payload: object, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url, payload, headers });
const firstError = (res: { json(): unknown }) => (res.json() as { errors: { code: string; message: string; longMessage: string }[] }).errors[0];

async function outbox(): Promise<{ to: string; code: string; sentAt: string }[]> {
  return (await app.inject({ method: 'GET', url: '/dev/outbox' })).json();
}

async function createSignUp(email = 'asha@college.edu'): Promise<string> {
  const res = await post('/auth/sign_ups', { emailAddress: email, password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao Iyer' });
  expect(res.statusCode).toBe(200);
  return res.json().signUp.id;
}

async function mailedCode(signUpId: string): Promise<string> {
  const res = await post(`/auth/sign_ups/${signUpId}/prepare_verification`, { strategy: 'email_code' });
  expect(res.statusCode).toBe(200);
  const mails = await outbox();
  return mails[mails.length - 1].code;
}

async function signedUp(email = 'asha@college.edu') {
  const id = await createSignUp(email);
  const code = await mailedCode(id);
  const res = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code });
  expect(res.statusCode).toBe(200);
  return res.json() as { signUp: { status: string; createdSessionId: string }; session: { id: string; secret: string }; user: { id: string } };
}

describe('e-mail sign-up', () => {
  test.each([
    ['an invalid e-mail', { emailAddress: 'not-an-email' }, 'form_param_format_invalid'],
    ['a missing e-mail', { emailAddress: '' }, 'form_param_missing'],
    ['a short password', { password: 'short1' }, 'form_password_length_too_short'],
    ['a breached password', { password: 'Password123' }, 'form_password_pwned'],
    ['a one-letter password', { password: 'aaaaaaaaaa' }, 'form_password_not_strong_enough'],
    ['a missing first name', { firstName: '  ' }, 'form_param_missing'],
  ])('refuses %s in the service error shape', async (_case, change, code) => {
    const res = await post('/auth/sign_ups', { emailAddress: 'new@college.edu', password: 'campus-life-42', firstName: 'Asha', lastName: '', ...change });
    expect(res.statusCode).toBe(422);
    const error = firstError(res);
    expect(error.code).toBe(code);
    expect(error.message).toEqual(expect.any(String));
    expect(error.longMessage).toEqual(expect.any(String));
  });

  test('refuses an e-mail address that already has an account, in any case', async () => {
    await signedUp('asha@college.edu');
    const res = await post('/auth/sign_ups', { emailAddress: 'Asha@College.edu', password: 'campus-life-42', firstName: 'Asha', lastName: '' });
    expect(res.statusCode).toBe(422);
    expect(firstError(res).code).toBe('form_identifier_exists');
  });

  test('mails a six-digit code to the outbox, newest last, and stores neither code nor password in the clear', async () => {
    const first = await createSignUp('one@college.edu');
    const second = await createSignUp('two@college.edu');
    await mailedCode(first);
    await mailedCode(second);
    const mails = await outbox();
    expect(mails.map((m) => m.to)).toEqual(['one@college.edu', 'two@college.edu']);
    for (const mail of mails) {
      expect(Object.keys(mail).sort()).toEqual(['code', 'sentAt', 'to']);
      expect(mail.code).toMatch(/^\d{6}$/);
      expect(Number.isNaN(Date.parse(mail.sentAt))).toBe(false);
    }
    const rows = db.prepare('SELECT password_hash, code_hash FROM auth_sign_ups').all() as { password_hash: string; code_hash: string }[];
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain('campus-life-42');
      expect(mails.some((m) => row.code_hash.includes(m.code))).toBe(false);
    }
  });

  test('a verified code completes the sign-up with a session of the new user', async () => {
    const { signUp, session, user } = await signedUp();
    expect(signUp.status).toBe('complete');
    expect(signUp.createdSessionId).toBe(session.id);
    const me = await app.inject({ method: 'GET', url: `/auth/sessions/${session.id}/user`, headers: { authorization: `Bearer ${session.secret}` } });
    expect(me.json().user).toEqual(
      expect.objectContaining({ id: user.id, primaryEmailAddress: 'asha@college.edu', firstName: 'Asha', lastName: 'Rao Iyer', fullName: 'Asha Rao Iyer' }),
    );
  });

  test('refuses a wrong code, and after five wrong codes refuses even the right one', async () => {
    const id = await createSignUp();
    const code = await mailedCode(id);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const res = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code: wrong });
      expect(res.statusCode).toBe(422);
      expect(firstError(res)).toEqual(expect.objectContaining({ code: 'form_code_incorrect', message: 'Incorrect code' }));
    }
    const res = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code });
    expect(res.statusCode).toBe(429);
    expect(firstError(res).code).toBe('verification_failed');
    // A fresh code (after the resend cooldown) does not reset the count.
    laterBy(RESEND_COOLDOWN_SECONDS);
    const again = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code: await mailedCode(id) });
    expect(firstError(again).code).toBe('verification_failed');
  });

  test('refuses an expired code, a code never sent, and a second use', async () => {
    const id = await createSignUp();
    const notSent = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code: '123456' });
    expect(firstError(notSent).code).toBe('verification_missing');

    const code = await mailedCode(id);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60 * 1000);
    const expired = await post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code });
    expect(firstError(expired).code).toBe('verification_expired');
    jest.restoreAllMocks();

    const done = await signedUp('other@college.edu');
    expect(done.signUp.status).toBe('complete');
    const otherId = (db.prepare("SELECT id FROM auth_sign_ups WHERE email = 'other@college.edu'").get() as { id: string }).id;
    const reuse = await post(`/auth/sign_ups/${otherId}/attempt_verification`, { strategy: 'email_code', code: '000000' });
    expect(firstError(reuse).code).toBe('verification_already_verified');
  });

  describe('sending a new code', () => {
    const attempt = (id: string, code: string) => post(`/auth/sign_ups/${id}/attempt_verification`, { strategy: 'email_code', code });

    test('a second code arrives in the outbox and the first stops working', async () => {
      const id = await createSignUp();
      const first = await mailedCode(id);
      laterBy(RESEND_COOLDOWN_SECONDS);
      const second = await mailedCode(id);
      const mails = (await outbox()).filter((m) => m.to === 'asha@college.edu');
      expect(mails.map((m) => m.code)).toEqual([first, second]);
      if (first !== second) {
        const old = await attempt(id, first);
        expect(firstError(old).code).toBe('form_code_incorrect');
      }
      expect((await attempt(id, second)).json().signUp.status).toBe('complete');
    });

    test.each([
      [1, 'A code was sent moments ago. You can ask for a new one in 29 seconds.'],
      [RESEND_COOLDOWN_SECONDS - 1, 'A code was sent moments ago. You can ask for a new one in 1 second.'],
    ])('a resend %i s after the last code is refused with when to ask again, and sends nothing', async (after, message) => {
      const id = await createSignUp();
      const first = await mailedCode(id);
      laterBy(after);
      const early = await post(`/auth/sign_ups/${id}/prepare_verification`, { strategy: 'email_code' });
      expect(early.statusCode).toBe(429);
      expect(firstError(early)).toEqual(expect.objectContaining({ code: 'too_many_requests', message }));
      expect((await outbox()).map((m) => m.code)).toEqual([first]);
      // The code already mailed still works.
      expect((await attempt(id, first)).json().signUp.status).toBe('complete');
    });

    test('an expired code says to send a new one, and the new one works', async () => {
      const id = await createSignUp();
      const code = await mailedCode(id);
      laterBy(11 * 60);
      const expired = await attempt(id, code);
      expect(firstError(expired)).toEqual(expect.objectContaining({ code: 'verification_expired', message: 'This code has expired. Send a new code and enter that one.' }));
      expect((await attempt(id, await mailedCode(id))).json().signUp.status).toBe('complete');
    });

    test('one address gets at most five codes an hour, over any sign-ups and callers; earlier codes stay in the outbox', async () => {
      const prepare = (id: string, caller: string) =>
        app.inject({ method: 'POST', url: `/auth/sign_ups/${id}/prepare_verification`, payload: { strategy: 'email_code' }, remoteAddress: caller });
      const ids = await Promise.all(Array.from({ length: 7 }, () => createSignUp()));
      const answers = await Promise.all(ids.map((id, i) => prepare(id, `10.0.0.${i + 1}`)));
      expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 429, 429]);
      const refused = answers.find((r) => r.statusCode === 429)!;
      expect(firstError(refused)).toEqual(
        expect.objectContaining({ code: 'too_many_requests', message: 'Too many codes were sent to this address. Try again in 60 minutes.' }),
      );
      const codes = (await outbox()).filter((m) => m.to === 'asha@college.edu').map((m) => m.code);
      expect(codes).toHaveLength(5);
      // Another address is not held up; this one gets codes again an hour after the first.
      expect((await prepare(await createSignUp('ravi@college.edu'), '10.0.0.1')).statusCode).toBe(200);
      laterBy(3600);
      const late = answers.findIndex((r) => r.statusCode === 429);
      expect((await prepare(ids[late], '10.0.0.9')).statusCode).toBe(200);
      expect((await outbox()).filter((m) => m.to === 'asha@college.edu')).toHaveLength(6);
    });
  });

  test('an unknown sign-up id is a 404 in the service shape', async () => {
    const res = await post('/auth/sign_ups/sua_nope/prepare_verification', { strategy: 'email_code' });
    expect(res.statusCode).toBe(404);
    expect(firstError(res).code).toBe('resource_not_found');
  });
});

describe('sessions', () => {
  test('hands out short-lived tokens that the backend can verify, naming the user and session', async () => {
    const { session, user } = await signedUp();
    const res = await post(`/auth/sessions/${session.id}/tokens`, {}, { authorization: `Bearer ${session.secret}` });
    expect(res.statusCode).toBe(200);
    const claims = verifyServiceToken(res.json().jwt, config.authSecret);
    expect(claims).toEqual(expect.objectContaining({ sub: user.id, sid: session.id }));
    expect(claims!.exp - claims!.iat).toBeLessThanOrEqual(60);
    expect(verifyServiceToken(res.json().jwt, 'another-secret')).toBeNull();
  });

  test.each([
    ['no secret', {}],
    ['a wrong secret', { authorization: 'Bearer not-the-secret' }],
  ])('refuses a token request with %s', async (_case, headers) => {
    const { session } = await signedUp();
    const res = await post(`/auth/sessions/${session.id}/tokens`, {}, headers);
    expect(res.statusCode).toBe(401);
    expect(firstError(res).code).toBe('authentication_invalid');
  });

  test('sign-out ends the session: no more tokens, and only hashes of secrets are stored', async () => {
    const { session } = await signedUp();
    const auth = { authorization: `Bearer ${session.secret}` };
    expect((await post(`/auth/sessions/${session.id}/end`, {}, auth)).statusCode).toBe(200);
    expect((await post(`/auth/sessions/${session.id}/tokens`, {}, auth)).statusCode).toBe(401);
    const row = db.prepare('SELECT secret_hash FROM auth_sessions WHERE id = ?').get(session.id) as { secret_hash: string };
    expect(row.secret_hash).not.toContain(session.secret);
  });
});

describe('Google flow', () => {
  const redirectUrl = 'corla://sso-callback';

  async function startFlow(url = redirectUrl) {
    const res = await post('/auth/oauth/start', { strategy: 'oauth_google', redirectUrl: url });
    return res;
  }

  async function openConsent(state: string) {
    const page = await app.inject({ method: 'GET', url: `/auth/oauth/consent?state=${encodeURIComponent(state)}` });
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
    return { page, csrf };
  }

  const submit = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/auth/oauth/consent',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });

  async function consentAs(name: string, email: string) {
    const { flow } = (await startFlow()).json();
    const { csrf } = await openConsent(flow.id);
    const res = await submit({ state: flow.id, csrf, action: 'other', name, email });
    const location = new URL(res.headers.location as string);
    return { flow, res, location, code: location.searchParams.get('code') ?? '' };
  }

  test.each([
    'https://evil.example.com/sso-callback',
    'http://8.8.8.8:8081/sso-callback',
    'http://172.32.0.1/sso-callback',
    'http://user:pw@localhost:8081/sso-callback',
    'javascript:alert(1)',
    'data:text/html,hi',
    'ftp://localhost/x',
    'otherapp://sso-callback',
    'not a url',
  ])('refuses to start a flow that would redirect to %s', async (url) => {
    const res = await startFlow(url);
    expect(res.statusCode).toBe(422);
    expect(firstError(res).code).toBe('form_param_format_invalid');
  });

  test.each([
    'corla://sso-callback',
    'exp://192.168.1.20:8081/--/sso-callback',
    'http://localhost:8081/sso-callback',
    'http://127.0.0.1:19006/sso-callback',
    'http://10.0.0.7:8081/sso-callback',
    'http://172.16.4.2:8081/sso-callback',
    'https://192.168.0.12/sso-callback',
  ])('starts a flow that redirects to %s', async (url) => {
    expect((await startFlow(url)).statusCode).toBe(200);
  });

  test('consent redirects to the app with a one-time code that only the flow secret can redeem', async () => {
    const { flow, res, location, code } = await consentAs('Ravi Kumar', 'ravi@gmail.com');
    expect(res.statusCode).toBe(303);
    expect(`${location.protocol}//${location.host}`).toBe(redirectUrl);
    expect(location.searchParams.get('state')).toBe(flow.id);

    const exchanged = await post('/auth/oauth/token', { flowId: flow.id, flowSecret: flow.secret, code });
    expect(exchanged.statusCode).toBe(200);
    const body = exchanged.json();
    expect(body.createdSessionId).toBe(body.session.id);
    expect(body.user).toEqual(expect.objectContaining({ primaryEmailAddress: 'ravi@gmail.com', firstName: 'Ravi', lastName: 'Kumar', fullName: 'Ravi Kumar' }));
    expect(body.user.imageUrl).toMatch(/^http/);

    const again = await post('/auth/oauth/token', { flowId: flow.id, flowSecret: flow.secret, code });
    expect(again.statusCode).toBe(422);
    expect(firstError(again).code).toBe('authorization_invalid');
  });

  test('a code presented without the flow secret spends the flow', async () => {
    const { flow, code } = await consentAs('Ravi Kumar', 'ravi@gmail.com');
    expect((await post('/auth/oauth/token', { flowId: flow.id, flowSecret: 'guess', code })).statusCode).toBe(422);
    expect((await post('/auth/oauth/token', { flowId: flow.id, flowSecret: flow.secret, code })).statusCode).toBe(422);
  });

  test('the same Google e-mail signs in as the same user, who is then offered on the page, escaped', async () => {
    const first = await consentAs('<b>Ravi</b> "K"', 'ravi@gmail.com');
    const one = (await post('/auth/oauth/token', { flowId: first.flow.id, flowSecret: first.flow.secret, code: first.code })).json();
    const second = await consentAs('Ravi', 'RAVI@gmail.com');
    const two = (await post('/auth/oauth/token', { flowId: second.flow.id, flowSecret: second.flow.secret, code: second.code })).json();
    expect(two.user.id).toBe(one.user.id);

    const { flow } = (await startFlow()).json();
    const { page } = await openConsent(flow.id);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.body).toContain('&#60;b&#62;Ravi&#60;/b&#62; &#34;K&#34;');
    expect(page.body).not.toContain('<b>Ravi</b>');
  });

  test('picking a known identity signs in as that user', async () => {
    const first = await consentAs('Meera Shah', 'meera@gmail.com');
    const one = (await post('/auth/oauth/token', { flowId: first.flow.id, flowSecret: first.flow.secret, code: first.code })).json();
    const { flow } = (await startFlow()).json();
    const { csrf } = await openConsent(flow.id);
    const res = await submit({ state: flow.id, csrf, action: 'pick', userId: one.user.id });
    const code = new URL(res.headers.location as string).searchParams.get('code') ?? '';
    const two = (await post('/auth/oauth/token', { flowId: flow.id, flowSecret: flow.secret, code })).json();
    expect(two.user.id).toBe(one.user.id);
  });

  test.each([
    ['without the anti-forgery value', (csrf: string) => ({ fields: { csrf: `${csrf}x` }, headers: {} })],
    ['from another site', (csrf: string) => ({ fields: { csrf }, headers: { origin: 'https://evil.example.com' } })],
    ['marked cross-site by the browser', (csrf: string) => ({ fields: { csrf }, headers: { 'sec-fetch-site': 'cross-site' } })],
  ])('refuses a consent post %s', async (_case, make) => {
    const { flow } = (await startFlow()).json();
    const { csrf } = await openConsent(flow.id);
    const { fields, headers } = make(csrf);
    const res = await submit({ state: flow.id, action: 'other', name: 'Eve', email: 'eve@gmail.com', ...fields }, headers);
    expect(res.statusCode).toBe(403);
    expect(res.headers.location).toBeUndefined();
  });

  test('cancel redirects with access_denied and ends the flow; a bad e-mail re-shows the page', async () => {
    const { flow } = (await startFlow()).json();
    const { csrf } = await openConsent(flow.id);
    const bad = await submit({ state: flow.id, csrf, action: 'other', name: 'Ravi', email: 'ravi' });
    expect(bad.statusCode).toBe(422);
    expect(bad.body).toContain('Enter a valid email address.');
    const fresh = /name="csrf" value="([^"]+)"/.exec(bad.body)?.[1] ?? '';

    const res = await submit({ state: flow.id, csrf: fresh, action: 'cancel' });
    expect(res.statusCode).toBe(303);
    const location = new URL(res.headers.location as string);
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('code')).toBeNull();
    expect((await openConsent(flow.id)).page.statusCode).toBe(400);
  });
});
