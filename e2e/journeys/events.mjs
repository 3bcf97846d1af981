// The Events tab, event details with the whole registration, the payment
// proof and the ticket with its QR code. Every journey that registers signs up
// its own student first, so no other journey sees its registrations.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectNoA11yViolations } from '../lib/axe.mjs';

const SCREENSHOT = await readFile(new URL('../fixtures/payment-screenshot.png', import.meta.url));

/** The seeded event whose title is exactly `name`, found through the backend's search. */
async function eventNamed({ api, assert }, name) {
  const found = await api.get(`/api/v1/events/search?q=${encodeURIComponent(name)}&page=1`);
  const event = found.json?.response?.find((e) => e.EventName === name);
  assert.ok(event, `no seeded event "${name}"`);
  return event;
}

const bottomControl = (page) => page.getByTestId('event-bottom-control');

async function expectControl({ page, assert }, label, { enabled }) {
  const control = bottomControl(page).filter({ visible: true });
  await control.getByText(label, { exact: true }).waitFor();
  assert.equal(await control.isDisabled(), !enabled, `"${label}" should be ${enabled ? 'enabled' : 'disabled'}`);
}

/** Decodes the QR image the ticket shows, fetched from the devserver's QR stand-in. */
async function decodeTicketQr({ page, assert }) {
  const img = page.locator('[data-testid="ticket-qr"] img, img[data-testid="ticket-qr"]').first();
  let src = await img.getAttribute('src').catch(() => null);
  if (!src) {
    // react-native-web draws an Image as a div with a background image.
    const style = await page.getByTestId('ticket-qr').evaluate((el) => el.innerHTML + (el.getAttribute('style') ?? ''));
    src = /url\(&quot;([^&]+)&quot;\)|url\("([^"]+)"\)|src="([^"]+)"/.exec(style)?.slice(1).find(Boolean) ?? null;
  }
  assert.ok(src, 'the ticket shows no QR image');
  const answer = await fetch(src.replace(/&amp;/g, '&'));
  assert.equal(answer.status, 200, `the QR image answered ${answer.status}`);
  const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the QR image holds no readable code');
  return code.data;
}

export default [
  {
    name: 'the events list shows cards and search finds an event by a word of its title',
    needs: ['devserver'],
    async run(ctx) {
      const { api, open, page, expectText, screenshot } = ctx;
      const token = await api.signIn('student@corla.test');
      await open('/events', { token });
      await expectText('Genesis Hack 2027');
      await page.getByRole('button', { name: /Genesis Hack 2027/ }).first().waitFor();
      await screenshot('list');
      await expectNoA11yViolations(page, 'Events, list');

      await page.getByLabel('Search events').fill('Summit');
      await expectText('Founders Summit');
      await page.getByText('Genesis Hack 2027', { exact: true }).waitFor({ state: 'detached' });
      await screenshot('search');
      await expectNoA11yViolations(page, 'Events, search results');

      // A student without a club may not create events.
      await ctx.tap('Create an event');
      await ctx.expectAlert('Club Required', { message: 'You must create or join a club before creating an event.', press: 'OK' });

      // Clearing the search shows every event again.
      await page.getByLabel('Search events').fill('');
      await expectText('Genesis Hack 2027');
    },
  },
  {
    name: 'a student answers a question, proves a payment, gets "Approval Pending" and opens the pending ticket',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, open, page, expectText, expectAlert, expectPath, tap, pickImageWith, screenshot } = ctx;
      const { token, name: student } = await api.signUp('events paid', { firstName: 'Meera' });
      const summit = await eventNamed(ctx, 'Founders Summit');

      await open(`/events/${summit.id}`, { token });
      await expectText('Founders Summit');
      await expectText('₹499');
      await expectText('This event requires host approval to join.');
      await expectControl(ctx, 'Request to Join', { enabled: true });
      await screenshot('details-overview');
      await expectNoA11yViolations(page, 'Event details, overview');
      for (const tab of ['Speakers', 'Schedule', 'Attendees']) {
        await page.getByRole('tab', { name: tab }).click();
        await expectText(`${tab} Coming Soon`);
        await screenshot(`details-${tab}`);
        await expectNoA11yViolations(page, `Event details, ${tab} tab`);
      }
      await page.getByRole('tab', { name: 'Overview' }).click();

      await tap('Request to Join');
      await expectText('Additional Details');
      await tap('Continue');
      await expectAlert('Required', { message: 'Please answer: What is your startup idea in one line?', press: 'OK' });
      await page.getByLabel('What is your startup idea in one line? (required)').fill('A marketplace for lab equipment');
      await page.getByLabel('Link to your pitch deck or portfolio').fill('javascript:alert(1)');
      await tap('Continue');
      await expectAlert('Invalid Link', { press: 'OK' });
      // A link without a scheme is taken as typed, by the app and the backend.
      await page.getByLabel('Link to your pitch deck or portfolio').fill('deck.example/summit');
      await expectNoA11yViolations(page, 'Event details, questions sheet');
      await screenshot('questions-sheet');
      await tap('Continue');

      await expectText('Payment Verification');
      await expectText('Scan QR Code to Pay');
      await pickImageWith(() => tap('Tap to upload screenshot'), { name: 'payment.png', buffer: SCREENSHOT });
      await page.getByRole('img', { name: 'Chosen payment screenshot' }).first().waitFor();
      await expectNoA11yViolations(page, 'Event details, payment sheet');
      await screenshot('payment-sheet');
      await tap('Complete Registration');

      await expectAlert('Success!', { message: 'Registration request submitted.', press: 'OK' });
      // The event has a group chat: the offer follows the alert.
      await expectText('Join the Group!');
      await expectNoA11yViolations(page, 'Event details, group-chat prompt');
      await screenshot('group-chat-prompt');
      await tap('Maybe Later');
      await page.getByText('Join the Group!', { exact: true }).waitFor({ state: 'hidden' });
      await expectControl(ctx, 'Approval Pending - View Status', { enabled: true });
      await screenshot('pending-control');

      await tap('Approval Pending - View Status');
      await expectPath(/^\/ticket\/[^/]+$/);
      await expectText('Approval Pending');
      await expectText(student);
      await screenshot('ticket-pending');
      await expectNoA11yViolations(page, 'Ticket, pending');
      ctx.assert.equal(await page.getByRole('button', { name: 'Share Ticket' }).isDisabled(), true, 'a pending pass cannot be shared');

      // The organiser's queue now holds the request with its proof and answer.
      const founder = await api.signIn('founder@corla.test');
      const queue = await api.get(`/api/v1/events/eventQueue/${summit.id}`, { token: founder });
      const mine = queue.json.queue.find((entry) => entry.registration.user.name === student);
      ctx.assert.ok(mine, 'the request reached the queue');
      ctx.assert.match(mine.registration.paymentScreenshotUrl, /\/uploads\//);
      ctx.assert.deepEqual(
        mine.registrationAnswers.map((a) => a.answer),
        ['A marketplace for lab equipment', 'deck.example/summit'],
      );
    },
  },
  {
    name: 'a free event gives a ticket whose QR code opens the entrance check',
    needs: ['devserver'],
    timeoutMs: 45000,
    async run(ctx) {
      const { api, open, page, expectText, expectAlert, expectPath, tap, screenshot, assert } = ctx;
      const { token, name: student } = await api.signUp('events free', { firstName: 'Meera' });
      const hack = await eventNamed(ctx, 'Genesis Hack 2027');

      await open(`/events/${hack.id}`, { token });
      await expectControl(ctx, 'Claim Pass', { enabled: true });
      await tap('Claim Pass');
      await expectAlert('Success!', { press: 'OK' });
      await tap('Maybe Later');
      await page.getByText('Join the Group!', { exact: true }).waitFor({ state: 'hidden' });
      await expectControl(ctx, 'View Your Ticket', { enabled: true });
      await tap('View Your Ticket');
      await expectPath(/^\/ticket\/[^/]+$/);
      const passId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());
      await expectText('Scan this code at the entry gate');
      await expectText('Tip: Keep your screen brightness high when scanning at the venue.');
      await page.getByTestId('ticket-qr').waitFor();
      await screenshot('ticket-approved');
      await expectNoA11yViolations(page, 'Ticket, approved');

      const link = await decodeTicketQr(ctx);
      assert.equal(link, `${api.url}/verify-event/${passId}`);
      assert.ok(!link.includes(String(hack.id)), 'the code carries the pass id, not the event id');
      await page.goto(link);
      await page.getByText('Approved', { exact: true }).waitFor();
      await page.getByText(student, { exact: true }).waitFor();
      await screenshot('entrance-check');
      await expectNoA11yViolations(page, 'Entrance check page');
    },
  },
  {
    name: 'a full and an ended event show their disabled controls',
    needs: ['devserver'],
    async run(ctx) {
      const { api, open, page, expectText, screenshot } = ctx;
      const token = await api.signIn('student@corla.test');
      const full = await eventNamed(ctx, 'Robotics Bootcamp');
      await open(`/events/${full.id}`, { token });
      await expectText('Robotics Bootcamp');
      await expectControl(ctx, 'Event Full', { enabled: false });
      await screenshot('full');
      await expectNoA11yViolations(page, 'Event details, full');

      const ended = await eventNamed(ctx, 'Winter Music Night');
      await open(`/events/${ended.id}`, { token });
      await expectText('Winter Music Night');
      await expectControl(ctx, 'Event Ended', { enabled: false });
      await screenshot('ended');
      await expectNoA11yViolations(page, 'Event details, ended');
    },
  },
];
