// The app under the development bundle (`expo start --web`), where React
// reports what the production build keeps quiet: nested buttons, missing
// keys, updates outside act. The runner fails the journey on any of them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevBundle } from '../lib/build.mjs';
import { freePort } from '../lib/net.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// Read-only: the founder's screens have the most to show.
const VIEWER = 'founder@corla.test';

/** Screens a user opens first, each with what shows once it has loaded. */
const SCREENS = [
  ['/clubs', (page) => page.getByRole('button', { name: /^View / }).first()],
  ['/discover', (page) => page.getByRole('tab', { name: 'Discover', selected: true })],
  ['/events', (page) => page.getByRole('tab', { name: 'Events', selected: true })],
  ['/networking', (page) => page.getByRole('tab', { name: 'Network', selected: true })],
  ['/profile', (page) => page.getByRole('tab', { name: 'Profile', selected: true })],
];

export default [
  {
    name: 'the development bundle logs no React error on the first screens',
    needs: ['devserver'],
    // The first request bundles the whole app in development mode.
    timeoutMs: 180000,
    async run({ api, page, expectText }) {
      const port = await freePort();
      const dev = await startDevBundle({ root, devserverUrl: api.url, port, logFile: path.join(root, 'e2e', 'output', `devbundle-${port}.log`) });
      try {
        await page.goto(`${dev.url}/`, { timeout: 150000 });
        await expectText('LOG IN', { timeout: 150000 });
        const token = await api.signIn(VIEWER);
        await page.evaluate((value) => localStorage.setItem('token', value), token);
        for (const [route, ready] of SCREENS) {
          await page.goto(`${dev.url}${route}`);
          await ready(page).waitFor({ timeout: 60000 });
          await page.waitForLoadState('networkidle').catch(() => undefined);
        }
      } finally {
        await dev.stop();
      }
    },
  },
];
