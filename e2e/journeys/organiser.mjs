// Organisers: a club founder creates a paid, approval-based event through the
// wizard, a student asks to join with an answer and a payment screenshot, the
// founder accepts from the queue and the student's ticket shows its QR code.
// Arjun Desai founds a seeded club that no other journey touches; Tanvi Joshi
// is a seeded student no other journey registers. The event is new per run.
import { readFile } from 'node:fs/promises';
import { expectNoA11yViolations } from '../lib/axe.mjs';

const ORGANISER = 'arjun.desai@corla.test';
const APPLICANT = 'tanvi.joshi@corla.test';
const APPLICANT_NAME = 'Tanvi Joshi';
const QUESTION = 'Which instrument do you play?';
const ANSWER = 'Tabla, eight years';

const fixture = (name) => readFile(new URL(`../fixtures/${name}`, import.meta.url));
const [SCREENSHOT, POSTER, PAYMENT_QR] = await Promise.all([fixture('payment-screenshot.png'), fixture('event-poster.png'), fixture('payment-qr.png')]);

/** "YYYY-MM-DD" n days from now, in this machine's calendar (the browser's too). */
function dayFromNow(n) {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Waits until the fade-in of the element with this test id (and its frame) has finished. */
function fadedIn(page, testId) {
  return page.waitForFunction((id) => {
    for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return document.querySelector(`[data-testid="${id}"]`) !== null;
  }, testId);
}

export default [
  {
    name: 'a founder publishes a paid approval event, a student asks to join, the founder accepts from the queue',
    needs: ['devserver'],
    timeoutMs: 90000,
    async run(ctx) {
      const { api, open, page, expectText, expectAlert, expectPath, tap, pickImageWith, screenshot, assert } = ctx;
      const eventName = `Raga Jam ${Date.now().toString(36)}`;
      /** The step's check refuses: the alert, then the messages at their fields, looked at and audited. */
      const refusedWith = async (control, step, messages) => {
        await tap(control);
        await ctx.dismissAlert('Validation Error', { message: 'Please check the highlighted fields.' });
        for (const message of messages) await expectText(message);
        await screenshot(`step-${step}-errors`);
        await expectNoA11yViolations(page, `Event wizard, step ${step} with errors`);
      };
      const organiser = await api.signIn(ORGANISER);

      await open('/events', { token: organiser });
      await page.getByLabel('Search events').waitFor();
      // The "+" opens the wizard once the current user (with the club) has loaded.
      await tap('Create an event');
      const wizard = page.getByTestId('event-wizard');
      await expectText('Create Event');
      await expectText('Step 1 of 4');
      await refusedWith('Next', 1, ['Event name is required', 'Description is required']);
      await page.getByLabel('EVENT NAME *').fill(eventName);
      await page.getByLabel('TAGLINE').fill('An evening of Indian classical fusion');
      await page.getByLabel('DESCRIPTION *').fill('Bring your instrument: open jam circles, a featured set and chai.');
      await wizard.getByRole('button', { name: 'Cultural', exact: true }).click();
      await screenshot('step-1');
      await expectNoA11yViolations(page, 'Event wizard, step 1');
      await tap('Next');

      await expectText('Step 2 of 4');
      // Paid with the amount still 0 and no QR: every step-2 rule shows at once.
      await tap('Paid');
      await tap('Add Question');
      await refusedWith('Next', 2, ['Venue is required']);
      await page.getByLabel('VENUE *').fill('Xavier Hall');
      await page.getByRole('checkbox', { name: 'Approval Required' }).click();
      await page.getByLabel('FEE AMOUNT (INR) *').fill('149');
      await pickImageWith(() => tap('Upload Payment QR'), { name: 'upi-qr.png', buffer: PAYMENT_QR });
      await wizard.getByRole('button', { name: 'Change payment QR code' }).waitFor();
      await page.getByLabel('Question 1 label').fill(QUESTION);
      await page.getByRole('switch', { name: 'Question 1 required' }).click();
      await tap('Add Question');
      await page.getByLabel('Question 2 label').fill('Preferred slot');
      await tap('Question 2 answer type Choice');
      await page.getByLabel('Question 2 option 1').fill('Evening');
      await tap('Add Option to question 2');
      await page.getByLabel('Question 2 option 2').fill('Late night');
      await tap('Add Option to question 2');
      await page.getByLabel('Question 2 option 3').scrollIntoViewIfNeeded();
      await screenshot('step-2-questions');
      await page.getByRole('button', { name: 'Remove option 3 of question 2' }).click();
      await page.getByLabel('Question 2 option 3').waitFor({ state: 'detached' });
      await page.getByLabel('VENUE *').scrollIntoViewIfNeeded();
      await screenshot('step-2');
      await expectNoA11yViolations(page, 'Event wizard, step 2');
      // Closing keeps everything: reopening shows the same step and values.
      await wizard.getByRole('button', { name: 'Close' }).click();
      await wizard.waitFor({ state: 'hidden' });
      await tap('Create an event');
      await expectText('Step 2 of 4');
      assert.equal(await page.getByLabel('Question 1 label').inputValue(), QUESTION);
      await tap('Next');

      await expectText('Step 3 of 4');
      await refusedWith('Next', 3, ['Valid Start Date required (YYYY-MM-DD)', 'Contact phone is required']);
      // The see-through date input carries the field's state and its message to readers.
      const startInput = page.getByLabel('EVENT START *');
      assert.equal(await startInput.getAttribute('aria-invalid'), 'true');
      const describedBy = await startInput.getAttribute('aria-describedby');
      assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'Valid Start Date required (YYYY-MM-DD)');
      await page.getByLabel('EVENT START *').focus();
      await screenshot('step-3-date-focus');
      await page.getByLabel('EVENT START *').fill(dayFromNow(300));
      await page.getByLabel('EVENT END *').fill(dayFromNow(301));
      await page.getByLabel('APP END (Opt)').fill(dayFromNow(290));
      await expectText(dayFromNow(290));
      await tap('Clear APP END');
      // Typed from the keyboard (month, day, year in this browser's locale): the year's
      // first digits must not be taken, or wiped, as a day before 2000.
      await page.getByLabel('APP START (Opt)').focus();
      await page.keyboard.type('01152031');
      await expectText('2031-01-15');
      await page.getByLabel('APP START (Opt)').blur();
      await tap('Clear APP START');
      await page.getByLabel('CONTACT EMAIL *').fill('music@xaviers.test');
      await page.getByLabel('CONTACT PHONE *').fill('+91 9876543210');
      await screenshot('step-3');
      await expectNoA11yViolations(page, 'Event wizard, step 3');
      await tap('Next');

      await expectText('Step 4 of 4');
      await expectText('Tap to select poster');
      await screenshot('step-4-empty');
      await refusedWith('Publish Event', 4, ['Event poster is required']);
      await pickImageWith(() => tap('Tap to select poster'), { name: 'poster.png', buffer: POSTER });
      await wizard.getByRole('button', { name: 'Change event poster' }).waitFor();
      await page.getByText('Event poster is required').waitFor({ state: 'detached' });
      await screenshot('step-4');
      await expectNoA11yViolations(page, 'Event wizard, step 4');
      await tap('Publish Event');
      await expectAlert('Success!', { message: 'Event created successfully! Start marketing now!', press: 'OK' });
      await wizard.waitFor({ state: 'hidden' });
      // The list reloaded; an event this far ahead sorts late, so the search finds it.
      await page.getByLabel('Search events').fill(eventName);
      await expectText(eventName);
      await expectText('₹149');
      await screenshot('list-with-event');

      const found = await api.get(`/api/v1/events/search?q=${encodeURIComponent(eventName)}&page=1`);
      const event = found.json.response.find((e) => e.EventName === eventName);
      assert.ok(event, 'the event was created');
      assert.equal(event.isPaidEvent, true);
      assert.equal(event.acceptanceBased, true);
      assert.match(event.qrCodeUrl ?? event.paymentQRCode, /\/uploads\//);
      assert.deepEqual(
        event.customQuestions.map((q) => [q.label, q.type, q.required]),
        [
          [QUESTION, 'text', true],
          ['Preferred slot', 'select', false],
        ],
      );
      assert.deepEqual(event.customQuestions[1].options, ['Evening', 'Late night']);
      assert.notEqual(event.customQuestions[0].id, event.customQuestions[1].id);

      // The student asks to join, answering the required question and proving the payment.
      const student = await api.signIn(APPLICANT);
      await open(`/events/${event.id}`, { token: student });
      await expectText(eventName);
      await tap('Request to Join');
      await expectText('Additional Details');
      await page.getByLabel(`${QUESTION} (required)`).fill(ANSWER);
      await tap('Continue');
      await expectText('Payment Verification');
      await pickImageWith(() => tap('Tap to upload screenshot'), { name: 'payment.png', buffer: SCREENSHOT });
      await page.getByRole('img', { name: 'Chosen payment screenshot' }).first().waitFor();
      await tap('Complete Registration');
      await expectAlert('Success!', { press: 'OK' });
      await page.getByTestId('event-bottom-control').getByText('Approval Pending - View Status', { exact: true }).waitFor();

      // The founder finds the way into the queue on the event's details.
      await open(`/events/${event.id}`, { token: organiser });
      await expectText(eventName);
      await page.getByRole('button', { name: 'Manage Requests' }).waitFor();
      await screenshot('details-manage-requests');
      // A queue call that does not get through is an error to retry, not "Access Denied".
      const queuePath = `**/api/v1/events/eventQueue/${event.id}`;
      ctx.expectConsole(/Failed to load resource/);
      await page.route(queuePath, (route) => route.abort('failed'));
      await tap('Manage Requests');
      await expectPath(`/events/${event.id}/queue`);
      await expectText('Try again');
      await screenshot('queue-error');
      await expectNoA11yViolations(page, 'Approval queue, failed load');
      await page.unroute(queuePath);
      await tap('Try again');
      await expectText('1 Pending Requests');
      await expectText(APPLICANT_NAME);
      await screenshot('queue');
      await expectNoA11yViolations(page, 'Approval queue');
      await tap(`View Details of ${APPLICANT_NAME}`);
      await expectText('PENDING');
      await expectText('CUSTOM RESPONSES');
      await expectText(QUESTION);
      await expectText(ANSWER);
      await screenshot('queue-expanded');
      await expectNoA11yViolations(page, 'Approval queue, entry expanded');
      await tap(`View Receipt of ${APPLICANT_NAME}`);
      const viewer = page.getByTestId('image-viewer');
      await viewer.getByRole('img', { name: `Receipt of ${APPLICANT_NAME}` }).first().waitFor();
      await viewer.getByRole('link', { name: 'Open in browser' }).waitFor();
      await fadedIn(page, 'image-viewer');
      await screenshot('receipt');
      await tap('Close picture');
      await viewer.waitFor({ state: 'hidden' });
      // The decision is held on its way, so the busy controls can be seen.
      let letDecisionThrough;
      const decisionHeld = new Promise((resolve) => {
        letDecisionThrough = resolve;
      });
      const approvePath = `**/api/v1/events/eventQueue/${event.id}/approve`;
      await page.route(approvePath, async (route) => {
        await decisionHeld;
        await route.continue();
      });
      await tap(`Accept ${APPLICANT_NAME}`);
      await page.getByRole('button', { name: `Accept ${APPLICANT_NAME}`, disabled: true }).waitFor();
      await expectText('...');
      await screenshot('queue-deciding');
      await expectNoA11yViolations(page, 'Approval queue, decision running');
      letDecisionThrough();
      await expectText('Queue is empty');
      await page.unroute(approvePath);
      await expectText('0 Pending Requests');
      await screenshot('queue-empty');
      await expectNoA11yViolations(page, 'Approval queue, empty');

      // The accepted pass now opens a ticket with its QR code.
      const me = await api.get('/api/v1/user/getUser', { token: student });
      const pass = me.json.user.eventAttended.find((r) => String(r.event?.id) === String(event.id));
      assert.equal(pass.approvalStatus, 'confirmed');
      assert.equal(pass.paymentStatus, 'verified');
      await open(`/ticket/${pass.uniquePassId}`, { token: student });
      await page.getByTestId('ticket-qr').waitFor();
      await expectText('Scan this code at the entry gate');
      await screenshot('ticket');
    },
  },
  {
    name: 'a student who founded no club is refused at the queue',
    needs: ['devserver'],
    async run(ctx) {
      const { api, open, expectText, tap, expectPath, page } = ctx;
      const token = await api.signIn('student@corla.test');
      const found = await api.get('/api/v1/events/search?q=Founders%20Summit&page=1');
      const summit = found.json.response.find((e) => e.EventName === 'Founders Summit');
      await open(`/events/${summit.id}/queue`, { token });
      await expectText('Access Denied');
      await expectText('You do not have permission to manage this queue.');
      await ctx.screenshot('access-denied');
      await expectNoA11yViolations(page, 'Approval queue, access denied');
      await open(`/events/${summit.id}`, { token });
      await expectText('Founders Summit');
      ctx.assert.equal(await page.getByRole('button', { name: 'Manage Requests' }).count(), 0, 'no way into the queue for others');
      await open(`/events/${summit.id}/queue`, { token });
      await tap('Go Back');
      await expectPath(/^\/(events|\(tabs\))/);
    },
  },
];
