#!/usr/bin/env node
// `npm run bench:devserver`: requests per second and p99 latency of the
// devserver's busiest reads, on a database of the demo seed's size (1×) and
// one a hundred times larger (100×), both measured in the same run and
// alternated endpoint by endpoint, so a busy machine weighs on both alike.
// Each size runs in its own devserver on 127.0.0.1 with an in-memory
// database; nothing else is contacted. Bounded: a 1 s warm-up per endpoint
// and size, BENCH_ROUNDS rounds of BENCH_SECONDS per endpoint and size, and
// the whole run stops after BENCH_LIMIT_SECONDS.
//
// Settings: BENCH_CONNECTIONS (50), BENCH_SECONDS (3), BENCH_ROUNDS (2),
// BENCH_SCALES (1,100), BENCH_TARGET_MS (500, the p99 the largest size must
// keep), BENCH_LIMIT_SECONDS (300), BENCH_DEVSERVER_PORT (4830: the first
// size's port, each further size the next one; a busy port is replaced by a
// free one).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const setting = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
};
const seconds = setting('BENCH_SECONDS', 3);
const connections = setting('BENCH_CONNECTIONS', 50);
const rounds = setting('BENCH_ROUNDS', 2);
const targetMs = setting('BENCH_TARGET_MS', 500);
const firstPort = setting('BENCH_DEVSERVER_PORT', 4830);
const limitMs = setting('BENCH_LIMIT_SECONDS', 300) * 1000;
const scales = (process.env.BENCH_SCALES ?? '1,100').split(',').map(Number);
if (scales.some((scale) => !Number.isInteger(scale) || scale < 1)) throw new Error('BENCH_SCALES must list whole numbers from 1, such as 1,100');
// Only this run's servers see it; it is never printed.
const PASSWORD = 'bench-password';

const children = new Set();
const guard = setTimeout(() => {
  console.error(`[bench] stopped after ${limitMs / 1000} s`);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
}, limitMs);
guard.unref();

function listenOn(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const taken = server.address().port;
      server.close(() => resolve(taken));
    });
  });
}

/** The wanted port when it is free, else one the system picks. */
async function portFor(wanted) {
  return (await listenOn(wanted)) ?? (await listenOn(0));
}

async function waitFor(url, child, timeoutMs = 120_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the devserver exited with ${child.exitCode}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no answer from ${url}`);
}

async function startDevserver(scale, port) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corla-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_PORT: String(port),
      DEVSERVER_DB: ':memory:',
      DEVSERVER_DATA_DIR: dataDir,
      DEVSERVER_SEED: '1',
      DEVSERVER_SEED_SCALE: String(scale),
      DEVSERVER_PUBLIC_URL: `http://127.0.0.1:${port}`,
      DEVSERVER_DEMO_PASSWORD: PASSWORD,
      DEVSERVER_QUIET: '1',
    },
  });
  children.add(child);
  const base = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    children.delete(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${base}/api/v1/clubs/getAll`, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { scale, port, base, stop };
}

async function signIn(base) {
  const res = await fetch(`${base}/api/v2/user/auth/syncWithClerk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'student@corla.test', password: PASSWORD }),
  });
  if (!res.ok) throw new Error(`signing in to the bench devserver answered ${res.status}`);
  return (await res.json()).token;
}

/** The requests as the app sends them: the clubs list and the directory with the session token, the feed and events without. */
async function endpointsOf(server) {
  const token = await signIn(server.base);
  const signedIn = { authorization: `Bearer ${token}` };
  const feed = await (await fetch(`${server.base}/api/v1/post/all?page=1`)).json();
  // The last page that holds a full ten posts, so both sizes read as many.
  const deep = Math.max(1, feed.totalPages - 1);
  const user = (name) => `/api/v1/user/SearchUser?name=${encodeURIComponent(name)}&page=1&limit=20`;
  const event = (q) => `/api/v1/events/search?q=${encodeURIComponent(q)}&page=1`;
  return [
    { label: 'feed page 1', route: '/api/v1/post/all?page=1' },
    { label: 'feed deep page', shown: `feed page ${deep}`, route: `/api/v1/post/all?page=${deep}` },
    { label: 'clubs page 1', route: '/api/v1/clubs/getAll?page=1', headers: signedIn },
    { label: 'events page 1', route: '/api/v1/events/all?page=1' },
    { label: 'event search "workshop"', route: event('workshop') },
    { label: 'event search "a"', route: event('a') },
    { label: 'event search "wo"', route: event('wo') },
    { label: 'directory search "sharma"', route: user('sharma'), headers: signedIn },
    { label: 'directory search "a"', route: user('a'), headers: signedIn },
    { label: 'directory search "sh"', route: user('sh'), headers: signedIn },
  ];
}

