import { spawn } from 'node:child_process';
import path from 'node:path';

// The devserver's own lines carry no "[devserver]" tag: npm start puts one
// before every line it passes on, so a tag of its own printed it twice.

const ROOT = path.resolve(__dirname, '../..');

test('the start banner lines carry no tag of their own', async () => {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'devserver', 'src', 'main.ts')], {
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_HOST: '127.0.0.1', DEVSERVER_DB: ':memory:', DEVSERVER_SEED: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner within 20 s:\n${out}`)), 20000);
      const read = (chunk: Buffer) => {
        out += chunk;
        // The banner ends with the database line.
        if (/^\s+database\s/m.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the devserver exited (${code}):\n${out}`));
      });
    });
  } finally {
    // Waited for, so no process or pipe outlives the test.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  const lines = out.split('\n').filter((line) => line.trim() !== '');
  // npm start finds the server ready by this text.
  expect(lines[0]).toMatch(/^Corla stand-in services on http:\/\/localhost:0$/);
  expect(lines.filter((line) => line.startsWith('['))).toEqual([]);
});
