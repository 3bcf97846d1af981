#!/usr/bin/env node
// Browser journeys against a real web build: starts the devserver, builds
// the app pointed at it, serves the build, and runs every e2e/journeys/*.mjs
// in headless Chromium. See e2e/README.md.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildWeb, isStale, readStamp } from './lib/build.mjs';
import { findChromium, launchBrowser } from './lib/browser.mjs';
import { startDevserver } from './lib/devserver.mjs';
import { makeJourneyContext, SkipJourney } from './lib/helpers.mjs';
import { freePort, isPortFree } from './lib/net.mjs';
import { killAllNow, stopAll } from './lib/processes.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outputDir = path.join(here, 'output');
const journeysDir = path.join(here, 'journeys');

/**
 * Only the exact value 1 turns this on; "true" or "yes" still builds.
 */
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
// In CI a journey that cannot run is a failure: a broken devserver must not pass quietly.
const strict = process.env.E2E_STRICT ? process.env.E2E_STRICT === '1' : Boolean(process.env.CI);
/**
 * Limit for one journey in milliseconds; a journey's own timeoutMs takes precedence over it.
 */
const journeyTimeoutMs = Number(process.env.E2E_TIMEOUT_MS ?? 30000);
/**
 * Filters from the command line and E2E_ONLY are pooled: a journey runs when its title contains
 * any one of them, and with no filter every journey runs.
 */
const only = process.argv.slice(2).concat(process.env.E2E_ONLY ? [process.env.E2E_ONLY] : []);
// Seeded accounts of the devserver (devserver/src/core/seedData.ts); all share one password.
const demo = {
  email: process.env.E2E_DEMO_EMAIL ?? 'member@corla.test',
  password: process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password',
  accounts: { founder: 'founder@corla.test', member: 'member@corla.test', noclub: 'student@corla.test' },
};

const started = Date.now();
/**
 * Filled by main and drained in the last finally block, so whatever main registered is still
 * stopped when it throws halfway.
 */
const cleanups = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const say = (line) => console.log(line);

// An exit handler can only do synchronous work, so it uses killAllNow; the awaited stopAll belongs
// to the normal ending at the bottom.
process.on('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM']) {
  // A listener replaces Node's default reaction to the signal, so without the process.exit call
  // the runner would carry on after Ctrl+C. 130 is 128 + 2, the shell's code for SIGINT, and is
  // used for SIGTERM too.
  process.on(signal, () => {
    killAllNow();
    process.exit(130);
  });
}

async function loadJourneys() {
  let files = [];
  try {
    // Sorting makes file names decide the running order. A directory that cannot be read counts as
    // empty, which main reports as no journeys.
    files = readdirSync(journeysDir).filter((f) => f.endsWith('.mjs')).sort();
  } catch {
    files = [];
  }
  const journeys = [];
  for (const file of files) {
    // import() takes a URL, and an absolute Windows path is not a valid one, hence the conversion.
    const mod = await import(pathToFileURL(path.join(journeysDir, file)).href);
    const list = mod.default ?? mod.journeys;
    if (!Array.isArray(list)) throw new Error(`${file} exports no list of journeys (export default [...])`);
    for (const journey of list) {
      if (!journey || typeof journey.name !== 'string' || typeof journey.run !== 'function') {
        throw new Error(`${file}: every journey needs a name and a run function`);
      }
      // The filters match against this title: clubs.mjs with a journey named "join" gives "clubs ›
      // join", so either part selects it.
      const title = `${file.replace(/\.mjs$/, '')} › ${journey.name}`;
      // file and title come after the spread, so a journey's own fields of those names cannot
      // replace them.
      if (only.length === 0 || only.some((o) => title.includes(o))) journeys.push({ ...journey, file, title });
    }
  }
  return journeys;
}

/** Where the build for a devserver port lives; each port has its own, so parallel runs do not clash. */
const distFor = (port) => path.resolve(root, process.env.E2E_DIST ?? path.join('e2e', 'output', `web-${port}`));

/**
 * The devserver port and the build to use. A stable default port keeps
 * Metro's cache for that address warm and lets E2E_SKIP_BUILD reuse the
 * last build; when it is busy (another run), any free port and a fresh build.
 */
