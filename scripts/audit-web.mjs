#!/usr/bin/env node
// Lighthouse (12.2.3: 13 needs Node 22) accessibility and best-practices
// scores of the web build's main pages, signed out and signed in, against a
// seeded devserver. Prints one line per page; exits non-zero below 95.
//   npm run audit:web            (builds like the journeys; E2E_SKIP_BUILD=1 reuses it)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, readStamp } from '../e2e/lib/build.mjs';
import { findChromium } from '../e2e/lib/browser.mjs';
import { startDevserver } from '../e2e/lib/devserver.mjs';
import { freePort, isPortFree } from '../e2e/lib/net.mjs';
import { killAllNow, stopAll } from '../e2e/lib/processes.mjs';
import { firstRecord, idOf } from '../e2e/lib/requests.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'e2e', 'output', 'audit');
const MIN_SCORE = 95;
/**
 * Handed to the devserver as its demo password and used again for the sign-in, so both sides agree
 * whatever the environment sets.
 */
const DEMO_PASSWORD = 'audit-demo-password';
const VIEWER = 'founder@corla.test';
const CATEGORIES = ['accessibility', 'best-practices'];

/** The pages audited; `path` may use the ids found in the seeded data. */
const PAGES = [
  { name: 'welcome', path: () => '/home', signedIn: false },
  { name: 'login', path: () => '/login', signedIn: false },
  { name: 'Discover', path: () => '/discover', signedIn: true },
  { name: 'Clubs', path: () => '/clubs', signedIn: true },
  { name: 'event details', path: (ids) => `/events/${ids.event}`, signedIn: true },
  { name: 'profile', path: () => '/profile', signedIn: true },
];

/**
 * The presence of a body picks POST over GET. The HTTP status is not looked at, and an answer that
 * is not JSON becomes null.
 */
async function backend(url, route, { token, body } = {}) {
  const headers = { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body ? { 'Content-Type': 'application/json' } : {}) };
  const answer = await fetch(`${url}${route}`, { method: body ? 'POST' : 'GET', headers, body: body ? JSON.stringify(body) : undefined });
  return answer.json().catch(() => null);
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  mkdirSync(outputDir, { recursive: true });

  const preferred = Number(process.env.E2E_DEVSERVER_PORT ?? 4810);
  const port = (await isPortFree(preferred)) ? preferred : await freePort();
  const devserver = await startDevserver({ root, port, logFile: path.join(outputDir, `devserver-${port}.log`), demoPassword: DEMO_PASSWORD });
  if (!devserver.available) throw new Error(`the devserver did not start: ${devserver.reason}`);
  // The same directory name the journeys use by default, so with E2E_SKIP_BUILD=1 a build they
  // made for this port can be reused here.
  const distDir = path.join(root, 'e2e', 'output', `web-${port}`);
  const stamp = readStamp(distDir);
  if (!(process.env.E2E_SKIP_BUILD === '1' && stamp?.devserverPort === port)) {
    console.log(`building the web app into ${path.relative(root, distDir)} ...`);
    const built = await buildWeb({ root, outDir: distDir, devserverUrl: devserver.url, devserverPort: port, logFile: path.join(outputDir, `build-${port}.log`) });
    if (!built) throw new Error('the web build failed');
  }
  const site = await serveStatic(distDir);

  const { token } = await backend(devserver.url, '/api/v2/user/auth/syncWithClerk', { body: { email: VIEWER, password: DEMO_PASSWORD } });
  // Uses the first event listed, so the event details page does not depend on a fixed id.
  const ids = { event: idOf(firstRecord(await backend(devserver.url, '/api/v1/events/all?page=1'))) };

  const { chromium } = await import('playwright-core');
  const { default: lighthouse } = await import('lighthouse');
  // Playwright starts the browser with this debugging port and Lighthouse connects through it, so
  // both drive the same browser.
  const debugPort = await freePort();
  // A fresh profile on disk. A persistent context is the browser's default one, so localStorage
  // set in the tab is also there for the page Lighthouse opens; an ordinary isolated context would
  // not share it.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'corla-audit-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--remote-debugging-port=${debugPort}`],
  });
  const results = [];
  try {
    for (const page of PAGES) {
      // The session token sits in the profile's storage, which Lighthouse is told to keep.
      const tab = browser.pages()[0] ?? (await browser.newPage());
      // localStorage belongs to an origin, so the tab must be on the site before the token is
      // written. The blank page runs no app code that could react to it or change it.
      await tab.goto(`${site.url}/__e2e__/blank`);
      // The function runs inside the page and cannot see variables from here, so the token travels
      // as an argument. Null removes the token, which keeps signed-out pages signed out whatever
      // their place in the list.
      await tab.evaluate((value) => (value ? localStorage.setItem('token', value) : localStorage.removeItem('token')), page.signedIn ? token : null);
      const url = `${site.url}${page.path(ids)}`;
      const run = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true });
      const lhr = run.lhr;
      // Runs of other characters become one hyphen: "event details" is saved as
      // event-details.json.
      writeFileSync(path.join(outputDir, `${page.name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A category without a score counts
      // as 0 and therefore fails the page.
      const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]));
      // Lists audits that fell short of a full score, leaving out those that give no verdict. The
      // list is informative only: a page can reach 95 and still name some.
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
        .map((a) => a.id);
      results.push({ page: page.name, url: page.path(ids), ...scores, failing });
    }
  } finally {
    // The browser goes first because it keeps files in the profile open, and the directory is
    // deleted next.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await site.close();
    await devserver.stop();
  }

  console.log(`\n${'page'.padEnd(16)}${'accessibility'.padStart(14)}${'best-practices'.padStart(16)}  failing audits`);
  for (const r of results) {
    console.log(`${r.page.padEnd(16)}${String(r.accessibility).padStart(14)}${String(r['best-practices']).padStart(16)}  ${r.failing.join(', ') || '-'}`);
  }
  // One category below the minimum is enough to fail a page; exactly 95 passes.
  const low = results.filter((r) => r.accessibility < MIN_SCORE || r['best-practices'] < MIN_SCORE);
  console.log(low.length === 0 ? `\nevery page scores ${MIN_SCORE} or more` : `\n${low.length} page(s) below ${MIN_SCORE}: ${low.map((r) => r.page).join(', ')}`);
  return low.length === 0 ? 0 : 1;
}

process.on('exit', killAllNow);
/**
 * Stays 1 when main throws, since the catch block only prints the message.
 */
let code = 1;
try {
  code = await main();
} catch (error) {
  console.error('audit failed:', error instanceof Error ? error.message : error);
} finally {
  await stopAll();
}
// Fires the exit handler too, after stopAll has had its chance to end things in order.
process.exit(code);
