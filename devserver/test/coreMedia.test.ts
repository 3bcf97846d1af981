import { isPng, pngSize, startServer, type CoreServer } from './coreFixtures';

let s: CoreServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.app.close();
});

describe('avatar stand-in', () => {
  test.each([
    '/avatar/7.x/initials/png?seed=Asha%20Rao&backgroundColor=FFD700&textColor=000000',
    '/avatar/9.x/initials/png?seed=Asha%20Rao&backgroundType=gradientLinear',
    '/avatar/7.x/lorelei/png?seed=Corla4k2j',
    '/avatar/7.x/avataaars/png?seed=A',
    '/avatar/7.x/bottts/png?seed=B',
    '/avatar/7.x/micah/png?seed=C',
    '/avatar/7.x/notionists/png?seed=D',
  ])('%s is a PNG', async (url) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(isPng(res.rawPayload)).toBe(true);
    expect(pngSize(res.rawPayload)).toEqual({ width: 256, height: 256 });
  });

  test('the same seed draws the same picture and another seed another one', async () => {
    const a = (await s.call('GET', '/avatar/7.x/lorelei/svg?seed=Asha')).body;
    expect(a).toMatch(/^<svg/);
    expect((await s.call('GET', '/avatar/7.x/lorelei/svg?seed=Asha')).body).toBe(a);
    expect((await s.call('GET', '/avatar/7.x/lorelei/svg?seed=Ravi')).body).not.toBe(a);
  });

  test.each([
    ['/avatar/7.x/unknown/png?seed=a', 404],
    ['/avatar/latest/initials/png?seed=a', 404],
    ['/avatar/7.x/initials/jpg?seed=a', 404],
    ['/avatar/7.x/initials/png?seed=a&backgroundColor=%23FFD700', 400],
    ['/avatar/7.x/initials/png?seed=a&backgroundType=radial', 400],
    ['/avatar/7.x/initials/png?seed=a&size=99999', 400],
  ])('%s answers %i', async (url, status) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toEqual(expect.any(String));
  });
});

describe('QR stand-in', () => {
  test('answers a PNG of the asked size for the ticket address', async () => {
    const res = await s.call('GET', '/qr/v1/create-qr-code/?size=250x250&data=http://localhost:4000/verify-event/PASS-123');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(isPng(res.rawPayload)).toBe(true);
    expect(pngSize(res.rawPayload)).toEqual({ width: 250, height: 250 });
  });

  test.each(['?size=250x250', '?size=99999x99999&data=x', '?size=big&data=x'])('refuses %s', async (query) => {
    expect((await s.call('GET', `/qr/v1/create-qr-code/${query}`)).statusCode).toBe(400);
  });

  test('refuses data within the length limit that no code can carry', async () => {
    const res = await s.call('GET', `/qr/v1/create-qr-code/?size=250x250&data=${encodeURIComponent('é'.repeat(1400))}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: 'data is too long for a QR code' });
  });

  test('a flood of long, uncached codes leaves other routes answering; what cannot wait is refused, never failed', async () => {
    const flood = Array.from({ length: 400 }, (_, i) =>
      s.call('GET', `/qr/v1/create-qr-code/?size=250x250&data=${encodeURIComponent(`${i}:${'x'.repeat(1400)}`)}`),
    );
    const started = performance.now();
    const clubs = await s.call('GET', '/api/v1/clubs/getAll');
    const waited = performance.now() - started;
    expect(clubs.statusCode).toBe(200);
    // Behind the flood's own dispatch (some 0.1 s here), not behind its encoding (seconds).
    expect(waited).toBeLessThan(1000);
    const answers = await Promise.all(flood);
    const statuses = answers.map((r) => r.statusCode);
    expect(statuses.filter((code) => code !== 200 && code !== 503)).toEqual([]);
    expect(statuses).toContain(503);
    const drawn = answers.find((r) => r.statusCode === 200)!;
    expect(pngSize(drawn.rawPayload)).toEqual({ width: 250, height: 250 });
    // Once the flood has passed, codes are drawn again.
    expect((await s.call('GET', '/qr/v1/create-qr-code/?size=100x100&data=after')).statusCode).toBe(200);
  });
});

describe('static pictures', () => {
  test.each([
    '/static/placeholder-club.png',
    '/static/placeholder-event.png',
    '/static/placeholder-post.png',
    '/static/sample-card-1.png',
    '/static/sample-card-4.png',
    '/static/seed/poster-3.png',
    '/static/seed/qr-1.png',
    '/static/seed/logo-2.png',
    '/static/seed/payment-5.png',
    '/static/seed/post-14.png',
    '/logocorla.jpg',
    '/default-event-image.jpg',
  ])('%s is a PNG', async (url) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(isPng(res.rawPayload)).toBe(true);
  });

  test.each(['/static/sample-card-5.png', '/static/seed/poster-0.png', '/static/seed/other-1.png', '/static/..%2Fsecret.png'])('%s is a 404', async (url) => {
    expect((await s.call('GET', url)).statusCode).toBe(404);
  });
});
