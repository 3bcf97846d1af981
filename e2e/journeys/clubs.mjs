// The Clubs tab and club details: searching, filtering, joining, leaving,
// and creating a club with a logo picked from the photo library.
// A student of IIT Delhi without a club; the journey leaves him without one again.
const STUDENT = 'student@corla.test';
// Another student without a club; the creation journey makes her a founder.
const CREATOR = 'ira.bose@corla.test';

/** Waits for an alert showing this text and closes it with its OK button. */
async function dismissAlert({ expectText, tap }, text) {
  await expectText(text);
  await tap('OK');
}

async function search({ page }, text) {
  await page.getByLabel('Search clubs').fill(text);
}

async function clubOf(api, token) {
  const answer = await api.get('/api/v1/user/getUser', { token });
  return answer.json?.user?.clubName ?? '';
}

export default [
  {
    name: 'a student searches, filters, joins Code Warriors and leaves it again',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, open, page, expectText, expectPath, tap, assert, screenshot } = ctx;
      const token = await api.signIn(STUDENT);
      assert.equal(await clubOf(api, token), '', 'the student starts without a club');

      await open('/clubs', { token });
      await page.getByRole('button', { name: /^View / }).first().waitFor();
      await screenshot('list');

      // Searching fetches every page once, then filters on the device.
      await search(ctx, 'robo');
      await expectText('RoboVerse');
      await tap('Technology');
      await expectText('RoboVerse');
      await tap('Cultural');
      await expectText('No clubs found');
      await tap('All Clubs');
      await search(ctx, '');
      await tap('My College');
      await expectText('Code Warriors');
      assert.equal(await page.getByText('RoboVerse', { exact: true }).count(), 0, 'My College hides clubs of other colleges');
      await screenshot('my-college');

      await tap('View Code Warriors');
      await expectPath(/^\/clubs\/[^/]+$/);
      await expectText('Competitive programming', { exact: false });
      await screenshot('details');

      // Headless Chromium has no share sheet: the link is copied instead.
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await tap('Share club');
      await dismissAlert(ctx, 'The link has been copied to your clipboard.');
      const clubId = new URL(page.url()).pathname.split('/').pop();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${api.url}/clubs/${clubId}`);
      await tap('Join Club');
      await expectText('You can join only 1 club at a time');
      await page.getByLabel('Why do you want to join this club?').fill('I want to get better at contests.');
      await screenshot('join-sheet');
      await tap('Quorp In');
      await dismissAlert(ctx, 'You joined Code Warriors!');
      await expectText('Hi, Member (Tap to Leave)');
      await screenshot('member');
      assert.equal(await clubOf(api, token), 'Code Warriors');

      // The tab loads the user when it opens, so a fresh visit shows the membership.
      await open('/clubs');
      await search(ctx, 'Code Warriors');
      await page.getByRole('button', { name: 'Joined Code Warriors', exact: true }).waitFor();
      await screenshot('joined-card');

      await tap('View Code Warriors');
      await tap('Hi, Member (Tap to Leave)');
      await expectText('Are you sure you want to leave Code Warriors?');
      await tap('Leave');
      await dismissAlert(ctx, 'You have left the club.');
      await expectText('Join Club');
      assert.equal(await clubOf(api, token), '');
    },
  },
  {
    name: 'a student creates a club with a logo and finds it in the list',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, open, page, expectText, tap, pickImageWith, assert, screenshot } = ctx;
      const token = await api.signIn(CREATOR);
      const name = `Quiz Bowl ${Date.now() % 100000}`;

      await open('/clubs', { token });
      await page.getByRole('button', { name: /^View / }).first().waitFor();
      await tap('Create a club');
      await expectText('Create New Club');

      // expo-image-picker opens a hidden file input on the web.
      await pickImageWith(() => tap('Upload Logo'), { name: 'logo.png' });
      await page.getByLabel('Picked logo').waitFor();

      await page.getByLabel('CLUB NAME').fill(name);
      await page.getByLabel('DESCRIPTION').fill('Weekly quizzes on everything from science to cinema.');
      await page.getByLabel('TYPE').fill('literary');
      await page.getByLabel('FOUNDER EMAIL').fill(CREATOR);
      await page.getByLabel('FACULTY EMAIL').fill('faculty.quiz@corla.test');
      await screenshot('create-form');
      await tap('Quorp your Club');
      await dismissAlert(ctx, 'Club created successfully!');

      await search(ctx, 'quiz bowl');
      await expectText(name);
      await tap('Literature');
      await expectText(name);
      await screenshot('created');

      const all = await api.get('/api/v1/clubs/getAll?page=1&limit=1000', { token });
      const created = all.json.resp.find((c) => c.name === name);
      assert.ok(created, 'the backend lists the new club');
      assert.match(created.profilePicUrl ?? '', /\/uploads\//, 'the logo went through the upload endpoint');
      assert.equal(created.type, 'literary');
    },
  },
];
