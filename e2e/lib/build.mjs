// Builds the web app against the devserver of this run. Expo bakes every
// EXPO_PUBLIC_* value into the bundle, so a build only works with the
// devserver address it was made for; a stamp file remembers that address.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitForHttp } from './net.mjs';
import { runProcess, startProcess, stopProcess } from './processes.mjs';

const STAMP = 'e2e-build.json';

/** The build settings that point the app at one devserver. */
export function buildEnv(devserverUrl) {
  return {
    EXPO_PUBLIC_BACKEND_URL: devserverUrl,
    EXPO_PUBLIC_WEBSITE_URL: devserverUrl,
    EXPO_PUBLIC_SHARE_URL: devserverUrl,
    EXPO_PUBLIC_AUTH_URL: `${devserverUrl}/auth`,
    EXPO_PUBLIC_AVATAR_URL: `${devserverUrl}/avatar`,
    EXPO_PUBLIC_QR_URL: `${devserverUrl}/qr`,
    EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
    // No publishable key: the app uses the devserver's authentication stand-in.
    EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY: '',
  };
}

/** The stamp of an earlier build in outDir, or null. */
export function readStamp(outDir) {
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, STAMP), 'utf8'));
    return existsSync(path.join(outDir, 'index.html')) && typeof stamp.devserverPort === 'number' ? stamp : null;
  } catch {
    return null;
  }
}

function newestChange(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  const stat = statSync(dir);
  if (!stat.isDirectory()) return stat.mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(dir, entry.name)));
  }
  return newest;
}

/** Whether the app's sources changed after the stamped build. */
export function isStale(root, stamp) {
  const newest = Math.max(...['src', 'assets', 'public', 'app.config.ts'].map((p) => newestChange(path.join(root, p))));
  return newest > stamp.builtAt;
}

/**
 * Metro's transform cache does not look at EXPO_PUBLIC_* values: a file
 * transformed once keeps the values of that build. Each set of values
 * therefore gets a cache of its own (Metro keeps it under TMPDIR), which
 * stays warm from run to run as long as the devserver port stays the same.
 */
export function metroCacheFor(env) {
  const publicEnv = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  const hash = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), 'corla-e2e-metro', hash);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export` for the web into outDir; resolves true on success. */
export async function buildWeb({ root, outDir, devserverUrl, devserverPort, logFile }) {
  const env = { ...process.env, CI: '1', ...buildEnv(devserverUrl) };
  env.TMPDIR = metroCacheFor(env);
  const code = await runProcess(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, env, logFile },
  );
  if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) return false;
  writeFileSync(path.join(outDir, STAMP), JSON.stringify({ devserverUrl, devserverPort, builtAt: Date.now() }, null, 2));
  return true;
}

/**
 * The development bundle: `expo start --web` on `port`, pointed at the
 * devserver, where React reports nesting, key and act problems. Resolves
 * with { url, stop } once the dev server answers; the first page load then
 * bundles (about 20 s cold).
 */
export async function startDevBundle({ root, devserverUrl, port, logFile, timeoutMs = 60000 }) {
  const env = { ...process.env, CI: '1', BROWSER: 'none', ...buildEnv(devserverUrl) };
  env.TMPDIR = metroCacheFor({ ...env, E2E_DEV_BUNDLE: '1' });
  const child = startProcess(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(port)], { cwd: root, env, logFile });
  let exited = false;
  child.exited.then(() => {
    exited = true;
  });
  const url = `http://127.0.0.1:${port}`;
  const up = await waitForHttp(`${url}/status`, { timeoutMs, stopEarly: () => exited });
  if (!up) {
    await stopProcess(child);
    throw new Error(`expo start did not answer on ${url} within ${timeoutMs / 1000} s (log: ${logFile})`);
  }
  return { url, stop: () => stopProcess(child) };
}