async function chooseSetup() {
  // Zero, a negative number or text that is not a number fails the test below and leads straight
  // to a free port.
  const preferred = Number(process.env.E2E_DEVSERVER_PORT ?? 4810);
  const port = preferred > 0 && (await isPortFree(preferred)) ? preferred : await freePort();
  const distDir = distFor(port);
  if (!skipBuild) return { port, distDir, reuse: false };
  const stamp = readStamp(distDir);
  // The build has its devserver address baked in, so it is reusable only when the stamp names the
  // port this run will use.
  if (stamp && stamp.devserverPort === port) return { port, distDir, reuse: true, stamp };
  // E2E_DIST is one directory whatever the port, so its stamp may name a port other than the
  // chosen one. The run then moves to the stamped port, provided that is free.
  if (stamp && process.env.E2E_DIST && (await isPortFree(stamp.devserverPort))) {
    return { port: stamp.devserverPort, distDir, reuse: true, stamp };
  }
  say(`E2E_SKIP_BUILD=1 but ${path.relative(root, distDir)} holds no build for port ${port}: building`);
  return { port, distDir, reuse: false };
}

/**
 * Losing the race does not cancel the promise: a timed-out journey keeps running until runJourney
 * closes its browser context. Clearing the timer stops a finished journey from leaving it pending.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${seconds(ms)}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Console lines that fail a journey unless it expects them: every error
 * (React reports nesting, key and act problems as errors), uncaught page
 * errors, and warnings that come from React.
 */
const REACT_WARNING = /^Warning: |\bReact\b|validateDOMNesting|unique "key"|not wrapped in act/;

/**
 * Collects lines while the journey runs and judges them only when unexpected() is called, so a
 * pattern added after its line was logged still covers it. Patterns see the prefixed text, such as
 * "console.error: ...", which matters for one anchored with ^.
 */
function consoleGuard(page, journey) {
  const seen = [];
  // Copied so that patterns added during the run do not end up in the journey's own array.
  const expected = [...(journey.expectConsole ?? [])];
  const isExpected = (text) => expected.some((pattern) => (pattern instanceof RegExp ? pattern.test(text) : text.includes(pattern)));
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    const text = message.text();
    if (type === 'error') seen.push(`console.error: ${text}`);
    else if (type === 'warning' && REACT_WARNING.test(text)) seen.push(`console.warn: ${text}`);
  });
  return {
    all: seen,
    /** Lets the journey expect one more line while it runs (a failure it provokes itself). */
    expect: (pattern) => expected.push(pattern),
    unexpected: () => seen.filter((line) => !isExpected(line)),
  };
}

/**
 * Each journey gets a new context, so cookies and localStorage do not carry over to the next.
 * Whatever the journey throws becomes a result object, which lets the loop in main go on.
 */
async function runJourney(browser, journey, shared) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // A single browser action gives up after 10 s, well inside the default 30 s journey limit, so a
  // stuck step usually fails with its own message instead of the general time-out.
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  const guard = consoleGuard(page, journey);
  const ctx = {
    ...makeJourneyContext({ page, context, fileName: journey.file, journeyName: journey.name, ...shared }),
    expectConsole: guard.expect,
  };
  const began = Date.now();
  try {
    if (journey.needs?.includes('devserver') && !shared.devserver.available) {
      // Thrown inside the try so that the catch below turns it into a skipped result; a journey
      // may throw SkipJourney itself to the same effect.
      throw new SkipJourney(`needs the devserver: ${shared.devserver.reason}`);
    }
    await withTimeout(journey.run(ctx), journey.timeoutMs ?? journeyTimeoutMs, 'the journey');
    // Reached only when the journey itself succeeded; otherwise its own error is the one reported.
    const unexpected = guard.unexpected();
    if (unexpected.length > 0) {
      throw new Error(
        `${unexpected.length} unexpected console line(s) (declare expected ones with expectConsole: [/pattern/]):\n` +
          unexpected.slice(0, 5).map((line) => `  ${line.slice(0, 400)}`).join('\n'),
      );
    }
    return { status: 'passed', ms: Date.now() - began };
  } catch (error) {
    if (error instanceof SkipJourney) return { status: 'skipped', reason: error.message };
    let shot = '';
    try {
      // Has to happen before the finally block closes the context, which takes the page with it.
      shot = await ctx.screenshot('FAILED');
    } catch {
      // The page may be gone.
    }
    // Holds all collected lines, expected ones included, as background for the failure.
    return { status: 'failed', ms: Date.now() - began, error, shot, pageErrors: guard.all };
  } finally {
    await context.close().catch(() => undefined);
  }
}

