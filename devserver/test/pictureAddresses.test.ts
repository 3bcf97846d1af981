import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { movedAddress } from '../src/core/ownAddresses';
import { buildServer } from '../src/server';
import { multipart, PNG_1X1, testConfig } from './coreFixtures';

// The devserver's own pictures keep loading after it starts on another port
// or host; addresses of other servers are left alone.

describe('which stored addresses move', () => {
  test.each([
    ['http://localhost:4000/avatar/7.x/initials/png?seed=Tom%20%26%20Jerry%2B1%25&textColor=000000', 'http://localhost:4100', 'http://localhost:4100/avatar/7.x/initials/png?seed=Tom%20%26%20Jerry%2B1%25&textColor=000000'],
    ['http://127.0.0.1:4000/uploads/0a1b.png', 'http://localhost:4100', 'http://localhost:4100/uploads/0a1b.png'],
    ['http://[::1]:4000/static/seed/logo-3.png', 'http://localhost:4100', 'http://localhost:4100/static/seed/logo-3.png'],
    ['http://localhost:4000/logocorla.jpg', 'http://localhost:4100', 'http://localhost:4100/logocorla.jpg'],
    ['http://localhost:4000/static/placeholder-club.png', 'http://192.168.1.20:4000', 'http://192.168.1.20:4000/static/placeholder-club.png'],
    ['http://192.168.1.20:3999/qr/v1/create-qr-code/?data=x', 'http://192.168.1.20:4000', 'http://192.168.1.20:4000/qr/v1/create-qr-code/?data=x'],
    ['http://localhost:4100/static/x.png', 'http://localhost:4100', null],
    ['https://api.dicebear.com/7.x/initials/png?seed=Ravi', 'http://localhost:4100', null],
    ['https://cdn.example.test/uploads/a.png', 'http://localhost:4100', null],
    ['http://localhost:4000/elsewhere/picture.png', 'http://localhost:4100', null],
    ['http://localhost:4000/avatarx/a.png', 'http://localhost:4100', null],
    ['http://198.51.100.7:4000/static/x.png', 'http://localhost:4100', null],
    ['http://user@localhost:4000/static/x.png', 'http://localhost:4100', null],
    ['/static/x.png', 'http://localhost:4100', null],
  ])('%s under %s → %s', (address, publicUrl, moved) => {
    expect(movedAddress(address, publicUrl)).toBe(moved);
  });
});

describe('a database made on one port, opened on another', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-port-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const open = (publicUrl: string, seed: boolean) =>
    buildServer(testConfig({ dataDir: dir, dbFile: path.join(dir, 'corla.sqlite'), authSecret: '', seed, publicUrl }));

  test('seeded, uploaded and generated pictures answer under the new address; others stay', async () => {
    const first = await open('http://localhost:4000', true);
    const signIn = await first.app.inject({ method: 'POST', url: '/api/v2/user/auth/syncWithClerk', payload: { email: 'founder@corla.test', password: 'corla-demo-2026' } });
    const token = signIn.json().token as string;
    const form = multipart([
      { name: 'folder', value: '/posts' },
      { name: 'image', filename: 'a.png', type: 'image/png', data: PNG_1X1 },
    ]);
    const uploaded = (await first.app.inject({ method: 'POST', url: '/api/upload/image', headers: { authorization: `Bearer ${token}`, ...form.headers }, payload: form.payload })).json().url as string;
    expect(uploaded).toMatch(/^http:\/\/localhost:4000\/uploads\//);
    const post = await first.app.inject({
      method: 'POST',
      url: '/api/v1/post/create',
      headers: { authorization: `Bearer ${token}` },
      payload: { title: 'Moved', description: 'A picture', image: uploaded },
    });
    expect(post.statusCode).toBe(201);
    const outside = 'https://cdn.example.test/logo.png';
    first.db.prepare("UPDATE users SET profile_avatar = ? WHERE email = 'student@corla.test'").run(outside);
    first.db
      .prepare("INSERT INTO auth_users (id, email, first_name, last_name, image_url, google, created_at) VALUES ('user_g', 'g@gmail.com', 'G', '', ?, 1, ?)")
      .run('http://localhost:4000/avatar/7.x/initials/png?seed=G', new Date().toISOString());
    await first.app.close();

    const second = await open('http://localhost:4100', true);
    try {
      const me = async (email: string) => {
        const t = (await second.app.inject({ method: 'POST', url: '/api/v2/user/auth/syncWithClerk', payload: { email, password: 'corla-demo-2026' } })).json().token;
        return (await second.app.inject({ method: 'GET', url: '/api/v1/user/getUser', headers: { authorization: `Bearer ${t}` } })).json().user;
      };
      const founder = await me('founder@corla.test');
      expect(founder.profileAvatar).toMatch(/^http:\/\/localhost:4100\/avatar\//);
      expect((await me('student@corla.test')).profileAvatar).toBe(outside);

      const club = (await second.app.inject({ method: 'GET', url: `/api/v1/clubs/${founder.clubId}` })).json().club;
      expect(club.profilePicUrl).toMatch(/^http:\/\/localhost:4100\/static\/seed\/logo-\d+\.png$/);
      const events = (await second.app.inject({ method: 'GET', url: '/api/v1/events/all' })).json().response;
      expect(events.length).toBeGreaterThan(0);
      for (const e of events) expect(e.posterUrl).not.toContain('localhost:4000');

      const feed = (await second.app.inject({ method: 'GET', url: '/api/v1/post/all' })).json().posts;
      const moved = feed.find((p: { title: string }) => p.title === 'Moved');
      expect(moved.image).toBe(uploaded.replace('http://localhost:4000', 'http://localhost:4100'));
      const picture = await second.app.inject({ method: 'GET', url: new URL(moved.image).pathname });
      expect(picture.statusCode).toBe(200);

      const auth = second.db.prepare("SELECT image_url FROM auth_users WHERE id = 'user_g'").get() as { image_url: string };
      expect(auth.image_url).toBe('http://localhost:4100/avatar/7.x/initials/png?seed=G');
      // Not a word anywhere still points at the old port.
      const left = second.db.prepare("SELECT COUNT(*) AS n FROM users WHERE profile_avatar LIKE 'http://localhost:4000/%'").get() as { n: number };
      expect(left.n).toBe(0);
    } finally {
      await second.app.close();
    }
  });
});
