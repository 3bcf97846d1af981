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
  test('a message is stored with its sender and version, and listed on this machine', async () => {
    const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    const res = await s.call('POST', '/api/v1/feedback', { token, body: { message: '  Dark mode\nplease ', appVersion: '1.0.0' } });
    expect(res.statusCode).toBe(201);
    const anon = await s.call('POST', '/api/v1/feedback', { body: { message: 'Anonymous wish' } });
    expect(anon.statusCode).toBe(201);
    expect(await list()).toEqual([
      expect.objectContaining({ id: res.json().id, message: '  Dark mode\nplease ', appVersion: '1.0.0', userName: 'Ravi Kumar', userEmail: 'ravi@college.test' }),
      expect.objectContaining({ message: 'Anonymous wish', appVersion: '', userId: null, userName: null }),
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
});
