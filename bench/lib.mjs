// Shared pieces of the benchmarks: builds, sizes, timing in a fresh context.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { killAllNow, runProcess, stopAll } from '../e2e/lib/processes.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outputDir = path.join(root, 'e2e', 'output', 'bench');

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The value after `name` among the command-line arguments, else `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

/** Runs a bench's main(): whatever it started is stopped, and a failure fails the process. */
export async function runBench(main) {
  process.on('exit', killAllNow);
  try {
    await main();
  } catch (error) {
    console.error('bench failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await stopAll();
  }
}

/** runBench for a main() that returns its exit code, stopped after limitMs whatever hangs. */
export async function runBenchWithin(name, limitMs, main) {
  const limit = setTimeout(() => {
    console.error(`${name} bench failed: over ${limitMs / 1000} s`);
    killAllNow();
    process.exit(1);
  }, limitMs);
  await runBench(async () => {
    process.exitCode = await main();
  });
  clearTimeout(limit);
  // Keep-alive sockets to the stopped servers would hold the process a while.
  process.exit();
}

/**
 * `expo export --platform <platform>` of the project in `cwd` into outDir,
 * with a Metro cache of its own per platform and set of EXPO_PUBLIC_* values
 * (Metro's cache does not notice when they change).
 */
export async function exportPlatform({ platform, cwd, outDir, env = {}, logFile, extraArgs = [] }) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const publicEnv = JSON.stringify(Object.entries(env).sort());
  const key = createHash('sha256').update(`${cwd}\n${platform}\n${publicEnv}`).digest('hex').slice(0, 16);
  const cache = path.join(os.tmpdir(), 'corla-bench-metro', key);
  mkdirSync(cache, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const code = await runProcess(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', outDir, ...extraArgs], {
    cwd,
    env: { ...process.env, CI: '1', ...env, TMPDIR: cache },
    logFile,
  });
  if (code !== 0 || !existsSync(path.join(outDir, 'metadata.json'))) throw new Error(`expo export --platform ${platform} in ${cwd} failed: see ${logFile}`);
}

/** The web export (index.html and its chunks). */
export async function exportWeb({ cwd, outDir, env = {}, logFile, sourceMaps = false }) {
  await exportPlatform({ platform: 'web', cwd, outDir, env, logFile, extraArgs: sourceMaps ? ['--source-maps'] : [] });
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`expo export in ${cwd} wrote no index.html: see ${logFile}`);
}

const isFile = (file) => existsSync(file) && statSync(file).isFile();
const gzipCache = new Map();
/** Gzipped size of a file of a build (served without compression, so measured here). */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, isFile(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipCache.get(file);
}

/** The build file behind a script URL of the served build. */
export const fileOfUrl = (distDir, url) => path.join(distDir, decodeURIComponent(new URL(url).pathname));

/** Raw size of a build file (0 when the build has no such file). */
const rawSize = (file) => (isFile(file) ? statSync(file).size : 0);

const KINDS = [
  ['js', /\.m?js$/],
  ['css', /\.css$/],
  ['font', /\.(ttf|otf|woff2?)$/],
  ['image', /\.(png|jpe?g|webp|gif|svg|ico)$/],
];
export const BYTE_KINDS = [...KINDS.map(([kind]) => kind), 'other'];

/**
 * What a file costs on the wire: text (scripts, styles, the page, JSON) as a
 * compressing server sends it, gzipped; fonts and pictures as they are.
 */
export function kindAndBytes(file) {
  const kind = KINDS.find(([, test]) => test.test(file))?.[0] ?? 'other';
  const compressed = kind === 'js' || kind === 'css' || /\.(html|json|svg)$/.test(file);
  return { kind, bytes: compressed ? gzipSize(file) : rawSize(file) };
}

/**
 * In the page, from the start: when #root first holds `marker` in the DOM
 * (window.__firstText) and when that text is first painted: the element
 * timing of the text's element, which the observer marks before its first
 * paint (window.__paintedText), else the frame after it was added.
 */
function watchForText(marker) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-text' && window.__paintedText === undefined) {
        window.__paintedText = entry.renderTime || entry.loadTime;
        window.__paintedBy = 'element timing';
      }
    }
  }).observe({ type: 'element', buffered: true });
  const check = () => {
    const rootEl = document.getElementById('root');
    if (window.__firstText !== undefined || !rootEl || !rootEl.textContent.includes(marker)) return false;
    window.__firstText = performance.now();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(marker)) {
        node.parentElement?.setAttribute('elementtiming', 'first-text');
        break;
      }
    }
    // Fallback: a frame begins after the text went in, and the one after it has painted it.
    requestAnimationFrame(() =>
      requestAnimationFrame((frameStart) => {
        window.__frameAfterText = frameStart;
      }),
    );
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Opens `url` in a fresh context and measures the first screen: from
 * navigation start to the marker text in the DOM and painted, and every
 * file (the page included) that arrived before the paint, by kind.
 * `cpuRate` > 1 slows the page's CPU that many times (a mid-range phone at 4).
 */
export async function firstScreen(browser, { url, marker, distDir, setup, cpuRate = 1 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    if (setup) await setup(page);
    await page.addInitScript(watchForText, marker);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60000, polling: 50 });
    // Element timing reports within a frame or two of the paint; the fallback needs two frames.
    await page
      .waitForFunction(() => window.__paintedText !== undefined, null, { timeout: 3000, polling: 50 })
      .catch(() => page.waitForFunction(() => window.__frameAfterText !== undefined, null, { timeout: 10000, polling: 50 }));
    const seen = await page.evaluate(() => {
      const painted = window.__paintedText ?? window.__frameAfterText;
      return {
        domMs: window.__firstText,
        paintMs: painted,
        paintedBy: window.__paintedBy ?? 'frame after',
        files: performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= painted)
          .map((e) => ({ url: e.name, initiator: e.initiatorType })),
      };
    });
    const scripts = seen.files.filter((f) => f.initiator === 'script' && /\.js$/.test(new URL(f.url).pathname)).map((f) => f.url);
    const bytes = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0]));
    const files = [{ url: `${url.replace(/\/$/, '')}/index.html`, file: path.join(distDir, 'index.html') }];
    // Once per address: the test server forbids caching, so a font the page asks for twice comes twice.
    for (const fileUrl of new Set(seen.files.map((f) => f.url))) files.push({ url: fileUrl, file: fileOfUrl(distDir, fileUrl) });
    const listed = [];
    for (const { file } of files) {
      const { kind, bytes: size } = kindAndBytes(file);
      bytes[kind] += size;
      listed.push({ file: path.relative(distDir, file), kind, bytes: size });
    }
    return {
      ms: seen.domMs,
      paintMs: seen.paintMs,
      paintedBy: seen.paintedBy,
      scripts,
      gzip: scripts.reduce((sum, s) => sum + gzipSize(fileOfUrl(distDir, s)), 0),
      bytes,
      totalBytes: Object.values(bytes).reduce((a, b) => a + b, 0),
      files: listed,
    };
  } finally {
    await context.close();
  }
}
