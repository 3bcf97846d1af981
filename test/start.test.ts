import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// `npm start` refuses a devserver port that is taken or malformed before it starts anything.
const START = path.resolve(__dirname, '../scripts/start.mjs');

function runStart(env: Record<string, string>, args: string[] = []): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [START, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // Bounded: a start that went on to Expo is a failure of this test, not a hang.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`npm start did not stop within 15 s:\n${out}`));
    }, 15000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

function holdPort(): Promise<{ port: number; close: () => Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

test('a taken port stops npm start with a message naming the port and the setting', async () => {
  const held = await holdPort();
  try {
    const { code, out } = await runStart({ DEVSERVER_PORT: String(held.port) });
    expect(code).toBe(1);
    expect(out).toContain(`Port ${held.port} is already in use`);
    expect(out).toContain('DEVSERVER_PORT=');
    expect(out).not.toContain('[devserver]');
  } finally {
    await held.close();
  }
});

test.each(['4000x', '0', '70000'])('DEVSERVER_PORT=%s is refused', async (value) => {
  const { code, out } = await runStart({ DEVSERVER_PORT: value });
  expect(code).toBe(1);
  expect(out).toContain(`DEVSERVER_PORT must be a port number from 1 to 65535, not "${value}"`);
});

describe('the web port', () => {
  test('a taken web port moves Expo and the shared-link address to the next free one', async () => {
    const devserverPort = await holdPort();
    const web = await holdPort();
    await devserverPort.close(); // a port known to be free for the devserver
    try {
      const { code, out } = await runStart({ CORLA_START_PLAN: '1', DEVSERVER_PORT: String(devserverPort.port), RCT_METRO_PORT: String(web.port) });
      expect(code).toBe(0);
      const plan = /web port (\d+), shared links to (\S+), expo start (.*)$/m.exec(out);
      expect(plan).not.toBeNull();
      const chosen = Number(plan![1]);
      expect(chosen).toBeGreaterThan(web.port);
      expect(plan![2]).toBe(`http://localhost:${chosen}`);
      expect(plan![3]).toContain(`--port ${chosen}`);
      expect(out).toContain(`Open the app in a browser at http://localhost:${chosen}`);
      expect(out).not.toContain(`http://localhost:${web.port}`);
    } finally {
      await web.close();
    }
  });

  test('--port is used as given, even when taken', async () => {
    const web = await holdPort();
    try {
      const { code, out } = await runStart({ CORLA_START_PLAN: '1', CORLA_NO_DEVSERVER: '1', DEVSERVER_WEB_APP_URL: '' }, ['--port', String(web.port)]);
      expect(code).toBe(0);
      expect(out).toContain(`web port ${web.port}`);
      expect(out).toContain(`expo start --port ${web.port}`);
    } finally {
      await web.close();
    }
  });
});
