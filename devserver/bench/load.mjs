#!/usr/bin/env node
// `npm run bench:devserver`: requests per second and p99 latency of the
// devserver's busiest reads, on a database of the demo seed's size (1×) and
// one a hundred times larger (100×). Each size runs in its own devserver on
// 127.0.0.1 with an in-memory database; nothing else is contacted. Bounded:
// a 1 s warm-up and BENCH_SECONDS per endpoint (default 3), and the whole run stops after
// BENCH_LIMIT_SECONDS (default 300).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const scales = (process.env.BENCH_SCALES ?? '1,100').split(',').map(Number);
const limitMs = Number(process.env.BENCH_LIMIT_SECONDS ?? 300) * 1000;

const children = new Set();
const guard = setTimeout(() => {
  console.error(`[bench] stopped after ${limitMs / 1000} s`);
  for (const child of children) child.kill('SIGKILL');
  process.exit(1);
}, limitMs);
guard.unref();

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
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

async function startDevserver(scale) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corla-bench-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'devserver', 'src', 'main.ts')], {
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
      DEVSERVER_QUIET: '1',
    },
  });
  children.add(child);
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/api/v1/clubs/getAll`, child);
  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
    children.delete(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { base, stop };
}

async function endpoints(base) {
  const feed = await (await fetch(`${base}/api/v1/post/all?page=1`)).json();
  // The last page that holds a full ten posts, so both sizes read as many.
  const deep = Math.max(1, feed.totalPages - 1);
  return [
    ['feed page 1', '/api/v1/post/all?page=1'],
    [`feed page ${deep} (deep)`, `/api/v1/post/all?page=${deep}`],
    ['clubs page 1', '/api/v1/clubs/getAll?page=1'],
    ['events page 1', '/api/v1/events/all?page=1'],
    ['event search "workshop"', '/api/v1/events/search?q=workshop&page=1'],
    ['directory search "sharma"', '/api/v1/user/SearchUser?name=sharma&page=1'],
  ];
}

function measure(url, duration = seconds) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration }, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const rows = [];
for (const scale of scales) {
  const server = await startDevserver(scale);
  try {
    for (const [label, route] of await endpoints(server.base)) {
      await measure(`${server.base}${route}`, 1); // warm-up, not counted
      const result = await measure(`${server.base}${route}`);
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      rows.push({ scale, label: label.replace(/ page \d+ \(deep\)/, ' deep page'), shown: label, rps: result.requests.average, p99: result.latency.p99 });
      console.log(`[bench] ${scale}× ${label}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms`);
    }
  } finally {
    await server.stop();
  }
}

console.log(`\n${connections} connections, ${seconds} s per endpoint after a 1 s warm-up, in-memory database\n`);
console.log('| Endpoint | ' + scales.map((s) => `${s}× req/s | ${s}× p99 (ms)`).join(' | ') + (scales.length === 2 ? ' | p99 ratio |' : ' |'));
console.log('|---|' + scales.map(() => '---:|---:').join('|') + (scales.length === 2 ? '|---:|' : '|'));
for (const label of [...new Set(rows.map((r) => r.label))]) {
  const cells = scales.map((scale) => rows.find((r) => r.scale === scale && r.label === label));
  const ratio = scales.length === 2 && cells[0] && cells[1] ? ` ${(cells[1].p99 / Math.max(1, cells[0].p99)).toFixed(2)} |` : '';
  console.log(`| ${label} | ${cells.map((c) => (c ? `${Math.round(c.rps)} | ${c.p99}` : '- | -')).join(' | ')} |${ratio}`);
}
clearTimeout(guard);
