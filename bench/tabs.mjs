#!/usr/bin/env node
// Tab opening benchmark: the web build against a seeded devserver, signed in,
// headless Chromium with its CPU slowed (4× by default, a stand-in for a
// mid-range phone). Each run opens the app in a fresh context, lets the first
// screen sit until the page is quiet (as a user looks at it), then taps Clubs,
// Events and Network in turn, each for the first time, and takes the time from
// the tap to the frame that shows the tab's first content. Prints the median of
// the runs per tab, when the tab's first request started after the tap, and how
// many script files the page fetched after the tap (0: the code was prefetched).
//   npm run bench:tabs [-- --runs 5] [-- --cpu 4] [-- --skip-build]
// Settings: BENCH_TABS_PORT (devserver port, default 4833), BENCH_LIMIT_SECONDS (300).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, readStamp } from '../e2e/lib/build.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/browser.mjs';
import { startDevserver } from '../e2e/lib/devserver.mjs';
import { freePort, isPortFree } from '../e2e/lib/net.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { median, option, outputDir, root, runBenchWithin } from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(option('--runs', 5));
const CPU = Number(option('--cpu', 4));
const PASSWORD = 'bench-password';
const ACCOUNT = 'member@corla.test';
const TARGET_MS = 400;
const LIMIT_MS = Number(process.env.BENCH_LIMIT_SECONDS ?? 300) * 1000;
// The page counts as quiet when it has fetched nothing for this long.
const QUIET_MS = 1000;

/** Each tab: its accessible name, what shows its first content, and the path of its first request. */
const TABS = [
  { name: 'Clubs', content: '[data-testid="clubs-list"]', request: '/api/v1/clubs/getAll' },
  { name: 'Events', content: '[data-testid="events-list"]', request: '/api/v1/events/all' },
  { name: 'Network', content: '[data-testid="directory-card"]', request: '/api/v1/user/getAllUsers' },
];

/** In the page: the last tap's time, and the frame in which `selector` first shows text after it. */
function watchTaps() {
  window.__tap = { at: 0, shown: 0, selector: '' };
  document.addEventListener('pointerdown', () => (window.__tap.at = performance.now()), true);
  const visible = (el) => el && el.offsetParent !== null && el.textContent.trim() !== '';
  new MutationObserver(() => {
    const tap = window.__tap;
    if (!tap.selector || tap.shown) return;
    if ([...document.querySelectorAll(tap.selector)].some(visible)) {
      tap.shown = -1;
      requestAnimationFrame((now) => (tap.shown = now));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
}

/** Waits until the page has fetched nothing for QUIET_MS (at most 15 s). */
async function untilQuiet(page) {
  const until = Date.now() + 15000;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) return;
    await page.waitForTimeout(100);
  }
}

async function oneRun(browser, siteUrl, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    await client.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript((value) => localStorage.setItem('token', value), token);
    await page.addInitScript(watchTaps);
    // The sign-in gate's target for a stored session.
    await page.goto(`${siteUrl}/`);
    await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });
    await untilQuiet(page);
    const result = {};
    for (const tab of TABS) {
      const scriptsBefore = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').length);
      await page.evaluate((selector) => Object.assign(window.__tap, { at: 0, shown: 0, selector }), tab.content);
      await page.getByRole('tab', { name: tab.name, exact: true }).filter({ visible: true }).first().click();
      await page.waitForFunction(() => window.__tap.shown > 0, null, { timeout: 30000, polling: 50 });
      const m = await page.evaluate(
        ({ request, before }) => {
          const entries = performance.getEntriesByType('resource');
          const { at, shown } = window.__tap;
          const call = entries.find((e) => new URL(e.name).pathname === request && e.startTime >= at - 1000);
          return {
            ms: shown - at,
            requestAfter: call ? call.startTime - at : null,
            scriptsAfter: entries.filter((e) => e.initiatorType === 'script').length - before,
          };
        },
        { request: tab.request, before: scriptsBefore },
      );
      result[tab.name] = m;
      await untilQuiet(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  mkdirSync(outputDir, { recursive: true });
  const preferred = Number(process.env.BENCH_TABS_PORT ?? 4833);
  const port = (await isPortFree(preferred)) ? preferred : await freePort();
  console.log(`devserver (seeded) on port ${port} ...`);
  const devserver = await startDevserver({ root, port, logFile: path.join(outputDir, 'tabs-devserver.log'), demoPassword: PASSWORD });
  if (!devserver.available) throw new Error(`the devserver did not start: ${devserver.reason}`);
  const distDir = path.join(outputDir, 'tabs-app');
  try {
    if (!(args.includes('--skip-build') && readStamp(distDir)?.devserverPort === port)) {
      console.log('building the web app ...');
      const built = await buildWeb({ root, outDir: distDir, devserverUrl: devserver.url, devserverPort: port, logFile: path.join(outputDir, 'tabs-build.log') });
      if (!built) throw new Error('the web build failed');
    }
    const signIn = await fetch(`${devserver.url}/api/v2/user/auth/syncWithClerk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNT, password: PASSWORD }),
    });
    const { token } = await signIn.json();
    if (typeof token !== 'string' || token === '') throw new Error('the bench account could not sign in');
    const site = await serveStatic(distDir);
    const browser = await launchBrowser(chromium);
    try {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        runs.push(await oneRun(browser, site.url, token));
        process.stdout.write(`  run ${i + 1}/${RUNS}: ${TABS.map((t) => `${t.name} ${runs[i][t.name].ms.toFixed(0)} ms`).join(', ')}\n`);
      }
      console.log(`\ntab open, first visit, CPU ${CPU}× slower (median of ${RUNS}; target ${TARGET_MS} ms):`);
      let within = true;
      for (const tab of TABS) {
        const of = runs.map((r) => r[tab.name]);
        const ms = median(of.map((m) => m.ms));
        const starts = of.map((m) => m.requestAfter).filter((v) => v !== null);
        const request = starts.length ? `${median(starts).toFixed(0)} ms` : 'not seen';
        const scripts = median(of.map((m) => m.scriptsAfter));
        within &&= ms <= TARGET_MS;
        console.log(
          `  ${tab.name.padEnd(8)} ${ms.toFixed(0).padStart(5)} ms to first content (${Math.min(...of.map((m) => m.ms)).toFixed(0)}–${Math.max(...of.map((m) => m.ms)).toFixed(0)})` +
            `   first request ${request} after the tap   ${scripts} script file(s) fetched after the tap`,
        );
      }
      console.log(within ? `  every tab within ${TARGET_MS} ms` : `  NOT every tab within ${TARGET_MS} ms`);
      return within ? 0 : 1;
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await devserver.stop();
  }
}

await runBenchWithin('tabs', LIMIT_MS, main);