function report(journey, result) {
  if (result.status === 'passed') say(`PASS  ${journey.title} (${seconds(result.ms)})`);
  else if (result.status === 'skipped') say(`SKIP  ${journey.title}: ${result.reason.split('\n')[0]}`);
  else {
    say(`FAIL  ${journey.title} (${seconds(result.ms)})`);
    const message = result.error instanceof Error ? result.error.message : String(result.error);
    // With the m flag ^ matches at each line start, so a multi-line message is indented
    // throughout.
    say(message.replace(/^/gm, '      '));
    if (result.shot) say(`      screenshot: ${path.relative(root, result.shot)}`);
    for (const line of result.pageErrors.slice(0, 5)) say(`      page: ${line.slice(0, 300)}`);
  }
}

async function main() {
  mkdirSync(outputDir, { recursive: true });
  const journeys = await loadJourneys();
  // Also true when the filters match nothing, and the run then succeeds.
  if (journeys.length === 0) {
    say('no journeys to run');
    say('0 passed, 0 failed');
    return 0;
  }

  // Looked up before the devserver and the build start, so a missing browser fails within moments.
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    say('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
    say(`0 passed, ${journeys.length} failed`);
    return 1;
  }

  const { port, distDir, reuse, stamp } = await chooseSetup();

  const devserverLog = path.join(outputDir, `devserver-${port}.log`);
  const devserver =
    process.env.E2E_NO_DEVSERVER === '1'
      ? { available: false, reason: 'E2E_NO_DEVSERVER=1' }
      : await startDevserver({ root, port, logFile: devserverLog, demoPassword: demo.password });
  if (devserver.available) cleanups.push(devserver.stop);
  if (devserver.available) say(`devserver on ${devserver.url} (log: ${path.relative(root, devserverLog)})`);
  else say(`devserver unavailable: journeys that need it are skipped.\n  ${devserver.reason.replace(/\n/g, '\n  ')}`);

  // Built from the port because a run without a devserver still needs an address to build into the
  // app.
  const devserverUrl = `http://127.0.0.1:${port}`;
  if (reuse) {
    say(`reusing the build in ${path.relative(root, distDir)}${isStale(root, stamp) ? ' (older than src/: unset E2E_SKIP_BUILD to rebuild)' : ''}`);
  } else {
    const buildLog = path.join(outputDir, `build-${port}.log`);
    const buildStart = Date.now();
    say(`building the web app into ${path.relative(root, distDir)} ...`);
    const built = await buildWeb({ root, outDir: distDir, devserverUrl, devserverPort: port, logFile: buildLog });
    if (!built) {
      say(`web build failed: see ${path.relative(root, buildLog)}`);
      say(`0 passed, ${journeys.length} failed`);
      return 1;
    }
    say(`built in ${seconds(Date.now() - buildStart)}`);
  }

  const site = await serveStatic(distDir);
  const browser = await launchBrowser(chromiumPath);
  const shared = { baseUrl: site.url, devserver, demo, outputDir };
  const counts = { passed: 0, failed: 0, skipped: 0 };
  try {
    for (const journey of journeys) {
      const result = await runJourney(browser, journey, shared);
      report(journey, result);
      // The status strings of runJourney double as the keys of counts, so a new status needs an
      // entry there.
      counts[result.status] += 1;
    }
  } finally {
    await browser.close().catch(() => undefined);
    await site.close();
  }

  if (counts.skipped > 0) {
    say(`${counts.skipped} skipped${strict ? ' (counted as failed: E2E_STRICT or CI is set)' : ''}`);
  }
  // With 1 failure and 2 skips, a strict run reports 3 failed and a lenient one 1.
  const failed = counts.failed + (strict ? counts.skipped : 0);
  say(`total ${seconds(Date.now() - started)}`);
  say(`${counts.passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error('e2e runner failed:', error instanceof Error ? error.stack : error);
  console.log('0 passed, 1 failed');
  exitCode = 1;
} finally {
  // A cleanup that rejects is ignored so the remaining ones and stopAll still run.
  for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  await stopAll();
}
// Ends the process even if a handle is still open, and fires the exit handler above.
process.exit(exitCode);
