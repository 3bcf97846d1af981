#!/usr/bin/env node
// Start-up and bundle benchmark: the app's web export against a bare Expo
// Router app (bench/bare, built with the same node_modules), alternated over
// fresh headless Chromium contexts, at full speed and with the CPU slowed 4×
// (a mid-range phone). See "Benchmarks" in the README.
//   npm run bench [-- --runs 7] [-- --skip-build] [-- --cpu 4] [-- --no-routes] [-- --app-dir DIR]
// Settings: BENCH_PORT (the bare app's port, the app's is the next; default 4825),
// BENCH_RUNS (7), BENCH_CPU_RATE (4; 1 measures at full speed only),
// BENCH_DEBUG=1 (lists every file that arrived before the first visible text).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildEnv } from '../e2e/lib/build.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/browser.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { isPortFree } from '../e2e/lib/net.mjs';
import { BYTE_KINDS, exportWeb, fileOfUrl, firstScreen, gzipSize, kb, median, option, outputDir, root, runBench } from './lib.mjs';

const args = process.argv.slice(2);
const runs = Math.max(1, Number(option('--runs', process.env.BENCH_RUNS ?? 7)));
const skipBuild = args.includes('--skip-build');
const cpuRate = Math.max(1, Number(option('--cpu', process.env.BENCH_CPU_RATE ?? 4)));
const basePort = Number(process.env.BENCH_PORT ?? 4825);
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
  for (const [i, [name, app]] of Object.entries(apps).entries()) {
    const port = basePort + i;
    if (!(await isPortFree(port))) throw new Error(`port ${port} is taken: set BENCH_PORT to a free pair of ports`);
    sites[name] = await serveStatic(app.dist, port);
  }
  const browser = await launchBrowser(chromium);
  try {
    const speeds = cpuRate > 1 ? [1, cpuRate] : [1];
    const results = Object.fromEntries(speeds.map((rate) => [rate, { bare: [], app: [] }]));
    const measure = (name, rate) =>
      firstScreen(browser, { url: `${sites[name].url}/`, marker: apps[name].marker, distDir: apps[name].dist, cpuRate: rate });
    // One warm-up each (Chromium's own start-up costs), then alternate, swapping the order every round.
    await measure('bare', 1);
    await measure('app', 1);
    for (let i = 0; i < runs; i += 1) {
      for (const rate of speeds) {
        for (const name of i % 2 ? ['app', 'bare'] : ['bare', 'app']) results[rate][name].push(await measure(name, rate));
      }
    }
    for (const rate of speeds) {
      const summary = Object.fromEntries(
        Object.entries(results[rate]).map(([name, list]) => [
          name,
          {
            ms: median(list.map((r) => r.ms)),
            paint: median(list.map((r) => r.paintMs)),
            gzip: median(list.map((r) => r.gzip)),
            files: list[0].scripts.length,
            bytes: Object.fromEntries(BYTE_KINDS.map((kind) => [kind, median(list.map((r) => r.bytes[kind]))])),
            total: median(list.map((r) => r.totalBytes)),
            paintedBy: [...new Set(list.map((r) => r.paintedBy))].join(', '),
          },
        ]),
      );
      console.log(`\nfirst screen, ${rate > 1 ? `CPU slowed ${rate}×` : 'full speed'}, median of ${runs} fresh contexts each:`);
      for (const [name, s] of Object.entries(summary)) {
        console.log(
          `  ${name.padEnd(5)} ${s.paint.toFixed(0).padStart(5)} ms to first visible text (${s.ms.toFixed(0)} ms in the DOM)   ${kb(s.gzip).padStart(9)} gzipped JS before it (${s.files} file${s.files === 1 ? '' : 's'})`,
        );
        const kinds = BYTE_KINDS.filter((kind) => s.bytes[kind] > 0).map((kind) => `${kind} ${kb(s.bytes[kind])}`);
        console.log(`        every byte before it: ${kb(s.total)} (${kinds.join(', ')}; painted by ${s.paintedBy})`);
      }
      console.log(
        `  ratio  visible text ${(summary.app.paint / summary.bare.paint).toFixed(2)}×   in the DOM ${(summary.app.ms / summary.bare.ms).toFixed(2)}×   JS ${(summary.app.gzip / summary.bare.gzip).toFixed(2)}×   every byte ${(summary.app.total / summary.bare.total).toFixed(2)}×`,
      );
    }
    if (process.env.BENCH_DEBUG) {
      for (const name of ['bare', 'app']) {
        console.log(`\n${name}: files before the first visible text (last full-speed run)`);
        for (const f of results[1][name].at(-1).files) console.log(`  ${f.kind.padEnd(6)} ${kb(f.bytes).padStart(10)}  ${f.file}`);
      }
    }

    if (args.includes('--no-routes')) return;
    const { common, routes } = await routeSizes(browser, sites.app);
    console.log(`\nroute code (gzipped), beyond the ${kb(common)} every route loads:`);
    for (const { route, own } of routes) console.log(`  ${route.padEnd(22)} ${kb(own).padStart(10)}`);
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
  }
}

await runBench(main);
