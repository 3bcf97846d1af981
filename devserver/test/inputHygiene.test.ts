/*
 * Sends malformed or excessive input to a newly started server and checks that each refusal has
 * the expected status and answer shape. Most requests go through inject, which hands them to the
 * app without a socket. The HTTP layer cases open a real connection instead, because Node's own
 * parser has to see the bytes. A student is signed up before each test and that token is the
 * default caller, while the database is read or filled directly where the API alone could not show
 * or set up the state.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { multipart, PNG_1X1, startServer, type CoreServer } from './coreFixtures';

// Input that must be refused cleanly, with a { msg } answer.

let s: CoreServer;
let token: string;
beforeEach(async () => {
  s = await startServer();
  token = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test' });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Takes the body as finished text and sends it unchanged, so the server's JSON parser is what
 * turns the escapes into characters.
 */
const rawJson = (method: 'POST' | 'PUT', url: string, body: string, auth = true) =>
  s.app.inject({ method, url, payload: body, headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) } });

describe('texts', () => {
  test.each([
    ['a lone high surrogate in a bio', 'PUT', '/api/v1/user/updateProfile', '{"bio":"hello \\ud800"}'],
    ['a lone low surrogate in a tag', 'PUT', '/api/v1/user/updateProfile', '{"tags":["\\udc00x"]}'],
    ['a NUL in a tag', 'PUT', '/api/v1/user/updateProfile', '{"tags":["a\\u0000b"]}'],
    ['a control character in a tag', 'PUT', '/api/v1/user/updateProfile', '{"tags":["a\\u0007"]}'],
    ['a lone surrogate in a club name', 'POST', '/api/v1/clubs/club', '{"name":"\\ud83d Club","description":"x"}'],
  ] as const)('%s is a 400 and nothing is stored', async (_label, method, url, body) => {
    const res = await rawJson(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toEqual(expect.any(String));
    // tags is stored as JSON text, so an untouched list reads back as the string '[]' and not as
    // an array.
    expect(s.db.prepare("SELECT bio, tags FROM users WHERE email = 'asha@college.test'").get()).toEqual({ bio: '', tags: '[]' });
  });

  test('a well-formed emoji pair is kept', async () => {
    const res = await rawJson('PUT', '/api/v1/user/updateProfile', '{"bio":"hi \\ud83d\\ude00"}');
    expect(res.statusCode).toBe(200);
    expect(res.json().user.bio).toBe('hi 😀');
  });

  test.each([
    ['first name', { firstName: 'Asha\u0000' }],
    ['last name', { lastName: 'Rao\u001b[31m' }],
  ])('a sign-up %s with control characters is refused in the service shape', async (_label, change) => {
    // The change is spread last and replaces one valid name, so the control character is the only
    // thing wrong with the form. Sign-up answers 422 with an errors list, unlike the { msg } of
    // the API routes.
    const res = await s.call('POST', '/auth/sign_ups', { body: { emailAddress: 'new@college.test', password: 'campus-life-42', firstName: 'Asha', lastName: 'Rao', ...change } });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe('form_param_format_invalid');
  });

  // %00 is a percent-encoded NUL. It is tried both alone and behind a letter, so a term with some
  // usable text in it is refused as well.
  test.each(['/api/v1/user/SearchUser?name=%00', '/api/v1/user/SearchUser?name=a%00', '/api/v1/events/search?q=%00'])(
    'a NUL in a search (%s) is a 400, not a match of everything',
    async (url) => {
      const res = await s.call('GET', url);
      expect(res.statusCode).toBe(400);
      expect(res.json().msg).toEqual(expect.any(String));
    },
  );
});

test('QR data too long for any code is a 400 that says so', async () => {
  // The limit is in bytes: é takes two in UTF-8, so 1,500 of them make 3,000, more than the 2,953
  // bytes the largest QR code can hold. Counting characters would let this through.
  const res = await s.call('GET', `/qr/v1/create-qr-code/?size=250x250&data=${encodeURIComponent('é'.repeat(1500))}`);
  expect(res.statusCode).toBe(400);
  expect(res.json().msg).toMatch(/too long/i);
});

describe('what the HTTP layer refuses is { msg } too', () => {
  // Writes the request text to the socket as it stands and collects the answer until the
  // connection ends. Port 0 lets the system pick a free port.
  async function raw(request: string): Promise<{ status: number; body: string }> {
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as { port: number };
    const text = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      let data = '';
      // Destroying the socket with an error fires 'error' before 'close', so a silent server
      // rejects the promise; the later resolve from 'close' then has no effect.
      socket.setTimeout(3000, () => socket.destroy(new Error('no answer')));
      socket.on('data', (chunk) => (data += chunk.toString()));
      socket.on('end', () => resolve(data));
      socket.on('close', () => resolve(data));
      socket.on('error', reject);
    });
    // With no status line the match is undefined and Number gives NaN, which equals no expected
    // status.
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
    return { status, body: text.slice(text.indexOf('\r\n\r\n') + 4) };
  }

  // The 20,000 character header exceeds Node's default limit of 16 KiB for all headers together.
  // These requests fail in the parser, before any route is chosen.
  test.each([
    ['oversized headers', `GET /api/v1/clubs/getAll HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an unknown method', 'FROB /api/v1/clubs/getAll HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a garbled request line', 'GET\r\n\r\n', 400],
  ])('%s', async (_label, request, status) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ msg: expect.any(String) });
  });
});

describe('uploads', () => {
  const upload = (auth: string) => {
    const { payload, headers } = multipart([{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '/posts' }]);
    return s.app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { ...headers, authorization: `Bearer ${auth}` } });
  };

  test('each student may upload a bounded number of pictures an hour', async () => {
    // One second more than an hour old, so these rows lie just outside the window.
    const hourAgo = new Date(Date.now() - 3_600_000 - 1000).toISOString();
    const me = (s.db.prepare("SELECT id FROM users WHERE email = 'asha@college.test'").get() as { id: string }).id;
    const insert = s.db.prepare("INSERT INTO uploads (name, folder, content_type, size, user_id, created_at) VALUES (?, '/posts', 'image/png', 1, ?, ?)");
    // A full quota of old rows: if they counted, the first upload below would already be refused.
    for (let i = 0; i < s.config.uploadsPerHour; i++) insert.run(`old${i}.png`, me, hourAgo);
    // One short of the quota. With a limit of 3 there would be 2 recent rows, the next upload
    // would be the third and pass, and the one after it would get 429.
    for (let i = 0; i < s.config.uploadsPerHour - 1; i++) insert.run(`new${i}.png`, me, new Date().toISOString());
    expect((await upload(token)).statusCode).toBe(200);
    const refused = await upload(token);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().msg).toMatch(/try again in \d+ minutes?/i);
    // A second student still gets through, so the count is kept per user and not for the whole
    // server.
    const other = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
    expect((await upload(other)).statusCode).toBe(200);
  });

  test('files left without their row by a crash are swept at start; the others stay', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-orphans-'));
    try {
      const first = await startServer({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite') });
      const own = await first.signUp({ name: 'Kabir', email: 'kabir@college.test' });
      const { payload, headers } = multipart([{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '/posts' }]);
      const kept = (await first.app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { ...headers, authorization: `Bearer ${own}` } })).json().url as string;
      await first.app.close();
      // Written after the first server has closed and without a row in uploads, so only the second
      // start can be what removes it.
      const orphan = path.join(dir, 'uploads', `${'ab'.repeat(16)}.png`);
      fs.writeFileSync(orphan, PNG_1X1);

      const second = await startServer({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite') });
      expect(fs.existsSync(orphan)).toBe(false);
      // The upload answered with an absolute URL; only its path is requested, now from the second
      // server.
      expect((await second.call('GET', new URL(kept).pathname)).statusCode).toBe(200);
      await second.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
