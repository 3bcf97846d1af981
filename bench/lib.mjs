// Shared pieces of the benchmarks: builds, sizes, timing in a fresh context.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { runProcess } from '../e2e/lib/processes.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outputDir = path.join(root, 'e2e', 'output', 'bench');

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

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

const gzipCache = new Map();
/** Gzipped size of a file of a build (served without compression, so measured here). */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipCache.get(file);
}

/** The build file behind a script URL of the served build. */
export const fileOfUrl = (distDir, url) => path.join(distDir, decodeURIComponent(new URL(url).pathname));

/**
 * In the page: the time (ms since navigation start) when #root first holds
 * `marker`, kept in window.__firstText.
 */
function watchForText(marker) {
  const check = () => {
    const rootEl = document.getElementById('root');
    if (window.__firstText === undefined && rootEl && rootEl.textContent.includes(marker)) {
      window.__firstText = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Opens `url` in a fresh context and measures the first screen: time from
 * navigation start to the marker text, and the scripts loaded before it.
 */
export async function firstScreen(browser, { url, marker, distDir, setup }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (setup) await setup(page);
    await page.addInitScript(watchForText, marker);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000, polling: 50 });
    const { ms, scripts } = await page.evaluate(() => ({
      ms: window.__firstText,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__firstText)
        .map((e) => e.name),
    }));
    const js = scripts.filter((s) => s.endsWith('.js'));
    return { ms, scripts: js, gzip: js.reduce((sum, s) => sum + gzipSize(fileOfUrl(distDir, s)), 0) };
  } finally {
    await context.close();
  }
}
