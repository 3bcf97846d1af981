#!/usr/bin/env node
// `npm start`: the local devserver and `expo start` together. Arguments go to
// expo start (`npm start -- --web`). Expo keeps the terminal, so its
// interactive keys work; the devserver's lines are prefixed. When either
// this script or Expo ends, both stop.
//
// One port setting, DEVSERVER_PORT (default 4000), moves both sides: the
// devserver listens on it and the app's local addresses are built from it
// (EXPO_PUBLIC_DEVSERVER_PORT). A taken port stops everything before it
// starts: the app would otherwise talk to whatever holds it.
//
// The web port (8081, or RCT_METRO_PORT) moves on to the next free one when
// another checkout's Expo holds it: Expo would otherwise ask in the terminal,
// and exit without one. `--port` given here is used as it is.
// CORLA_START_PLAN=1 prints the ports and addresses it would use, and stops.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const devserverMain = path.join(root, 'devserver', 'src', 'main.ts');
const children = new Set();
let stopping = false;

function fail(message) {
  console.error(`[start] ${message}`);
  process.exit(1);
}

function readPort(name, fallback) {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) fail(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  return port;
}

/** Whether something already listens on the port (tried the way the devserver binds it). */
function portTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES' ? error.code : false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** The port given to Expo as `--port N`, `--port=N` or `-p N`, or null. */
function givenExpoPort(args) {
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--port=(\d+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if ((args[i] === '--port' || args[i] === '-p') && /^\d+$/.test(args[i + 1] ?? '')) return Number(args[i + 1]);
  }
  return null;
}

/** The first port from `from` on that nothing holds (probed the way Metro binds: every interface). */
async function firstFreePort(from, { tries = 20 } = {}) {
  for (let candidate = from; candidate < Math.min(from + tries, 65536); candidate += 1) {
    if (!(await portTaken(candidate, '0.0.0.0')) && !(await portTaken(candidate, '127.0.0.1'))) return candidate;
  }
  fail(`No free port for the Expo dev server from ${from} to ${from + tries - 1}. Choose one: npm start -- --port 8200`);
}

function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function stopAll(signal = 'SIGTERM') {
  for (const child of children) child.kill(signal);
}

function prefixLines(stream, prefix, out, onLine) {
  createInterface({ input: stream }).on('line', (line) => {
    out.write(`${prefix} ${line}\n`);
    onLine?.(line);
  });
}

const expoArgs = process.argv.slice(2);
const withDevserver = process.env.CORLA_NO_DEVSERVER !== '1';
const port = readPort('DEVSERVER_PORT', 4000);
const givenWebPort = givenExpoPort(expoArgs);
const preferredWebPort = readPort('RCT_METRO_PORT', 8081);
const webPort = givenWebPort ?? (await firstFreePort(preferredWebPort));
if (givenWebPort === null) {
  if (webPort !== preferredWebPort) console.log(`[start] Port ${preferredWebPort} is in use (another Expo dev server?): the app's dev server takes ${webPort}`);
  expoArgs.push('--port', String(webPort));
}
const webAddress = `http://localhost:${webPort}`;

const env = {
  ...process.env,
  DEVSERVER_PORT: String(port),
  EXPO_PUBLIC_DEVSERVER_PORT: String(port),
  // Where the devserver's website stand-in sends shared links: this Expo web dev server.
  DEVSERVER_WEB_APP_URL: process.env.DEVSERVER_WEB_APP_URL ?? webAddress,
};

if (!withDevserver) {
  console.log(`[start] CORLA_NO_DEVSERVER=1: not starting the devserver; the app expects one on port ${port}`);
} else if (!existsSync(devserverMain)) {
  console.log('[start] devserver/src/main.ts not found: starting Expo alone');
} else {
  const taken = await portTaken(port, process.env.DEVSERVER_HOST ?? '0.0.0.0');
  if (taken) {
    fail(
      taken === 'EACCES'
        ? `Port ${port} may not be used by this user. Choose another with DEVSERVER_PORT, for example: DEVSERVER_PORT=4001 npm start`
        : `Port ${port} is already in use (another devserver or program holds it). ` +
            `Stop it, or choose another port with DEVSERVER_PORT, for example: DEVSERVER_PORT=${port === 65535 ? 4001 : port + 1} npm start`,
    );
  }
}

console.log(`[start] Open the app in a browser at ${webAddress} (or press w in Expo); devserver on port ${port}`);

if (process.env.CORLA_START_PLAN === '1') {
  console.log(`[start] plan: devserver port ${port}, web port ${webPort}, shared links to ${env.DEVSERVER_WEB_APP_URL}, expo start ${expoArgs.join(' ')}`);
  process.exit(0);
}

if (withDevserver && existsSync(devserverMain)) {
  let ready = false;
  const devserver = start(bin('tsx'), [devserverMain], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  prefixLines(devserver.stdout, '[devserver]', process.stdout, (line) => {
    if (ready || !line.includes('stand-in services on')) return;
    ready = true;
    // Expo's own lines may have pushed the first one away.
    setTimeout(() => console.log(`[start] devserver ready on port ${port}; open the app at ${webAddress}`), 1500).unref();
  });
  prefixLines(devserver.stderr, '[devserver]', process.stderr);
  devserver.once('exit', (code, signal) => {
    if (stopping) return;
    if (!ready) {
      // It never listened (taken port in the meantime, bad setting): the app must not run against something else.
      console.error(`[start] the devserver did not start (${signal ?? `code ${code}`}); stopping. See its lines above.`);
      stopping = true;
      stopAll();
      process.exitCode = 1;
      return;
    }
    // Expo can go on: the app's screens then report their own failures.
    console.log(`[start] devserver ended (${signal ?? `code ${code}`}); Expo keeps running`);
  });
}

const expo = start(bin('expo'), ['start', ...expoArgs], { env, stdio: 'inherit' });

expo.once('exit', (code, signal) => {
  stopping = true;
  stopAll();
  process.exitCode = process.exitCode || (code ?? (signal ? 1 : 0));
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
