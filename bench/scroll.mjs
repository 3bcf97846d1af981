#!/usr/bin/env node
// Feed scroll benchmark: a devserver seeded with 5,000 posts (bench/scroll/devserver.ts),
// the web build pointed at it, and headless Chromium scrolling the Discover feed
// the way a user does (wheel turns; pages load as the end comes near) to post 100
// and then to post 1,000, with the CPU slowed 4× (a stand-in for a mid-range
// phone; `--cpu 1` for none). Reports the feed rows mounted in the page and the JS
// heap at both, the heap's growth per 1,000 posts, the share of frames dropped and
// the 95th percentile frame time while scrolling, and the longest main-thread task
// and longest frame. Within: at most 20% of frames dropped, nothing blocked over
// 100 ms, heap growth at most 2 MB per 1,000 posts, rows at post 1,000 within 2×.
//   npm run bench:scroll [-- --posts 1000] [-- --cpu 4] [-- --skip-build]
// Settings: BENCH_SCROLL_PORT (devserver port, default 4823), BENCH_LIMIT_SECONDS (300),
// BENCH_DEBUG=1 (lists the longest frames and the scripts in them).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, readStamp } from '../e2e/lib/build.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/browser.mjs';
import { startDevserver } from '../e2e/lib/devserver.mjs';
import { freePort, isPortFree } from '../e2e/lib/net.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { option, outputDir, root, runBenchWithin } from './lib.mjs';

const args = process.argv.slice(2);
const target = Number(option('--posts', 1000));
const CPU = Number(option('--cpu', 4));
const early = Math.min(100, target);
const POSTS = 5000;
// 32 demo posts × 157 = 5,024; the bench's devserver cuts the oldest 24.
const SEED_SCALE = 157;
const PASSWORD = 'bench-password';
const MAX_BLOCKED_MS = 100;
const MAX_DROPPED = 0.2;
const MAX_HEAP_MB_PER_1000 = 2;
// One frame at 60 Hz.
const FRAME_MS = 1000 / 60;
const LIMIT_MS = Number(process.env.BENCH_LIMIT_SECONDS ?? 300) * 1000;
const WHEEL_PX = 900;

async function startBenchDevserver(port, logFile) {
  const devserver = await startDevserver({
    root,
    port,
    logFile,
    demoPassword: PASSWORD,
    timeoutMs: 180000,
    entry: path.join(root, 'bench', 'scroll', 'devserver.ts'),
    env: { DEVSERVER_SEED_SCALE: String(SEED_SCALE), DEVSERVER_QUIET: '1', BENCH_POSTS: String(POSTS) },
  });
  if (!devserver.available) throw new Error(`the bench devserver did not start: ${devserver.reason}`);
  // The feed's own count: full pages, then the last one.
  const feedPage = async (n) => (await fetch(`${devserver.url}/api/v1/post/all?page=${n}`)).json();
  const first = await feedPage(1);
  const last = await feedPage(first.totalPages);
  return { ...devserver, posts: (first.totalPages - 1) * first.posts.length + last.posts.length };
}

/**
 * In the page, from the start: the longest task (over 50 ms), the longest
 * animation frame (from its first task to its paint, over 50 ms) and the
 * longest gap between two frames, each since the last reset. What began
 * before the reset is left out: the observers report a task after it ends,
 * so the start-up's last render and the measuring's forced collection would
 * otherwise count as the next stretch's.
 */
