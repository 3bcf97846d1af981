#!/usr/bin/env node
// Checks that one DEVSERVER_PORT moves both sides of `npm start`: the
// devserver answers on that port, and the app that Expo's dev server bundles
// for the web builds its local addresses from it. Runs `npm start` on free
// ports with a throw-away database and stops it again; about a minute, most
// of it Metro's first bundle. Exit code 0 when both hold.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../e2e/lib/net.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIMIT_MS = 240_000;
const started = Date.now();
const left = () => LIMIT_MS - (Date.now() - started);

const port = await freePort();
const webPort = await freePort();
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corla-check-start-'));
const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--port', String(webPort)], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, CI: '1', DEVSERVER_PORT: String(port), DEVSERVER_DB: ':memory:', DEVSERVER_DATA_DIR: dataDir, DEVSERVER_QUIET: '1' },
});
let log = '';
child.stdout.on('data', (chunk) => (log += chunk));
child.stderr.on('data', (chunk) => (log += chunk));

function stop() {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  rmSync(dataDir, { recursive: true, force: true });
}

async function waitFor(what, probe) {
  while (left() > 0) {
    try {
      const value = await probe();
      if (value) return value;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${what} within ${LIMIT_MS / 1000} s`);
}

/**
 * Whether the bundle's settings take their port from this value: inlined
 * (`devserverPort("4817")`), or read from Expo's table of the environment,
 * which then holds it (the dev server's form).
 */
function portInBundle(bundle, value) {
  if (new RegExp(`devserverPort\\)?\\(["']${value}["']\\)`).test(bundle)) return true;
  const readsIt = /devserverPort\)?\([\w$.]*\bEXPO_PUBLIC_DEVSERVER_PORT\)/.test(bundle);
  const holdsIt = new RegExp(`"EXPO_PUBLIC_DEVSERVER_PORT":\\s*\\{[^}]*value:\\s*"${value}"`).test(bundle);
  return readsIt && holdsIt;
}

let failed = false;
try {
  await waitFor(`the devserver did not answer on port ${port}`, async () => (await fetch(`http://127.0.0.1:${port}/api/v1/clubs/getAll`)).ok);
  console.log(`ok   the devserver answers on DEVSERVER_PORT=${port}`);
  const html = await waitFor(`Expo's web dev server did not answer on port ${webPort}`, async () => {
    const response = await fetch(`http://localhost:${webPort}/`, { headers: { Accept: 'text/html' } });
    return response.ok ? response.text() : null;
  });
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (!src) throw new Error('the web page names no bundle');
  const bundle = await (await fetch(new URL(src, `http://localhost:${webPort}/`), { signal: AbortSignal.timeout(Math.max(left(), 1000)) })).text();
  if (process.env.CHECK_START_KEEP) (await import('node:fs')).writeFileSync(process.env.CHECK_START_KEEP, bundle);
  if (!portInBundle(bundle, port)) throw new Error(`the app's bundle does not build its addresses from port ${port}`);
  console.log(`ok   the app's web bundle builds its local addresses from port ${port}`);
} catch (error) {
  failed = true;
  console.error(`FAIL ${error.message}\n--- npm start said:\n${log.slice(-3000)}`);
} finally {
  stop();
}
process.exit(failed ? 1 : 0);
