import { startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

const list = async () => (await s.call('GET', '/dev/feedback')).json();

describe('feedback', () => {
  test('a message is stored with its sender and version, and listed on this machine, newest first', async () => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    const res = await s.call('POST', '/api/v1/feedback', { token, body: { message: '  Dark mode\nplease ', appVersion: '1.0.0' } });
    expect(res.statusCode).toBe(201);
    const anon = await s.call('POST', '/api/v1/feedback', { body: { message: 'Anonymous wish' } });
    expect(anon.statusCode).toBe(201);
    expect(await list()).toEqual([
      expect.objectContaining({ message: 'Anonymous wish', appVersion: '', userId: null, userName: null }),
      expect.objectContaining({ id: res.json().id, message: '  Dark mode\nplease ', appVersion: '1.0.0', userName: 'Ravi Kumar', userEmail: 'ravi@college.test' }),
    ]);
  });

  test('an unknown token still stores the message, without a sender', async () => {
    const res = await s.call('POST', '/api/v1/feedback', { token: 'not-a-session', body: { message: 'hi' } });
    expect(res.statusCode).toBe(201);
    expect((await list())[0]).toMatchObject({ message: 'hi', userId: null });
  });

  test.each([
    ['no body', undefined],
    ['no message', { appVersion: '1.0.0' }],
    ['an empty message', { message: '' }],
    ['a message that is not a text', { message: ['hi'] }],
    ['a message over 5000 characters', { message: 'x'.repeat(5001) }],
    ['a control character', { message: 'a\u0007b' }],
  ])('%s is refused and nothing is stored', async (_case, body) => {
    const res = await s.call('POST', '/api/v1/feedback', { body });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toEqual(expect.any(String));
    expect(await list()).toEqual([]);
  });

  test('white space alone is a message', async () => {
    expect((await s.call('POST', '/api/v1/feedback', { body: { message: '   ' } })).statusCode).toBe(201);
    expect((await list())[0].message).toBe('   ');
  });

  test('the list is refused to other machines', async () => {
    await s.call('POST', '/api/v1/feedback', { body: { message: 'private words' } });
    const res = await s.app.inject({ method: 'GET', url: '/dev/feedback', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('private words');
  });

  test('one sender may send ten a minute, counted by session, else by address; then 429 until the minute has passed', async () => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    const send = (from: string, auth?: string) => s.call('POST', '/api/v1/feedback', { token: auth, remoteAddress: from, body: { message: 'x'.repeat(5000) } });
    const signedIn = (await Promise.all(Array.from({ length: 12 }, (_, i) => send(`10.0.0.${i + 1}`, token)))).map((r) => r.statusCode);
    expect(signedIn.sort()).toEqual([...Array(10).fill(201), 429, 429]);
    const anonymous = (await Promise.all(Array.from({ length: 12 }, () => send('10.0.1.1')))).map((r) => r.statusCode);
    expect(anonymous.sort()).toEqual([...Array(10).fill(201), 429, 429]);
    const refused = await send('10.0.1.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ msg: 'You have sent a lot of feedback in the last minute. Try again in 1 minute.' });
    expect((await send('10.0.1.2')).statusCode).toBe(201);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 21 });

    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    try {
      expect((await send('10.0.1.1')).statusCode).toBe(201);
      expect((await send('10.0.0.1', token)).statusCode).toBe(201);
    } finally {
      jest.restoreAllMocks();
    }
  });

  describe('the list, a hundred an answer', () => {
    beforeEach(() => {
      const insert = s.db.prepare("INSERT INTO feedback (id, message, app_version, created_at) VALUES (?, ?, '', ?)");
      const start = Date.parse('2026-12-01T00:00:00Z');
      s.db.transaction(() => {
        for (let i = 1; i <= 250; i++) insert.run(`f${i}`, `message ${i}`, new Date(start + i * 1000).toISOString());
      })();
    });

    test.each([
      ['no page', '', 250, 151, '</dev/feedback?page=2>; rel="next"'],
      ['page 2', '?page=2', 150, 51, '</dev/feedback?page=3>; rel="next"'],
      ['the last page', '?page=3', 50, 1, undefined],
    ])('%s starts at message %i and ends at %i', async (_label, q, first, last, link) => {
      const res = await s.call('GET', `/dev/feedback${q}`);
      const messages = (res.json() as { message: string }[]).map((e) => e.message);
      expect(messages[0]).toBe(`message ${first}`);
      expect(messages[messages.length - 1]).toBe(`message ${last}`);
      expect(messages).toHaveLength(first - last + 1);
      expect(res.headers.link).toBe(link);
    });

    test.each(['?page=4', '?page=999999999'])('%s past the end is an empty list', async (q) => {
      expect((await s.call('GET', `/dev/feedback${q}`)).json()).toEqual([]);
    });

    test.each(['?page=0', '?page=x', '?page=1&page=2'])('%s is refused', async (q) => {
      const res = await s.call('GET', `/dev/feedback${q}`);
      expect(res.statusCode).toBe(400);
      expect(res.json().msg).toEqual(expect.any(String));
    });
  });
});
