import { performance } from 'node:perf_hooks';
import { newId } from '../src/http';
import { pngSize, startServer, type CoreServer } from './coreFixtures';

// Requests that must stay cheap whatever the data or the other callers do.

let s: CoreServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.app.close();
});

/** The fastest of a few runs: what the code costs, less the noise of a busy machine. */
async function fastestMs(run: () => Promise<unknown>, times = 5): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** A post with `votes` votes (a third of them down) by as many students. */
function seedVotedPost(votes: number): string {
  const now = new Date().toISOString();
  const author = newId();
  const post = newId();
  s.db.transaction(() => {
    s.db.prepare("INSERT INTO users (id, name, email, created_at) VALUES (?, 'Author', ?, ?)").run(author, `${author}@college.test`, now);
    s.db.prepare("INSERT INTO posts (id, author_id, title, description, created_at) VALUES (?, ?, 'Popular', 'Everyone voted', ?)").run(post, author, now);
    const user = s.db.prepare('INSERT INTO users (id, name, email, created_at) VALUES (?, ?, ?, ?)');
    const vote = s.db.prepare('INSERT INTO post_votes (id, post_id, user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < votes; i++) {
      const id = `${post}-voter${i}`;
      user.run(id, `Voter ${i}`, `${id}@college.test`, now);
      vote.run(`${post}-v${i}`, post, id, i % 3 === 0 ? 'down' : 'up', now);
    }
  })();
  return post;
}

// Judged against the same read of a ten times smaller post in the same run, so
// a busy machine cannot fail it: one pass over the votes costs about 10x, the
// old copy-per-vote reading about 100x (20,000 votes took 3.9 s).
test('reading a post grows in step with its votes, and 20,000 votes read in well under a second', async () => {
  const small = seedVotedPost(2_000);
  const large = seedVotedPost(20_000);

  const read = await s.call('GET', `/api/v1/post/get/${large}`);
  expect(read.json().response.upvotes).toHaveLength(13_333);
  expect(read.json().response.downvotes).toHaveLength(6_667);

  const smallMs = await fastestMs(() => s.call('GET', `/api/v1/post/get/${small}`));
  const largeMs = await fastestMs(() => s.call('GET', `/api/v1/post/get/${large}`));
  const feedMs = await fastestMs(() => s.call('GET', '/api/v1/post/all?page=1'));
  console.info(`votes read: 2,000 in ${smallMs.toFixed(1)} ms, 20,000 in ${largeMs.toFixed(1)} ms; feed page with both ${feedMs.toFixed(1)} ms`);
  expect(largeMs / Math.max(smallMs, 1)).toBeLessThan(30);
  expect(largeMs).toBeLessThan(1000);
  expect(feedMs).toBeLessThan(2000);
});

describe('the picture stand-ins', () => {
  test.each([
    ['/avatar/7.x/lorelei/png?seed=a&size=512', 200],
    ['/avatar/7.x/lorelei/png?seed=a&size=513', 400],
    ['/avatar/7.x/lorelei/png?seed=a&size=1024', 400],
    ['/qr/v1/create-qr-code/?size=512x512&data=x', 200],
    ['/qr/v1/create-qr-code/?size=1000x1000&data=x', 400],
  ])('%s answers %i: pictures are at most 512 px', async (url, status) => {
    const res = await s.call('GET', url);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(pngSize(res.rawPayload)).toEqual({ width: 512, height: 512 });
    else expect(res.json().msg).toMatch(/512/);
  });

  test('flooded with uncached pictures, they leave the club list answering (127.0.0.1 only)', async () => {
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const address = s.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;
    await fetch(`${base}/api/v1/clubs/getAll`);

    let flooding = true;
    let drawn = 0;
    const flooder = async (n: number) => {
      for (let i = 0; flooding; i++) {
        const url =
          i % 2 === 0
            ? `${base}/avatar/7.x/lorelei/png?seed=${n}-${i}-${Math.random()}&size=512`
            : `${base}/qr/v1/create-qr-code/?size=512x512&data=${n}-${i}-${Math.random()}`;
        const res = await fetch(url, { signal: AbortSignal.timeout(3000) }).catch(() => null);
        if (res?.status === 200) drawn++;
        await res?.arrayBuffer().catch(() => null);
      }
    };
    const flood = Array.from({ length: 12 }, (_, n) => flooder(n));

    const latencies: number[] = [];
    const until = performance.now() + 1500;
    while (performance.now() < until) {
      const start = performance.now();
      // A stalled server fails the test in seconds rather than hanging it.
      const res = await fetch(`${base}/api/v1/clubs/getAll`, { signal: AbortSignal.timeout(2000) });
      await res.json();
      expect(res.status).toBe(200);
      latencies.push(performance.now() - start);
    }
    flooding = false;
    await Promise.all(flood);

    latencies.sort((a, b) => a - b);
    const p90 = latencies[Math.floor(latencies.length * 0.9)];
    expect(drawn).toBeGreaterThan(0);
    expect(latencies.length).toBeGreaterThan(10);
    // Unflooded it answers in a few ms; a stall (seconds, as before) is what this catches.
    expect(p90).toBeLessThan(500);
  });
});