function measure(server, endpoint, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url: `${server.base}${endpoint.route}`, headers: endpoint.headers ?? {}, connections, duration }, (error, result) => {
      if (error) return reject(error);
      if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
        return reject(new Error(`${server.scale}× ${endpoint.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`));
      }
      resolve(result);
    });
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const servers = [];
try {
  // Seeded side by side; the ports are taken one after another so two sizes never pick the same one.
  const ports = [];
  for (const [i] of scales.entries()) ports.push(await portFor(firstPort + i));
  servers.push(...(await Promise.all(scales.map((scale, i) => startDevserver(scale, ports[i])))));
  for (const server of servers) console.log(`[bench] ${server.scale}× devserver on port ${server.port}`);
  const endpoints = new Map();
  for (const server of servers) endpoints.set(server, await endpointsOf(server));

  for (const server of servers) for (const endpoint of endpoints.get(server)) await measure(server, endpoint, 1); // warm-up, not counted

  const runs = []; // { scale, label, rps, p99 }
  for (let round = 0; round < rounds; round++) {
    // Each round turns the order of the sizes around.
    const order = round % 2 === 0 ? servers : [...servers].reverse();
    for (const [index] of endpoints.get(servers[0]).entries()) {
      for (const server of order) {
        const endpoint = endpoints.get(server)[index];
        const result = await measure(server, endpoint, seconds);
        runs.push({ scale: server.scale, label: endpoint.label, rps: result.requests.average, p99: result.latency.p99 });
        console.log(`[bench] round ${round + 1}, ${server.scale}× ${endpoint.shown ?? endpoint.label}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms`);
      }
    }
  }

  const largest = Math.max(...scales);
  console.log(
    `\n${connections} connections, ${rounds} round(s) of ${seconds} s per endpoint and size after a 1 s warm-up, sizes alternated, in-memory databases;` +
      ` req/s the median of the rounds, p99 the highest\n`,
  );
  const ratio = scales.length === 2;
  console.log(
    '| Endpoint | ' + scales.map((s) => `${s}× req/s | ${s}× p99 (ms)`).join(' | ') + (ratio ? ' | p99 ratio' : '') + ` | ${largest}× p99 ≤ ${targetMs} ms |`,
  );
  console.log('|---|' + scales.map(() => '---:|---:').join('|') + (ratio ? '|---:' : '') + '|:---:|');
  let met = 0;
  const labels = endpoints.get(servers[0]).map((e) => e.label);
  for (const label of labels) {
    const cells = scales.map((scale) => {
      const own = runs.filter((r) => r.scale === scale && r.label === label);
      return { rps: median(own.map((r) => r.rps)), p99: Math.max(...own.map((r) => r.p99)) };
    });
    const within = cells[scales.indexOf(largest)].p99 <= targetMs;
    if (within) met++;
    const ratioCell = ratio ? ` | ${(cells[1].p99 / Math.max(1, cells[0].p99)).toFixed(2)}` : '';
    console.log(`| ${label} | ${cells.map((c) => `${Math.round(c.rps)} | ${c.p99}`).join(' | ')}${ratioCell} | ${within ? 'yes' : 'no'} |`);
  }
  console.log(`\n${largest}×: ${met} of ${labels.length} endpoints keep p99 within ${targetMs} ms`);
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  clearTimeout(guard);
}
