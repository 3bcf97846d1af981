// The Profile tab (editing, tags, the side menu, sign-out), the information
// screens and feedback, the student directory and public profiles.
// Each journey uses a seeded student no other journey relies on.
import { expectNoA11yViolations } from '../lib/axe.mjs';

const EDITOR = 'mohit.choudhary@corla.test';
const READER = 'sara.thomas@corla.test';
const LEAVER = 'gauri.deshpande@corla.test';
const FOUNDER = 'founder@corla.test';
const MEMBER = 'member@corla.test';

const DELULU = 'Delulu \u{1F635}\u200D\u{1F4AB}';

/** Waits until every picture on the page has loaded (or failed), so a screenshot shows them. */
async function picturesLoaded(page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

async function me(api, token) {
  const answer = await api.get('/api/v1/user/getUser', { token });
  return answer.json?.user ?? {};
}

export default [
  {
    name: 'a student edits bio, course, year, tags and links and sees them after a reload and on the public profile',
    needs: ['devserver'],
    timeoutMs: 90000,
    async run({ api, open, page, tap, expectText, expectAlert, expectPath, screenshot, assert }) {
      const token = await api.signIn(EDITOR);
      const before = await me(api, token);
      await open('/profile', { token });
      await page.getByRole('heading', { name: before.name }).first().waitFor();
      await screenshot('posts-tab');
      await expectNoA11yViolations(page, 'Profile, posts tab');
      await tap('Events');
      await screenshot('events-tab');
      await expectNoA11yViolations(page, 'Profile, events tab');
      await tap('Social links');
      await expectText('No social links added.');
      await screenshot('social-tab');
      await expectNoA11yViolations(page, 'Profile, social tab');

      await tap('Edit profile');
      const sheet = page.getByTestId('edit-profile');
      await sheet.getByLabel('Bio').fill('Building things that ship.\nAsk me about compilers.');
      await sheet.getByLabel('Course').fill('B.Tech CSE');
      await sheet.getByLabel('Year').fill('2nd');
      await sheet.getByLabel('Twitter Username').fill('@mohit_builds');
      await sheet.getByLabel('Instagram Username').fill('mohit.c');
      await sheet.getByLabel('LinkedIn Profile').fill('https://www.linkedin.com/in/mohit-c');
      await screenshot('edit-form');
      await expectNoA11yViolations(page, 'Profile, edit form');

      await page.getByRole('button', { name: /^Skills and vibes/ }).click();
      const selector = page.getByTestId('tag-selector');
      // Seeded students may hold tags already; the new ones go after them.
      const held = Array.isArray(before.tags) ? before.tags : [];
      assert.ok(held.length <= 7, 'room for three more tags');
      await selector.getByText(`Selected: ${held.length}/10`).waitFor();
      await selector.getByLabel('Search vibes').fill('DEV');
      await selector.getByRole('button', { name: 'Web Dev 🌐', exact: true }).click();
      await selector.getByRole('button', { name: 'DevOps ⚙️', exact: true }).click();
      await selector.getByLabel('Search vibes').fill('delulu');
      await selector.getByRole('button', { name: DELULU, exact: true }).click();
      await selector.getByText(`Selected: ${held.length + 3}/10`).waitFor();
      await selector.getByLabel('Search vibes').fill('');
      await screenshot('tag-selector');
      await expectNoA11yViolations(page, 'Profile, tag selector');
      await tap('Done choosing tags');
      await sheet.getByText(`${held.length + 3} selected`).waitFor();

      await tap('Save Changes');
      await expectAlert('Success', { message: 'Profile updated successfully!', press: 'OK' });
      const after = await me(api, token);
      assert.deepEqual(after.tags, [...held, 'Web Dev 🌐', 'DevOps ⚙️', DELULU], 'the tags are stored exactly, joiner included');
      assert.equal(after.collegeName, before.collegeName, 'the college goes back unchanged');
      assert.equal(after.bio, 'Building things that ship.\nAsk me about compilers.');

      await page.reload();
      await expectText('B.Tech CSE • Year 2nd');
      await expectText(DELULU);
      await expectText('Building things that ship.', { exact: false });
      await screenshot('after-reload');

      // The avatar's mark: a 700 ms hold of the pointer shows it, and it goes by itself.
      const avatar = page.getByTestId('profile-avatar');
      await avatar.hover();
      await page.mouse.down();
      await expectText('RVM');
      await page.mouse.up();
      await page.getByText('RVM', { exact: true }).waitFor({ state: 'hidden' });

      await tap('Social links');
      await page.getByRole('link', { name: 'Twitter / X' }).waitFor();
      const labels = await page.getByRole('link').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      assert.deepEqual(labels.filter((l) => /Instagram|LinkedIn|Twitter/.test(l ?? '')), ['Instagram', 'LinkedIn', 'Twitter / X']);

      await open(`/user/${after.id}`);
      await expectPath(`/user/${after.id}`);
      await expectText('B.Tech CSE • 2nd');
      await expectText('INTERESTS');
      await expectText(DELULU);
      await page.getByRole('button', { name: `${after.name} on Twitter` }).waitFor();
      await screenshot('public-profile');
      await expectNoA11yViolations(page, 'Public profile');
    },
  },
  {
    name: 'a student with posts and passes sees both grids, and an event tile opens its ticket',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, tap, expectPath, screenshot, assert }) {
      // Read only: nothing of this seeded student changes.
      const token = await api.signIn(MEMBER);
      const user = await me(api, token);
      const posts = Array.isArray(user.CreatePost) ? user.CreatePost.length : 0;
      const passes = (user.eventAttended ?? []).filter((r) => r.uniquePassId || r.passId);
      assert.ok(posts > 0 && passes.length > 0, 'the seeded member has posts and passes');
      await open('/profile', { token });
      await page.getByRole('heading', { name: user.name }).first().waitFor();
      await page.getByLabel(`${posts} Posts`).waitFor();
      await page.getByRole('button', { name: 'Open post' }).first().waitFor();
      await picturesLoaded(page);
      await screenshot('posts-grid');
      await expectNoA11yViolations(page, 'Profile with posts');
      await tap('Events');
      const tiles = page.getByRole('button', { name: /, open ticket$/ });
      await tiles.first().waitFor();
      await picturesLoaded(page);
      await screenshot('events-grid');
      await expectNoA11yViolations(page, 'Profile with events');
      const first = user.eventAttended.find((r) => r.uniquePassId || r.passId);
      await page.getByRole('button', { name: `${first.event.EventName}, open ticket` }).first().click();
      await expectPath(`/ticket/${encodeURIComponent(first.uniquePassId || first.passId)}`);
    },
  },
  {
    name: 'a student opens the menu and every information screen, then sends feedback that is stored',
    needs: ['devserver'],
    timeoutMs: 90000,
    async run({ api, open, page, tap, expectText, expectAlert, expectPath, screenshot, assert }) {
      const token = await api.signIn(READER);
      const user = await me(api, token);
      await open('/profile', { token });
      await page.getByRole('heading', { name: user.name }).first().waitFor();

      const viaMenu = async (entry, path) => {
        await tap('Open menu');
        await tap(entry);
        await expectPath(path);
        // The menu closes before the screen opens; wait until it has faded out.
        await page.getByText('Version 1.0.0').waitFor({ state: 'hidden' });
      };

      await tap('Open menu');
      await expectText('Version 1.0.0');
      await screenshot('menu');
      await expectNoA11yViolations(page, 'Side menu');
      await tap('Close menu');

      await viaMenu('About Corla', '/about');
      await expectText('Meet The Founders');
      await screenshot('about');
      await expectNoA11yViolations(page, 'About');
      const second = page.getByRole('tab').nth(1);
      const secondName = (await second.getAttribute('aria-label')) ?? '';
      await second.click();
      await page.getByRole('heading', { name: secondName }).waitFor();
      await screenshot('about-second-founder');
      await tap('Go back');
      await expectPath('/profile');

      await viaMenu('FAQs', '/faq');
      const questions = page.getByRole('button', { expanded: true });
      assert.equal(await questions.count(), 1, 'the first answer starts open');
      await page.getByRole('button', { name: 'Are event payments safe?' }).click();
      await expectText('screenshot of the completed payment', { exact: false });
      assert.equal(await page.getByRole('button', { expanded: true }).count(), 1, 'one answer open at a time');
      await screenshot('faq');
      await expectNoA11yViolations(page, 'FAQs');
      await tap('Go back');

      await viaMenu('Terms & Conditions', '/terms');
      await expectText('4. Privacy');
      await screenshot('terms');
      await expectNoA11yViolations(page, 'Terms');
      await tap('Go back');

      await viaMenu('Send Feedback', '/feedback');
      const send = page.getByRole('button', { name: 'Send to Dev Team' });
      assert.equal(await send.isDisabled(), true, 'nothing to send yet');
      const message = `The directory could show clubs too (${Date.now()})`;
      await page.getByLabel('Your feedback').fill(message);
      await screenshot('feedback');
      await expectNoA11yViolations(page, 'Feedback');
      // The thanks and the way back come at once; the message goes out behind them.
      const delivered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feedback' && r.request().method() === 'POST');
      await send.click();
      await expectAlert('Sent!', { message: 'Thanks for making Corla better.', press: 'OK' });
      await expectPath('/profile');
      assert.equal((await delivered).status(), 201, 'the devserver took the message');
      // A delivered message leaves the outbox on the device.
      await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('feedback-outbox') ?? '[]').length === 0);
      const stored = await api.get('/dev/feedback');
      const entry = (stored.json ?? []).find((row) => row.message === message);
      assert.ok(entry, 'the message is stored');
      assert.equal(entry.userEmail, READER);
      assert.equal(entry.appVersion, '1.0.0');
    },
  },
  {
    name: 'a student browses the directory, searches by name and expands a card',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, tap, expectText, screenshot, assert }) {
      const token = await api.signIn(READER);
      await open('/networking', { token });
      await expectText('Community members');
      await page.getByRole('button', { name: 'Show more Quorpers' }).waitFor();
      await screenshot('directory');
      await expectNoA11yViolations(page, 'Directory');
      // The list's layout assumes every collapsed card is 74 points tall, 8 apart.
      const boxes = await page.getByTestId('directory-card').evaluateAll((els) => els.slice(0, 4).map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, height: r.height })));
      assert.ok(boxes.length >= 2, 'cards are shown');
      assert.deepEqual([...new Set(boxes.map((b) => b.height))], [74], 'collapsed cards are 74 points tall');
      assert.equal(boxes[1].top - boxes[0].top, 82, 'cards are 8 points apart');

      const firstCard = page.getByRole('button', { expanded: false }).first();
      const firstName = await firstCard.getAttribute('aria-label');
      await tap('Show more Quorpers');
      await page.getByRole('button', { name: firstName, exact: true }).waitFor({ state: 'detached' });
      await tap('Previous');
      await page.getByRole('button', { name: firstName, exact: true }).waitFor();

      await page.getByLabel('Search by name').fill('mehta');
      await expectText(/^\d+ results? found$/);
      const card = page.getByRole('button', { name: /^Kabir Mehta/ });
      await card.click();
      assert.equal(await card.getAttribute('aria-expanded'), 'true');
      await expectText('Year 1st');
      await expectText('B.Des');
      await screenshot('search-expanded');
      await expectNoA11yViolations(page, 'Directory, search with an expanded card');
      await page.getByLabel('Search by name').fill('zzzz-nobody');
      await expectText('No users found');
      await expectText('0 results found');
      await tap('Clear search');
      await expectText('Community members');
    },
  },
  {
    name: 'an organiser opens an applicant\'s public profile from the event queue',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, expectPath, expectText, expectConsole, screenshot, assert, skip }) {
      const token = await api.signIn(FOUNDER);
      const founder = await me(api, token);
      const events = (await api.get(`/api/v1/events/eventByClub/${founder.clubId}`, { token })).json;
      const list = events?.event ?? [];
      let queued;
      let names = [];
      for (const event of list) {
        const queue = (await api.get(`/api/v1/events/eventQueue/${event.id}`, { token })).json;
        const entries = queue?.queue ?? [];
        if (entries.length > 0) {
          queued = event;
          names = entries.map((entry) => entry.registration?.user?.name).filter(Boolean);
          break;
        }
      }
      if (!queued) skip('no seeded event of the founder has a queue');
      assert.ok(names.length > 0, 'the queue names its applicants');
      await open(`/events/${queued.id}/queue`, { token });
      const profile = page.getByRole('button', { name: /^Profile/ }).first();
      await profile.waitFor();
      await profile.click();
      await expectPath(/^\/user\/[^/]+$/);
      await page.getByRole('heading', { name: new RegExp(`^(${names.join('|')})$`) }).waitFor();
      await screenshot('applicant-profile');
      assert.ok(await page.getByRole('button', { name: 'Share profile' }).isVisible());
      await expectNoA11yViolations(page, 'Public profile of an applicant');

      // An unknown student: the refused fetch is expected, the page says so.
      expectConsole(/status of 404/);
      await open('/user/no-such-student');
      await expectText('User not found');
      assert.equal(await page.getByRole('button', { name: 'Share profile' }).count(), 0);
      await screenshot('not-found');
      await expectNoA11yViolations(page, 'Public profile, not found');
    },
  },
  {
    name: 'a student signs out and the back button does not return to the profile',
    needs: ['devserver'],
    async run({ api, open, page, tap, expectPath, expectTab, readToken, assert }) {
      const token = await api.signIn(LEAVER);
      await open('/discover', { token });
      await expectTab('Discover');
      await tap('Profile');
      await expectPath('/profile');
      await tap('Sign out');
      await expectPath('/login');
      assert.equal(await readToken(), null, 'the token is gone');
      await page.goBack();
      await expectPath('/discover');
      assert.equal(await page.getByText('Loading your space...').count(), 0);
    },
  },
];
