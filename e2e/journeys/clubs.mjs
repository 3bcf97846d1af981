// The Clubs tab and club details: searching, filtering, sharing, joining,
// leaving, a failed first page, and creating a club with a logo picked from
// the photo library. Every journey that joins or creates signs up its own
// student, so no other journey sees its membership.

import { expectNoA11yViolations } from '../lib/axe.mjs';

async function search({ page }, text) {
  await page.getByLabel('Search clubs').fill(text);
}

async function clubOf(api, token) {
  const answer = await api.get('/api/v1/user/getUser', { token });
  return answer.json?.user?.clubName ?? '';
}

/** Opens the Clubs tab and waits for its first cards. */
async function openClubs({ open, page }, token) {
  await open('/clubs', { token });
  await page.getByRole('button', { name: /^View / }).first().waitFor();
}

/** From the Clubs tab to Code Warriors' details, loaded. */
async function openCodeWarriors({ tap, expectPath, expectText }) {
  await tap('View Code Warriors');
  await expectPath(/^\/clubs\/[^/]+$/);
  await expectText('Competitive programming', { exact: false });
}

export default [
  {
    name: 'search fetches every page once and the category pills filter the list',
    needs: ['devserver'],
    async run(ctx) {
      const { api, page, expectText, tap, assert, screenshot, demo } = ctx;
      // Read only: a seeded account of IIT Delhi.
      await openClubs(ctx, await api.signIn(demo.accounts.member));
      await screenshot('list');

      // The chosen chip says so in the page itself, not only by its colour.
      const chip = (name) => page.getByRole('button', { name, exact: true });
      assert.equal(await chip('All Clubs').getAttribute('aria-pressed'), 'true');
      assert.equal(await chip('Technology').getAttribute('aria-pressed'), 'false');

      await search(ctx, 'robo');
      await expectText('RoboVerse');
      await tap('Technology');
      await expectText('RoboVerse');
      assert.equal(await chip('Technology').getAttribute('aria-pressed'), 'true');
      assert.equal(await chip('All Clubs').getAttribute('aria-pressed'), 'false');
      await tap('Cultural');
      await expectText('No clubs found');
      await tap('All Clubs');
      await search(ctx, '');
      await tap('My College');
      await expectText('Code Warriors');
      assert.equal(await page.getByText('RoboVerse', { exact: true }).count(), 0, 'My College hides clubs of other colleges');
      await screenshot('my-college');
    },
  },
  {
    name: 'the criteria open over the join sheet of a card, and both layers pass the audit',
    needs: ['devserver'],
    async run(ctx) {
      const { api, page, tap, assert, screenshot, demo } = ctx;
      // Read only: the sheets are opened and closed, nothing is sent.
      await openClubs(ctx, await api.signIn(demo.accounts.noclub));
      await search(ctx, 'Code Warriors');
      await tap('Join Club, Code Warriors');
      const sheet = page.getByTestId('join-sheet');
      await sheet.getByText('Membership Criteria', { exact: true }).waitFor();
      await expectNoA11yViolations(page, 'Clubs, join sheet');

      await tap('Membership Criteria');
      const criteria = page.getByTestId('criteria-modal');
      await criteria.getByText('Bring a laptop', { exact: false }).waitFor();
      // Only the layer on top is a modal dialog; the sheet under it is not.
      assert.equal(await page.locator('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])').count(), 0, 'aria-modal only on dialogs');
      await expectNoA11yViolations(page, 'Clubs, criteria over the join sheet');
      await screenshot('criteria-over-join');

      await tap('Got it');
      await criteria.waitFor({ state: 'hidden' });
      assert.equal(await page.locator('[role="dialog"][aria-modal="true"]').count(), 1, 'the join sheet is the modal dialog again');
      await expectNoA11yViolations(page, 'Clubs, join sheet after the criteria');
    },
  },
  {
    name: 'share on club details copies the club link',
    needs: ['devserver'],
    async run(ctx) {
      const { api, page, tap, dismissAlert, assert, screenshot, demo } = ctx;
      await openClubs(ctx, await api.signIn(demo.accounts.member));
      await openCodeWarriors(ctx);
      await screenshot('details');
      const tab = (name) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
      assert.equal(await tab('Events').getAttribute('aria-selected'), 'true');
      await tab('Members').click();
      await page.getByRole('tab', { name: 'Members', selected: true }).filter({ visible: true }).waitFor();
      assert.equal(await tab('Events').getAttribute('aria-selected'), 'false');
      // Headless Chromium has no share sheet: the link is copied instead.
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await tap('Share club');
      await dismissAlert('Link Copied', { message: 'The link has been copied to your clipboard.' });
      const clubId = new URL(page.url()).pathname.split('/').pop();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${api.url}/clubs/${clubId}`);
    },
  },
  {
    name: 'join on details, go back: the Clubs tab card says "Joined" without loading again; leaving turns it back',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, page, expectText, tap, expectAlert, dismissAlert, settle, watchRequests, assert, screenshot } = ctx;
      const { token } = await api.signUp('clubs join');
      assert.equal(await clubOf(api, token), '', 'a new student has no club');

      await openClubs(ctx, token);
      await search(ctx, 'Code Warriors');
      await page.getByRole('button', { name: 'Join Club, Code Warriors', exact: true }).waitFor();
      // The search's run over every page ends before the details open.
      await settle();
      await openCodeWarriors(ctx);
      await expectText('Join Club');

      await tap('Join Club');
      await expectText('You can join only 1 club at a time');
      await page.getByLabel('Why do you want to join this club?').fill('I want to get better at contests.');
      await screenshot('join-sheet');
      await expectNoA11yViolations(page, 'Club details, join sheet');
      const calls = watchRequests();
      // A double tap sends one join call.
      await page.getByRole('button', { name: 'Quorp In', exact: true }).dblclick();
      await dismissAlert('Success', { message: 'You joined Code Warriors!' });
      await expectText('Hi, Member (Tap to Leave)');
      assert.equal(calls.count('/api/v1/user/joinClub/', 'POST'), 1, 'one join call for a double tap');
      await screenshot('member');
      assert.equal(await clubOf(api, token), 'Code Warriors');

      await tap('Go back');
      await page.getByRole('button', { name: 'Joined, Code Warriors', exact: true }).waitFor();
      await screenshot('joined-card');
      // Back on the tab nothing was asked again: the card took the join from the shared store.
      const sent = calls.all().map((c) => `${c.method} ${c.path}`);
      assert.equal(sent.length, 1, `only the join call since the sheet was sent, got ${sent.join(', ')}`);
      assert.match(sent[0], /^POST \/api\/v1\/user\/joinClub\//);

      await openCodeWarriors(ctx);
      await tap('Hi, Member (Tap to Leave)');
      await expectAlert('Leave Club', { message: 'Are you sure you want to leave Code Warriors?', press: 'Leave' });
      await dismissAlert('Success', { message: 'You have left the club.' });
      await expectText('Join Club');
      assert.equal(await clubOf(api, token), '');
      await tap('Go back');
      await page.getByRole('button', { name: 'Join Club, Code Warriors', exact: true }).waitFor();
    },
  },
  {
    name: 'a failed first page shows the error state, and "Try again" loads the clubs',
    needs: ['devserver'],
    // The refused request is the point of the journey.
    expectConsole: [/Failed to load resource/, /ERR_FAILED/],
    async run(ctx) {
      const { api, open, page, expectText, tap, assert, screenshot, demo } = ctx;
      let refused = 0;
      await page.route(/\/api\/v1\/clubs\/getAll\?page=1$/, async (route) => {
        if (refused === 0) {
          refused += 1;
          await route.abort('failed');
        } else {
          await route.continue();
        }
      });
      await open('/clubs', { token: await api.signIn(demo.accounts.member) });
      await expectText('Could not load clubs');
      assert.equal(await page.getByText('No clubs found', { exact: true }).count(), 0, 'a failed load is not an empty list');
      await screenshot('error-state');
      await tap('Try again');
      await page.getByRole('button', { name: /^View / }).first().waitFor();
      assert.equal(refused, 1);
    },
  },
  {
    name: 'a student creates a club with a logo and finds it in the list',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, page, expectText, tap, dismissAlert, pickImageWith, assert, screenshot } = ctx;
      const creator = await api.signUp('clubs create');
      const name = `Quiz Bowl ${Date.now() % 100000}`;

      await openClubs(ctx, creator.token);
      await tap('Create a club');
      await expectText('Create New Club');

      // expo-image-picker opens a hidden file input on the web.
      await pickImageWith(() => tap('Upload Logo'), { name: 'logo.png' });
      await page.getByLabel('Picked logo').waitFor();

      await page.getByLabel('CLUB NAME').fill(name);
      await page.getByLabel('DESCRIPTION').fill('Weekly quizzes on everything from science to cinema.');
      await page.getByLabel('TYPE').fill('literary');
      await page.getByLabel('FOUNDER EMAIL').fill(creator.email);
      await page.getByLabel('FACULTY EMAIL').fill('faculty.quiz@corla.test');
      await screenshot('create-form');
      await tap('Quorp your Club');
      await dismissAlert('Success', { message: 'Club created successfully!' });

      await search(ctx, 'quiz bowl');
      await expectText(name);
      await tap('Literature');
      await expectText(name);
      await screenshot('created');

      const all = await api.get('/api/v1/clubs/getAll?page=1&limit=1000', { token: creator.token });
      const created = all.json.resp.find((c) => c.name === name);
      assert.ok(created, 'the backend lists the new club');
      assert.match(created.profilePicUrl ?? '', /\/uploads\//, 'the logo went through the upload endpoint');
      assert.equal(created.type, 'literary');
    },
  },
];
