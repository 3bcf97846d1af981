import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { multipart, PNG_1X1, startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
let token: string;
beforeEach(async () => {
  s = await startServer({ uploadLimit: 2048, publicUrl: 'http://192.168.1.20:4000' });
  token = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test' });
});
afterEach(async () => {
  await s.app.close();
});

const upload = (parts: Parameters<typeof multipart>[0], auth: string | null = token) => {
  const { payload, headers } = multipart(parts);
  return s.app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { ...headers, ...(auth ? { authorization: `Bearer ${auth}` } : {}) } });
};

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(40)]);

describe('image upload', () => {
  test.each([
    ['a PNG in /clubs, file part first', [{ name: 'image', filename: 'logo.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '/clubs' }], 'image/png'],
    ['a JPEG named .png in /events/payment-proofs, folder first', [{ name: 'folder', value: '/events/payment-proofs' }, { name: 'image', filename: 'x.png', type: 'image/png', data: JPEG }], 'image/jpeg'],
    ['a HEIC photo in /posts', [{ name: 'image', filename: 'IMG_1.HEIC', type: 'image/heic', data: HEIC }, { name: 'folder', value: '/posts' }], 'image/heic'],
  ])('stores %s and serves it with its real type and nosniff', async (_label, parts, contentType) => {
    const res = await upload(parts as Parameters<typeof multipart>[0]);
    expect(res.statusCode).toBe(200);
    const { url } = res.json();
    expect(url).toMatch(/^http:\/\/192\.168\.1\.20:4000\/uploads\/[a-f0-9]{32}\.\w+$/);
    const served = await s.call('GET', new URL(url).pathname);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(contentType);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals((parts as { data?: Buffer }[]).find((p) => p.data)!.data!)).toBe(true);
  });

  test.each([
    ['bytes that are no picture', [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('<svg onload="alert(1)"></svg>') }, { name: 'folder', value: '/posts' }], 400, /PNG, JPEG/],
    ['an unknown folder', [{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '../../etc' }], 400, /folder/],
    ['no folder', [{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 }], 400, /folder/],
    ['no file', [{ name: 'folder', value: '/posts' }], 400, /image/],
    ['a file in another part', [{ name: 'photo', filename: 'a.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '/posts' }], 400, /image/],
    ['a file over the limit', [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.concat([PNG_1X1, Buffer.alloc(4096)]) }, { name: 'folder', value: '/posts' }], 413, /larger/],
  ])('refuses %s', async (_label, parts, status, msg) => {
    const res = await upload(parts as Parameters<typeof multipart>[0]);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toMatch(msg);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  test('refuses an upload without a valid session token', async () => {
    const parts = [{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 }, { name: 'folder', value: '/posts' }];
    expect((await upload(parts, null)).statusCode).toBe(401);
    expect((await upload(parts, 'made-up')).statusCode).toBe(401);
  });

  test('refuses a body that is not multipart', async () => {
    const res = await s.call('POST', '/api/upload/image', { token, body: { image: 'x', folder: '/posts' } });
    expect(res.statusCode).toBe(400);
  });

  test.each(['nothere.png', '..%2F..%2Fpackage.json', '0123456789abcdef0123456789abcdef.png'])('serves no file for the name %s', async (name) => {
    const res = await s.call('GET', `/uploads/${name}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().msg).toEqual(expect.any(String));
  });
});

describe('the hourly upload limit under parallel uploads', () => {
  let dir: string;
  let limited: CoreServer;
  let own: string;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-upload-limit-'));
    limited = await startServer({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite'), uploadsPerHour: 5 });
    own = await limited.signUp({ name: 'Kabir Mehta', email: 'kabir@college.test' });
  });
  afterEach(async () => {
    await limited.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const send = (parts: Parameters<typeof multipart>[0]) => {
    const { payload, headers } = multipart(parts);
    return limited.app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { ...headers, authorization: `Bearer ${own}` } });
  };
  const picture = [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.concat([PNG_1X1, Buffer.alloc(64 * 1024)]) }, { name: 'folder', value: '/posts' }];
  const storedFiles = () => fs.readdirSync(path.join(dir, 'uploads'));

  test('thirty at once: the limit is accepted, the rest are 429, and only that many rows and files exist', async () => {
    const statuses = (await Promise.all(Array.from({ length: 30 }, () => send(picture)))).map((r) => r.statusCode);
    expect(statuses.filter((code) => code === 200)).toHaveLength(5);
    expect(statuses.filter((code) => code === 429)).toHaveLength(25);
    expect(limited.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 5 });
    expect(storedFiles()).toHaveLength(5);
  });

  test('refused and failed uploads give their slot back', async () => {
    const bad = [{ name: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('not a picture') }, { name: 'folder', value: '/posts' }];
    for (let i = 0; i < 8; i++) expect((await send(bad)).statusCode).toBe(400);
    const statuses = (await Promise.all(Array.from({ length: 6 }, () => send(picture)))).map((r) => r.statusCode).sort();
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect(storedFiles()).toHaveLength(5);
  });
});
