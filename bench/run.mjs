#!/usr/bin/env node
// Start-up and bundle benchmark: the app's web export against a bare Expo
// Router app (bench/bare, built with the same node_modules), alternated over
// fresh headless Chromium contexts. See "Benchmarks" in the README.
//   npm run bench [-- --runs 7] [-- --skip-build]
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildEnv } from '../e2e/lib/build.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/browser.mjs';
import { killAllNow, stopAll } from '../e2e/lib/processes.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { exportWeb, fileOfUrl, firstScreen, gzipSize, kb, median, outputDir, root } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const runs = Math.max(1, Number(option('--runs', process.env.BENCH_RUNS ?? 7)));
const skipBuild = args.includes('--skip-build');
// Another checkout of the app to measure (a before/after comparison); its build goes beside it.
const appDir = path.resolve(option('--app-dir', root));
// Nothing answers here: the first screen needs no backend, and route code loads without one.
const NO_BACKEND = 'http://127.0.0.1:9';

const apps = {
  bare: { cwd: path.join(root, 'bench', 'bare'), dist: path.join(outputDir, 'bare'), marker: 'Bare app ready', env: {} },
  app: { cwd: appDir, dist: appDir === root ? path.join(outputDir, 'app') : path.join(appDir, 'dist-bench'), marker: 'LOG IN', env: buildEnv(NO_BACKEND) },
};

/** Every path of the route table, with "1" for each parameter. */
function routePaths(dir = path.join(appDir, 'src', 'app'), prefix = '') {
  const paths = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      const segment = /^\(.*\)$/.test(name) ? '' : `/${name.replace(/^\[.*\]$/, '1')}`;
      paths.push(...routePaths(full, prefix + segment));
    } else if (/\.tsx?$/.test(name) && !name.startsWith('_') && !name.startsWith('+')) {
      const base = name.replace(/\.tsx?$/, '');
      paths.push(base === 'index' ? prefix || '/' : `${prefix}/${base.replace(/^\[.*\]$/, '1')}`);
    }
  }
  return paths;
}

/** Scripts a route loads beyond the ones every route loads, gzipped. */
async function routeSizes(browser, site) {
  const loaded = new Map();
  for (const route of routePaths()) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // Signed in (the token is not checked on start), so the gate lets every route open.
    await page.addInitScript(() => {
      localStorage.setItem('token', 'bench-token');
      // No prefetch of the other screens: only what the route itself loads counts.
      window.requestIdleCallback = () => 0;
      window.cancelIdleCallback = () => undefined;
    });
    await page.goto(`${site.url}${route}`);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.name.endsWith('.js')).map((e) => e.name),
    );
    loaded.set(route, new Set(scripts.map((s) => new URL(s).pathname)));
    await context.close();
  }
  const sets = [...loaded.values()];
  const common = new Set([...sets[0]].filter((s) => sets.every((set) => set.has(s))));
  const size = (files) => files.reduce((sum, s) => sum + gzipSize(fileOfUrl(apps.app.dist, `http://x${s}`)), 0);
  return {
    common: size([...common]),
    routes: [...loaded].map(([route, set]) => ({ route, own: size([...set].filter((s) => !common.has(s))) })),
  };
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  if (!skipBuild) {
    for (const [name, app] of Object.entries(apps)) {
      const began = Date.now();
      console.log(`building ${name} ...`);
      await exportWeb({ cwd: app.cwd, outDir: app.dist, env: app.env, logFile: path.join(outputDir, `build-${name}.log`) });
      console.log(`  built in ${((Date.now() - began) / 1000).toFixed(1)} s`);
    }
  }
  const sites = {};
  for (const [name, app] of Object.entries(apps)) sites[name] = await serveStatic(app.dist);
  const browser = await launchBrowser(chromium);
  try {
    const results = { bare: [], app: [] };
    const measure = (name) => firstScreen(browser, { url: `${sites[name].url}/`, marker: apps[name].marker, distDir: apps[name].dist });
    // One warm-up each (Chromium's own start-up costs), then alternate, swapping the order every round.
    await measure('bare');
    await measure('app');
    for (let i = 0; i < runs; i += 1) {
      for (const name of i % 2 ? ['app', 'bare'] : ['bare', 'app']) results[name].push(await measure(name));
    }
    const summary = Object.fromEntries(
      Object.entries(results).map(([name, list]) => [name, { ms: median(list.map((r) => r.ms)), gzip: median(list.map((r) => r.gzip)), files: list[0].scripts.length }]),
    );
    console.log(`\nfirst screen, median of ${runs} fresh contexts each:`);
    for (const [name, s] of Object.entries(summary)) {
      console.log(`  ${name.padEnd(5)} ${s.ms.toFixed(0).padStart(5)} ms to first text   ${kb(s.gzip).padStart(10)} gzipped JS before it (${s.files} file${s.files === 1 ? '' : 's'})`);
    }
    console.log(`  ratio  time ${(summary.app.ms / summary.bare.ms).toFixed(2)}×   JS ${(summary.app.gzip / summary.bare.gzip).toFixed(2)}×`);

    if (args.includes('--no-routes')) return;
    const { common, routes } = await routeSizes(browser, sites.app);
    console.log(`\nroute code (gzipped), beyond the ${kb(common)} every route loads:`);
    for (const { route, own } of routes) console.log(`  ${route.padEnd(22)} ${kb(own).padStart(10)}`);
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
  }
}

process.on('exit', killAllNow);
try {
  await main();
} catch (error) {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await stopAll();
}
