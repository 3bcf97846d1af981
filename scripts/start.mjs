#!/usr/bin/env node
// `npm start`: the local devserver and `expo start` together. Arguments go to
// expo start (`npm start -- --web`). Expo keeps the terminal, so its
// interactive keys work; the devserver's lines are prefixed. When either
// this script or Expo ends, both stop.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const devserverMain = path.join(root, 'devserver', 'src', 'main.ts');
const children = new Set();
let stopping = false;

function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, env: process.env, ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function stopAll(signal = 'SIGTERM') {
  for (const child of children) child.kill(signal);
}

function prefixLines(stream, prefix, out) {
  createInterface({ input: stream }).on('line', (line) => out.write(`${prefix} ${line}\n`));
}

if (process.env.CORLA_NO_DEVSERVER === '1') {
  console.log('[start] CORLA_NO_DEVSERVER=1: not starting the devserver');
} else if (!existsSync(devserverMain)) {
  console.log('[start] devserver/src/main.ts not found: starting Expo alone');
} else {
  const devserver = start(bin('tsx'), [devserverMain], { stdio: ['ignore', 'pipe', 'pipe'] });
  prefixLines(devserver.stdout, '[devserver]', process.stdout);
  prefixLines(devserver.stderr, '[devserver]', process.stderr);
  devserver.once('exit', (code, signal) => {
    // Expo can go on: the app may use a devserver that is already running.
    if (!stopping) console.log(`[start] devserver ended (${signal ?? `code ${code}`}); Expo keeps running`);
  });
}

const expo = start(bin('expo'), ['start', ...process.argv.slice(2)], { stdio: 'inherit' });

expo.once('exit', (code, signal) => {
  stopping = true;
  stopAll();
  process.exitCode = code ?? (signal ? 1 : 0);
});

// Ctrl-C reaches every child through the terminal; other signals are passed on.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    stopAll(signal);
  });
}
// Last resort if this script dies first: no child is left behind.
process.on('exit', () => stopAll('SIGKILL'));
