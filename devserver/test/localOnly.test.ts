import { startServer, type CoreServer } from './coreFixtures';

// What only the developer at this machine, or the browser that made an
// identity, may see or do: tried as a phone on the network and as a page
// whose DNS name was rebound to 127.0.0.1.

const PHONE = '192.168.1.30';
const OTHER_PHONE = '192.168.1.31';

let s: CoreServer;
beforeEach(async () => {
  s = await startServer({ publicUrl: 'http://192.168.1.20:4000' });
});
afterEach(async () => {
  await s.app.close();
});

describe('developer pages answer only to this server’s own names', () => {
  const consentPage = async (host: string) => {
    const { flow } = (await s.call('POST', '/auth/oauth/start', { body: { strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' } })).json();
    return s.call('GET', `/auth/oauth/consent?state=${flow.id}`, { headers: { host } });
  };

  test.each(['localhost:4000', '127.0.0.1:53211', '[::1]:4000', 'LOCALHOST', '192.168.1.20:4000', '192.168.1.20:9999'])(
    'Host %s is answered',
    async (host) => {
      expect((await s.call('GET', '/dev/outbox', { headers: { host } })).statusCode).toBe(200);
      expect((await s.call('GET', '/dev/feedback', { headers: { host } })).statusCode).toBe(200);
      expect((await consentPage(host)).statusCode).toBe(200);
    },
  );

  test.each(['evil.test:4000', 'evil.test', 'localhost.evil.test', '127.0.0.2:4000', 'localhost@evil.test', 'localhost:4000/x'])(
    'Host "%s" gets 421 with a msg, and no codes, words or identities',
    async (host) => {
      await s.call('POST', '/api/v1/feedback', { body: { message: 'Private words' } });
      for (const url of ['/dev/outbox', '/dev/feedback']) {
        const res = await s.call('GET', url, { headers: { host } });
        expect(res.statusCode).toBe(421);
        expect(res.json()).toEqual({ msg: expect.stringContaining('localhost') });
      }
      const page = await consentPage(host);
      expect(page.statusCode).toBe(421);
      expect(page.json().msg).toEqual(expect.any(String));
    },
  );
});

describe('the Google stand-in re-enters an identity only in the browser that made it, or at this machine', () => {
  async function consent(fields: Record<string, string>, opts: { from?: string; cookie?: string } = {}) {
    const headers: Record<string, string> = opts.cookie ? { cookie: opts.cookie } : {};
    const { flow } = (await s.call('POST', '/auth/oauth/start', { body: { strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' } })).json();
    const page = await s.call('GET', `/auth/oauth/consent?state=${flow.id}`, { remoteAddress: opts.from, headers });
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
    const res = await s.app.inject({
      method: 'POST',
      url: '/auth/oauth/consent',
      ...(opts.from ? { remoteAddress: opts.from } : {}),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ state: flow.id, csrf, ...fields }).toString(),
    });
    const code = res.headers.location ? new URL(res.headers.location as string).searchParams.get('code') : null;
    const userId = code
      ? ((await s.call('POST', '/auth/oauth/token', { body: { flowId: flow.id, flowSecret: flow.secret, code } })).json().user.id as string)
      : null;
    return { page, res, userId };
  }

  const asha = { action: 'other', name: 'Asha Rao', email: 'asha@gmail.com' };

  async function madeOnPhone() {
    const made = await consent(asha, { from: PHONE });
    expect(made.res.statusCode).toBe(303);
    const setCookie = String(made.res.headers['set-cookie']);
    return { userId: made.userId as string, setCookie, cookie: setCookie.split(';')[0] };
  }

  test('making an identity sets an HttpOnly, SameSite cookie for the consent pages', async () => {
    const { setCookie } = await madeOnPhone();
    expect(setCookie).toMatch(/^corla_google=user_[0-9a-f]+\.[0-9a-f]{64};/);
    expect(setCookie).toContain('HttpOnly');
    expect(setCookie).toContain('SameSite=Lax');
    expect(setCookie).toContain('Path=/auth/oauth');
  });

  test('another machine typing the address is told it is taken and offered a new identity', async () => {
    const { userId } = await madeOnPhone();
    const stranger = await consent({ ...asha, name: 'Mallory' }, { from: OTHER_PHONE });
    expect(stranger.res.statusCode).toBe(422);
    expect(stranger.res.headers.location).toBeUndefined();
    expect(stranger.res.body).toContain('That e-mail address is taken');
    expect(stranger.res.body).toContain('name="email"');
    expect(stranger.res.body).toContain('value="Mallory"');
    expect(stranger.userId).toBeNull();

    const fresh = await consent({ action: 'other', name: 'Mallory', email: 'mallory@gmail.com' }, { from: OTHER_PHONE });
    expect(fresh.res.statusCode).toBe(303);
    expect(fresh.userId).not.toBe(userId);
  });

  test('the browser that made it, and this machine, sign in as the same identity', async () => {
    const { userId, cookie } = await madeOnPhone();
    expect((await consent(asha, { from: OTHER_PHONE, cookie })).userId).toBe(userId);
    expect((await consent(asha)).userId).toBe(userId);
  });

  test('picking an identity needs the same proof; a forged or borrowed cookie is none', async () => {
    const { userId, cookie } = await madeOnPhone();
    const other = await consent({ action: 'other', name: 'Ravi', email: 'ravi@gmail.com' }, { from: OTHER_PHONE });
    const forged = `corla_google=${userId}.${'0'.repeat(64)}`;
    const ravisCookie = String(other.res.headers['set-cookie']).split(';')[0];

    for (const attempt of [undefined, forged, ravisCookie]) {
      const res = await consent({ action: 'pick', userId }, { from: OTHER_PHONE, cookie: attempt });
      expect(res.res.statusCode).toBe(422);
      expect(res.userId).toBeNull();
    }
    expect((await consent({ action: 'pick', userId }, { from: OTHER_PHONE, cookie })).userId).toBe(userId);
    expect((await consent({ action: 'pick', userId })).userId).toBe(userId);
  });

  test('a phone lists the identities its browser made, and no one else’s', async () => {
    const { cookie } = await madeOnPhone();
    await consent({ action: 'other', name: 'Ravi', email: 'ravi@gmail.com' }, { from: OTHER_PHONE });
    const own = await consent({ action: 'cancel' }, { from: OTHER_PHONE, cookie });
    expect(own.page.body).toContain('asha@gmail.com');
    expect(own.page.body).not.toContain('ravi@gmail.com');
    const bare = await consent({ action: 'cancel' }, { from: PHONE });
    expect(bare.page.body).not.toContain('@gmail.com');
  });

  test('a loopback caller under a rebound name counts as no one: 421 before the form is read', async () => {
    await madeOnPhone();
    const { flow } = (await s.call('POST', '/auth/oauth/start', { body: { strategy: 'oauth_google', redirectUrl: 'corla://sso-callback' } })).json();
    const res = await s.app.inject({
      method: 'POST',
      url: '/auth/oauth/consent',
      headers: { host: 'evil.test:4000', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ state: flow.id, csrf: 'x', ...asha }).toString(),
    });
    expect(res.statusCode).toBe(421);
    expect(res.headers.location).toBeUndefined();
  });
});
