// A pass at the door without a network: the ticket opened once shows again
// with no connection (its code decodes to the pass's verify link), gives way
// to a refusal from the backend, and leaves the device with its owner. The
// student is the journey's own (signed up here), so is the pass.
import { Buffer } from 'node:buffer';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectNoA11yViolations } from '../lib/axe.mjs';

const EVENT = 'Genesis Hack 2027';
const SAVED_LINE = /^Saved copy: .+\. Shown without a connection\.$/;
const LOAD_FAILED = 'Unable to load ticket. Please try again.';

/** The address the ticket's QR image shows, or null without one. */
async function qrSource(page) {
  const img = page.locator('[data-testid="ticket-qr"] img, img[data-testid="ticket-qr"]').first();
  if ((await img.count()) === 0) return null;
  return img.getAttribute('src');
}

/** Decodes a data: PNG address to the text its QR code carries. */
function decodeDataQr(src, assert) {
  const match = /^data:image\/png;base64,(.+)$/.exec(src ?? '');
  assert.ok(match, `the QR image is not the saved bytes: ${String(src).slice(0, 60)}`);
  const png = PNG.sync.read(Buffer.from(match[1], 'base64'));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the saved QR image holds no readable code');
  return code.data;
}

export default [
  {
    name: 'an opened pass shows offline with its code, gives way to a 404, and is gone after another student signs in',
    needs: ['devserver'],
    timeoutMs: 60000,
    // Every call to the devserver fails while it is cut off; the refusal answers 404.
    expectConsole: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/, /ERR_FAILED/, /status of 404/],
    async run({ api, open, page, context, tap, expectText, expectPath, screenshot, assert }) {
      const { token } = await api.signUp('offline ticket', { firstName: 'Kavya' });
      const found = await api.get(`/api/v1/events/search?q=${encodeURIComponent(EVENT)}&page=1`);
      const event = found.json?.response?.find((e) => e.EventName === EVENT);
      assert.ok(event, `no seeded event "${EVENT}"`);
      const registered = await api.post('/api/v1/events/registerEvent', { eventId: event.id }, { token });
      assert.ok(registered.ok, `registration answered ${registered.status}`);
      const passId = String(registered.json.RorazeZeId);
      const ticketPath = `/ticket/${encodeURIComponent(passId)}`;

      // With a network: the code is fetched once and shown from the bytes kept on the device.
      await open(ticketPath, { token });
      await expectText(EVENT);
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="ticket-qr"] img, img[data-testid="ticket-qr"]');
        return Boolean(img?.getAttribute('src')?.startsWith('data:'));
      });
      // The Profile tab keeps its answer for the events grid.
      await open('/profile', { token });
      await page.getByRole('button', { name: 'Sign out' }).waitFor();

      // Cut off from everything but the app's own files: the grid leads to the saved pass.
      const devserver = new URL(api.url).origin;
      const toDevserver = (url) => url.origin === devserver;
      await context.route(toDevserver, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expectText(SAVED_LINE);
      // The profile's own Events tab, not the tab bar's.
      await page.getByRole('tab', { name: 'Events', exact: true }).and(page.locator(':not([data-testid="tab-events"])')).click();
      const tile = page.getByRole('button', { name: `${EVENT}, saved, open ticket` });
      await tile.waitFor();
      await screenshot('profile-offline');
      await expectNoA11yViolations(page, 'Profile, kept copy without a network');
      await tile.click();
      await expectPath(ticketPath);
      await expectText(SAVED_LINE);
      await screenshot('offline-from-profile');

      // The ticket route itself, reloaded without a network.
      await page.reload();
      await expectText(EVENT);
      await expectText(SAVED_LINE);
      await expectText('Scan this code at the entry gate');
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      const link = decodeDataQr(await qrSource(page), assert);
      assert.equal(link, `${api.url}/verify-event/${passId}`);
      await screenshot('offline');
      await expectNoA11yViolations(page, 'Ticket, saved copy without a network');

      // The backend answers again, refusing the pass: today's error, no code.
      const refuse = (route) => {
        const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Authorization, Content-Type' };
        if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
        return route.fulfill({ status: 404, headers, contentType: 'application/json', body: JSON.stringify({ msg: 'Ticket not found' }) });
      };
      const ticketCall = (url) => toDevserver(url) && url.pathname === '/api/v1/events/event-details';
      await context.route(ticketCall, refuse);
      await tap('Try again');
      await expectText(LOAD_FAILED);
      assert.equal(await qrSource(page), null, 'a refused pass shows no code');
      assert.equal(await page.getByText(SAVED_LINE).count(), 0);
      await screenshot('refused');

      // The refusal dropped the saved copy: cut off again, nothing of it shows.
      await context.unroute(ticketCall, refuse);
      await page.reload();
      await expectText(LOAD_FAILED);
      assert.equal(await page.getByText(EVENT, { exact: true }).count(), 0);

      // A new answer saves the pass again; sign-out and another student's sign-in leave nothing of it.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await open(ticketPath, { token });
      await expectText(EVENT);
      await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="ticket-qr"] img')?.getAttribute('src')?.startsWith('data:')));
      await open('/profile', { token });
      await tap('Sign out');
      await expectPath('/login');
      const other = await api.signIn('student@corla.test');
      await open('/profile', { token: other });
      await page.getByRole('button', { name: 'Sign out' }).waitFor();

      await context.route(toDevserver, (route) => route.abort('internetdisconnected'));
      await open(ticketPath);
      await expectText(LOAD_FAILED);
      assert.equal(await page.getByText(EVENT, { exact: true }).count(), 0, "the first student's pass shows to the second");
      const left = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const request = indexedDB.open('corla-saved-passes');
            request.onsuccess = () => {
              const db = request.result;
              if (!db.objectStoreNames.contains('items')) return resolve(0);
              const count = db.transaction('items').objectStore('items').count();
              count.onsuccess = () => resolve(count.result);
            };
            request.onerror = () => resolve(-1);
          }),
      );
      assert.equal(left, 0, 'QR images of the first student are still stored');
      const index = await page.evaluate(() => localStorage.getItem('saved-passes'));
      assert.ok(index === null || !index.includes(passId), 'the first student\'s pass is still listed');
    },
  },
];
