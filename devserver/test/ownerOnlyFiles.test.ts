import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signServiceToken } from '../src/authService/jwt';
import { buildServer } from '../src/server';
import { multipart, PNG_1X1, testConfig } from './coreFixtures';

// The data folder holds password hashes, every address and the signing
// secret: readable by its owner only, whatever umask the devserver starts under.

const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

let parent: string;
let umask: number;
beforeEach(() => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-modes-'));
  umask = process.umask(0);
});
afterEach(() => {
  process.umask(umask);
  fs.rmSync(parent, { recursive: true, force: true });
});

async function runOnce(dataDir: string) {
  const config = testConfig({ dataDir, dbFile: path.join(dataDir, 'corla.sqlite'), authSecret: '' });
  const { app } = await buildServer(config);
  const signUp = await app.inject({
    method: 'POST',
    url: '/api/v2/user/auth/clerkLogin',
    headers: { authorization: `Bearer ${signServiceToken({ sub: 'user_m', sid: 's' }, config.authSecret, 60)}` },
    payload: { clerkId: 'user_m', email: 'm@college.test', name: 'M', collegeName: 'X' },
  });
  const token = signUp.json().token as string;
  const form = multipart([
    { name: 'folder', value: '/posts' },
    { name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 },
  ]);
  const upload = await app.inject({
    method: 'POST',
    url: '/api/upload/image',
    headers: { authorization: `Bearer ${token}`, ...form.headers },
    payload: form.payload,
  });
  expect(upload.statusCode).toBe(200);
  const name = new URL(upload.json().url).pathname.split('/').pop() as string;
  return { app, uploaded: path.join(dataDir, 'uploads', name) };
}

test('a new data folder: folders 700, database with -wal and -shm, uploads and secret 600 (umask 0)', async () => {
  const dataDir = path.join(parent, 'data');
  const { app, uploaded } = await runOnce(dataDir);
  try {
    const db = path.join(dataDir, 'corla.sqlite');
    expect(fs.existsSync(`${db}-wal`) && fs.existsSync(`${db}-shm`)).toBe(true);
    expect({
      dataDir: modeOf(dataDir),
      uploads: modeOf(path.join(dataDir, 'uploads')),
      db: modeOf(db),
      wal: modeOf(`${db}-wal`),
      shm: modeOf(`${db}-shm`),
      secret: modeOf(path.join(dataDir, 'auth-secret')),
      upload: modeOf(uploaded),
    }).toEqual({ dataDir: 0o700, uploads: 0o700, db: 0o600, wal: 0o600, shm: 0o600, secret: 0o600, upload: 0o600 });
  } finally {
    await app.close();
  }
});

test('a data folder left open by an older version is closed at the next start', async () => {
  const dataDir = path.join(parent, 'old');
  const first = await runOnce(dataDir);
  await first.app.close();
  const db = path.join(dataDir, 'corla.sqlite');
  for (const [file, mode] of [[dataDir, 0o755], [path.join(dataDir, 'uploads'), 0o755], [db, 0o644], [path.join(dataDir, 'auth-secret'), 0o644]] as const) {
    fs.chmodSync(file, mode);
  }
  const { app } = await runOnce(dataDir);
  try {
    expect([modeOf(dataDir), modeOf(path.join(dataDir, 'uploads')), modeOf(db), modeOf(`${db}-wal`), modeOf(path.join(dataDir, 'auth-secret'))]).toEqual([
      0o700, 0o700, 0o600, 0o600, 0o600,
    ]);
  } finally {
    await app.close();
  }
});

test('a shared folder (sticky, as /tmp) named as the data folder is left as it is; its files are still 600', async () => {
  fs.chmodSync(parent, 0o1777);
  const { app } = await runOnce(parent);
  await app.close();
  expect(fs.statSync(parent).mode & 0o1777).toBe(0o1777);
  expect(modeOf(path.join(parent, 'corla.sqlite'))).toBe(0o600);
});
