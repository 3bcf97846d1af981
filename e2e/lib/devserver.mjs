// The local stand-in backend for one run: in-memory database, seeded demo
// data, its own port and upload folder.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitForHttp } from './net.mjs';
import { startProcess, stopProcess } from './processes.mjs';

function tail(file, lines = 15) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Resolves with { available: true, url, stop } once the devserver answers,
 * or { available: false, reason } when it is missing or does not start.
 * `entry` starts another script in its place (a benchmark's seeding, say),
 * `env` adds or overrides settings.
 */
export async function startDevserver({ root, port, logFile, demoPassword, timeoutMs = 60000, entry, env = {} }) {
  const main = entry ?? path.join(root, 'devserver', 'src', 'main.ts');
  if (!existsSync(main)) return { available: false, reason: `${path.relative(root, main)} does not exist yet` };

  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corla-e2e-'));
  const child = startProcess(path.join(root, 'node_modules', '.bin', 'tsx'), [main], {
    cwd: root,
    logFile,
    env: {
      ...process.env,
      DEVSERVER_PORT: String(port),
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_DB: ':memory:',
      DEVSERVER_SEED: '1',
      DEVSERVER_PUBLIC_URL: url,
      DEVSERVER_DATA_DIR: dataDir,
      DEVSERVER_DEMO_PASSWORD: demoPassword,
      ...env,
    },
  });
  let exited = false;
  child.exited.then(() => {
    exited = true;
  });
  const stop = async () => {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  };

  const up = await waitForHttp(`${url}/dev/outbox`, { timeoutMs, stopEarly: () => exited });
  if (!up) {
    await stop();
    const why = exited ? 'it exited during start-up' : `no answer within ${timeoutMs / 1000} s`;
    const log = tail(logFile);
    return { available: false, reason: `devserver did not start (${why})${log ? `:\n${log}` : ''}` };
  }
  return { available: true, url, stop };
}