function watchMainThread() {
  window.__blocked = { task: 0, loaf: 0, gap: 0 };
  window.__frames = [];
  window.__intervals = [];
  window.__since = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= window.__since) window.__blocked.task = Math.max(window.__blocked.task, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < window.__since) continue;
      window.__blocked.loaf = Math.max(window.__blocked.loaf, entry.duration);
      const scripts = entry.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)} ms`);
      window.__frames.push({ ms: Math.round(entry.duration), blocking: Math.round(entry.blockingDuration), scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  let last = 0;
  const tick = (now) => {
    if (last && last >= window.__since) {
      window.__blocked.gap = Math.max(window.__blocked.gap, now - last);
      window.__intervals.push(now - last);
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const takeBlocked = (page) =>
  page.evaluate(() => {
    const held = { blocked: window.__blocked, frames: window.__frames, intervals: window.__intervals };
    window.__blocked = { task: 0, loaf: 0, gap: 0 };
    window.__frames = [];
    window.__intervals = [];
    window.__since = performance.now();
    return held;
  });

/**
 * From the times between animation frames: the share of 60 Hz frames that were
 * not drawn (an interval of n frame times stands for n frames, n - 1 of them
 * dropped), and the 95th percentile interval.
 */
function frameFigures(intervals) {
  let shown = 0;
  let slots = 0;
  for (const ms of intervals) {
    const n = Math.max(1, Math.round(ms / FRAME_MS));
    slots += n;
    shown += 1;
  }
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : 0;
  return { dropped: slots ? (slots - shown) / slots : 0, p95, frames: shown };
}

async function measure(page, client) {
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  const { rows, nodes } = await page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid^="post-"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  return { rows, nodes, heapMb: usedSize / 1048576 };
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  mkdirSync(outputDir, { recursive: true });
  const preferred = Number(process.env.BENCH_SCROLL_PORT ?? 4823);
  const port = (await isPortFree(preferred)) ? preferred : await freePort();
  console.log(`devserver with ${POSTS} posts (DEVSERVER_SEED_SCALE=${SEED_SCALE}, cut to ${POSTS}) on port ${port} ...`);
  const devserver = await startBenchDevserver(port, path.join(outputDir, 'scroll-devserver.log'));
  if (devserver.posts !== POSTS) throw new Error(`the devserver holds ${devserver.posts} posts, not ${POSTS}`);
  const distDir = path.join(outputDir, 'scroll-app');
  // The build carries the devserver's address, so it is rebuilt unless made for this very port.
  if (!(args.includes('--skip-build') && readStamp(distDir)?.devserverPort === port)) {
    console.log('building the web app ...');
    const built = await buildWeb({ root, outDir: distDir, devserverUrl: devserver.url, devserverPort: port, logFile: path.join(outputDir, 'scroll-build.log') });
    if (!built) throw new Error('the web build failed');
  }
  const site = await serveStatic(distDir);
  const browser = await launchBrowser(chromium);
  try {
    const signIn = await fetch(`${devserver.url}/api/v2/user/auth/syncWithClerk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'member@corla.test', password: PASSWORD }),
    });
    const { token } = await signIn.json();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    if (CPU > 1) await client.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript((value) => localStorage.setItem('token', value), token);
    await page.addInitScript(watchMainThread);
    let loaded = 0;
    let pages = 0;
    page.on('response', async (response) => {
      if (!/\/api\/v1\/post\/all\?/.test(response.url())) return;
      const json = await response.json().catch(() => null);
      if (Array.isArray(json?.posts)) {
        loaded += json.posts.length;
        pages += 1;
      }
    });
    const started = Date.now();
    await page.goto(`${site.url}/discover`);
    await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 30000 });
    // Start-up work (the bundle, the first render) is not part of the scroll.
    await takeBlocked(page);
    await page.mouse.move(195, 500);

    const scrollUntil = async (count) => {
      let still = 0;
      while (loaded < count) {
        if (Date.now() - started > LIMIT_MS - 15000) throw new Error(`did not reach post ${count} in time (${loaded} loaded)`);
        const before = loaded;
        await page.mouse.wheel(0, WHEEL_PX);
        // About what a flick of the wheel takes; the list renders its next rows meanwhile.
        await page.waitForTimeout(50);
        still = loaded === before ? still + 1 : 0;
        if (still > 400) throw new Error(`the feed stopped loading at ${loaded} posts`);
      }
      // The rows of the page that came in are drawn before measuring.
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(300);
    };

    // The measuring (a forced collection among it) stops the page itself, so each
    // stretch of scrolling is read, and the counters reset, around it.
    await scrollUntil(early);
    const first = await takeBlocked(page);
    const atEarly = { ...(await measure(page, client)), loaded };
    await takeBlocked(page);
    await scrollUntil(target);
    const second = await takeBlocked(page);
    const atTarget = { ...(await measure(page, client)), loaded };
    const frames = frameFigures([...first.intervals, ...second.intervals]);
    const heapPer1000 = ((atTarget.heapMb - atEarly.heapMb) / (atTarget.loaded - atEarly.loaded)) * 1000;
    const blocked = Object.fromEntries(Object.keys(first.blocked).map((k) => [k, Math.max(first.blocked[k], second.blocked[k])]));
    if (process.env.BENCH_DEBUG === '1') {
      const frames = [...first.frames, ...second.frames].sort((a, b) => b.ms - a.ms).slice(0, 8);
      console.log('longest frames:', JSON.stringify(frames, null, 1));
    }
    const seconds = (Date.now() - started) / 1000;
    await context.close();

    const pad = (v, n) => String(v).padStart(n);
    const line = (label, m) => `  at post ${label.padEnd(5)} ${pad(m.rows, 4)} rows mounted  ${pad(m.nodes, 6)} DOM elements  ${pad(m.heapMb.toFixed(1), 6)} MB JS heap`;
    console.log(`\nfeed scroll to post ${target}, CPU ${CPU}× slower (${loaded} loaded in ${pages} pages, of ${devserver.posts} posts; ${seconds.toFixed(0)} s):`);
    console.log(line(String(early), atEarly));
    console.log(line(String(target), atTarget));
    console.log(`  ratio          rows ${(atTarget.rows / atEarly.rows).toFixed(2)}×   heap ${(atTarget.heapMb / atEarly.heapMb).toFixed(2)}×`);
    // 0 ms: nothing over the 50 ms the browser reports from.
    console.log(`  heap growth    ${heapPer1000.toFixed(2)} MB per 1,000 posts (post ${early} to ${target})`);
    console.log(`  while scrolling: ${(frames.dropped * 100).toFixed(1)}% of frames dropped, p95 frame time ${frames.p95.toFixed(1)} ms (${frames.frames} frames drawn)`);
    console.log(`  while scrolling: longest task ${blocked.task.toFixed(0)} ms, longest frame ${blocked.loaf.toFixed(0)} ms, longest gap between frames ${blocked.gap.toFixed(0)} ms`);
    const within =
      atTarget.rows <= 2 * atEarly.rows &&
      frames.dropped <= MAX_DROPPED &&
      heapPer1000 <= MAX_HEAP_MB_PER_1000 &&
      Math.max(blocked.task, blocked.loaf, blocked.gap) <= MAX_BLOCKED_MS;
    console.log(
      within
        ? `  within: rows within 2× of post ${early}, at most ${MAX_DROPPED * 100}% dropped, nothing blocked over ${MAX_BLOCKED_MS} ms, heap at most ${MAX_HEAP_MB_PER_1000} MB per 1,000 posts`
        : '  NOT within the targets',
    );
    return within ? 0 : 1;
  } finally {
    await browser.close();
    await site.close();
    await devserver.stop();
  }
}

await runBenchWithin('scroll', LIMIT_MS, main);
