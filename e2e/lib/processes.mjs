// Child processes of the runner: each in its own process group, so stopping
// one also stops what it started (npx, tsx, Metro workers).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

const running = new Set();

/** Starts a command with its output in logFile; resolves nothing, returns the child. */
export function startProcess(command, args, { env, cwd, logFile }) {
  const log = createWriteStream(logFile, { flags: 'a' });
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.exited.then(() => running.delete(child));
  running.add(child);
  return child;
}

/** Runs a command to its end; resolves with its exit code. */
export async function runProcess(command, args, options) {
  const child = startProcess(command, args, options);
  const { code } = await child.exited;
  return code ?? 1;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Stops a child's process group: SIGTERM, then SIGKILL after a grace period. */
export async function stopProcess(child, graceMs = 3000) {
  if (!running.has(child)) return;
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
  await child.exited;
  clearTimeout(timer);
}

export async function stopAll() {
  await Promise.all([...running].map((child) => stopProcess(child)));
}

/** Last event: kill synchronously whatever is left (on exit no await runs). */
export function killAllNow() {
  for (const child of running) signalGroup(child, 'SIGKILL');
}
