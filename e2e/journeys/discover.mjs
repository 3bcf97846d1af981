// The Discover feed, the post composer and the single post screen.
import { expectNoA11yViolations as audit } from '../lib/axe.mjs';

// A member of Pixel Studio (Delhi Technological University): the journeys post and vote as her,
// on her own posts only, so no other journey's records change.
const MEMBER = 'sneha.das@corla.test';
const COLLEGE = 'Delhi Technological University, Delhi';
const CLUB = 'Pixel Studio';
// A student in no club, whom no other journey changes.
const NO_CLUB = 'pranav.hegde@corla.test';

/** Waits until sheets and fades have come to rest, so a screenshot shows where they stop. */
async function settled(page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 5000 });
}

/** Waits until every picture on the page has arrived, so a screenshot shows them. */
async function picturesLoaded(page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, { timeout: 10000 });
}

const unique = (what) => `${what} ${Date.now().toString(36)}`;

// Longer than the 120 characters a card shows before "Read more".
const LONG_TEXT =
  'Bring your sketchbooks: we are making posters for the spring fest, Friday at 5 in the design lab. Markers, paper and chai are on us; all levels welcome, no portfolio needed.';

/** The card of the post with this id. */
const cardOf = (page, id) => page.getByTestId(`post-${id}`);

async function feedPage(api, n) {
  const answer = await api.get(`/api/v1/post/all?page=${n}`);
  return answer.json?.posts ?? [];
}

/** The post as the backend holds it now. */
async function backendPost(api, id) {
  return (await api.get(`/api/v1/post/get/${encodeURIComponent(id)}`)).json?.response;
}

/** Waits until the backend holds `count` votes of the kind on the post (the app's call has landed). */
async function waitForVotes(api, assert, id, { up, down }) {
  const deadline = Date.now() + 10000;
  let post;
  while (Date.now() < deadline) {
    post = await backendPost(api, id);
    if (post?.upvotes?.length === up && post?.downvotes?.length === down) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the backend holds ${post?.upvotes?.length} up and ${post?.downvotes?.length} down on ${id}, not ${up} and ${down}`);
}

const scoreText = (score) => (score > 0 ? `+${score}` : String(score));

async function expectScore(page, id, score) {
  await cardOf(page, id).getByLabel(`Score ${score}`, { exact: true }).waitFor();
}

export default [
  {
    name: 'a signed-out visitor reads the feed, opens a picture, and a vote asks to sign in',
    needs: ['devserver'],
    async run({ api, open, page, expectText, expectAlert, tap, screenshot, assert }) {
      const [first] = await feedPage(api, 1);
      assert.ok(first, 'the seeded feed has posts');
      await open('/discover', { token: null });
      await expectText('DISCOVER EVENTS');
      await expectText(first.title);
      await picturesLoaded(page);
      await settled(page);
      await screenshot('feed');
      await audit(page, 'Discover, signed out');
      // The web list has no pull gesture: the top bar refreshes it.
      await tap('Refresh feed');
      await expectText(first.title);

      await cardOf(page, first.id).getByRole('button', { name: 'Upvote', exact: true }).click();
      await expectAlert('Login Required', { message: 'You must be signed in to vote.', press: 'OK' });
      await expectScore(page, first.id, scoreText(first.upvotes.length - first.downvotes.length));

      const pictured = (await feedPage(api, 1)).find((post) => post.image);
      assert.ok(pictured, 'a seeded post on page 1 has a picture');
      const card = cardOf(page, pictured.id);
      await card.scrollIntoViewIfNeeded();
      await picturesLoaded(page);
      await settled(page);
      await screenshot('card-with-picture');
      await card.getByRole('button', { name: `Open picture of ${pictured.title}` }).click();
      await page.getByTestId('image-viewer').getByRole('img', { name: pictured.title }).first().waitFor();
      await picturesLoaded(page);
      await settled(page);
      await screenshot('picture-viewer');
      await audit(page, 'Discover, picture viewer');
      await tap('Close picture');
      await page.getByTestId('image-viewer').waitFor({ state: 'hidden' });

      // Scrolling to the end asks for page 2.
      const [second] = await feedPage(api, 2);
      if (second) {
        const list = page.getByTestId('feed-list');
        for (let i = 0; i < 40 && !(await cardOf(page, second.id).isVisible()); i += 1) {
          await list.hover();
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(50);
        }
        await cardOf(page, second.id).waitFor();
      }
      // The sample cards lead to the Events tab.
      await page.getByRole('link', { name: /AI Hack Sprint/ }).click();
      await page.waitForURL(/\/events$/);
    },
  },
  {
    name: 'a member posts with a picture, college and club, sees it on top, and her votes survive a reload',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, expectText, expectAlert, pickImageWith, tap, screenshot, assert }) {
      const token = await api.signIn(MEMBER);
      const title = unique('Poster jam');
      await open('/discover', { token });
      await expectText('DISCOVER EVENTS');
      await tap('Post');
      const sheet = page.getByTestId('create-post-sheet');
      await sheet.getByText('Create Post', { exact: true }).waitFor();
      const publish = page.getByTestId('publish-post');
      assert.equal(await publish.getAttribute('aria-disabled'), 'true', 'Publish Post waits for a title and a text');

      await page.getByLabel('TITLE', { exact: true }).fill(title);
      await page.getByLabel("WHAT'S ON YOUR MIND?", { exact: true }).fill(LONG_TEXT);
      await pickImageWith(() => tap('Attach Photo'));
      await sheet.getByRole('img', { name: 'Attached photo' }).first().waitFor();

      await page.getByRole('button', { name: /^CLUB \(Opt\)/ }).and(page.locator('[aria-disabled="true"]')).waitFor();
      await page.getByRole('button', { name: /^COLLEGE \(Opt\)/ }).click();
      await page.getByLabel('Search colleges').fill('Delhi Technological');
      await tap(`${COLLEGE}, Delhi`);
      await page.getByRole('button', { name: 'CLUB (Opt): Select club', exact: true }).click();
      const picker = page.getByTestId('club-picker');
      await picker.getByRole('button', { name: CLUB, exact: true }).waitFor();
      await settled(page);
      await screenshot('club-picker');
      await audit(page, 'Post composer, club picker');
      await picker.getByRole('button', { name: CLUB, exact: true }).click();
      await page.getByRole('button', { name: `CLUB (Opt): ${CLUB}`, exact: true }).waitFor();
      await picturesLoaded(page);
      await settled(page);
      await screenshot('composer');
      await audit(page, 'Post composer, filled');

      await publish.click();
      await expectAlert('Success!', { message: 'Your post is now live.', press: 'OK' });
      await sheet.waitFor({ state: 'hidden' });
      // On top of the refreshed feed, with the picture and both tags.
      const top = page.locator('[data-testid^="post-"]').first();
      await top.getByText(title, { exact: true }).waitFor();
      await top.getByLabel(`College: ${COLLEGE}`).waitFor();
      await top.getByLabel(`Club: ${CLUB}`).waitFor();
      await top.getByRole('button', { name: `Open picture of ${title}` }).waitFor();
      const [created] = await feedPage(api, 1);
      assert.equal(created.title, title);
      assert.match(created.image, /^http/);
      await picturesLoaded(page);
      await settled(page);
      await screenshot('new-post');
      await audit(page, 'Discover, signed in');

      // The long text opens in full and closes again.
      await top.getByRole('button', { name: 'Read more', exact: true }).click();
      await top.getByText(LONG_TEXT, { exact: true }).waitFor();
      const toggle = top.getByRole('button', { name: 'Show less', exact: true });
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      await settled(page);
      await screenshot('long-post-expanded');
      await audit(page, 'Discover, long post expanded');
      await toggle.click();
      await top.getByRole('button', { name: 'Read more', exact: true }).waitFor();

      // A vote shows at once and is the backend's after a reload.
      const card = cardOf(page, created.id);
      await card.getByRole('button', { name: 'Upvote', exact: true }).click();
      await expectScore(page, created.id, '+1');
      await waitForVotes(api, assert, created.id, { up: 1, down: 0 });
      await open('/discover');
      await expectScore(page, created.id, '+1');
      await card.getByRole('button', { name: 'Remove upvote', exact: true }).waitFor();

      await card.getByRole('button', { name: 'Downvote', exact: true }).click();
      await expectScore(page, created.id, '-1');
      await waitForVotes(api, assert, created.id, { up: 0, down: 1 });
      await open('/discover');
      await expectScore(page, created.id, '-1');
      await card.getByRole('button', { name: 'Remove downvote', exact: true }).waitFor();
    },
  },
  {
    name: 'a student in no club is told to join one, and the draft stays',
    needs: ['devserver'],
    expectConsole: [/status of 403/],
    async run({ api, open, page, expectText, expectAlert, tap, assert }) {
      const token = await api.signIn(NO_CLUB);
      await open('/discover', { token });
      await expectText('DISCOVER EVENTS');
      await tap('Post');
      await page.getByLabel('TITLE', { exact: true }).fill('Anyone up for chess?');
      await page.getByLabel("WHAT'S ON YOUR MIND?", { exact: true }).fill('Looking for a partner this weekend.');
      await tap('Publish Post');
      await expectAlert('Action Required', { message: 'You need to join a club to post.', press: 'OK' });
      assert.equal(await page.getByLabel('TITLE', { exact: true }).inputValue(), 'Anyone up for chess?');
    },
  },
  {
    name: 'the single post screen opens from a link, and a vote there shows on the feed',
    needs: ['devserver'],
    // The link to a post that does not exist.
    expectConsole: [/status of 404/],
    timeoutMs: 60000,
    async run({ api, open, page, expectText, expectPath, expectAlert, tap, screenshot, assert }) {
      const token = await api.signIn(MEMBER);
      const title = unique('Lab open house');
      // A seeded picture the devserver already serves, so the page shows its square picture.
      const pictured = (await feedPage(api, 1)).find((post) => post.image && !post.title.startsWith('Poster jam'));
      assert.ok(pictured, 'a seeded post on page 1 has a picture');
      const made = await api.post(
        '/api/v1/post/create',
        { title, description: 'Come see the new 3D printers.', collegeName: COLLEGE, clubName: CLUB, image: pictured.image },
        { token },
      );
      assert.ok(made.ok, `the post was created (${made.status})`);
      const id = made.json?.post?.id ?? made.json?.response?.id;
      assert.ok(id, 'the create answer names the new post');
      const link = `/post/${encodeURIComponent(id)}`;

      // A link to a post that does not exist.
      await open('/post/no-such-post', { token: null });
      await expectText('Post not found.');
      await page.getByRole('button', { name: 'Go Back', exact: true }).waitFor();
      await audit(page, 'Single post, not found');

      // Anyone may read it from a link; a vote asks to sign in.
      await open(link, { token: null });
      await expectText(title);
      await tap('Upvote');
      await expectAlert('Login Required', { message: 'You must be signed in to vote.', press: 'OK' });

      // Signed in, from the same link.
      await open(link, { token });
      await expectPath(link);
      await expectText(title);
      await page.getByRole('heading', { name: 'Post', exact: true }).waitFor();
      await tap('Upvote');
      await page.getByLabel('Score +1', { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByRole('button', { name: 'Remove upvote', exact: true }).waitFor();
      await picturesLoaded(page);
      await settled(page);
      await screenshot('single-post');
      await audit(page, 'Single post');
      await waitForVotes(api, assert, id, { up: 1, down: 0 });

      await tap(`Open picture of ${title}`);
      await page.getByTestId('image-viewer').getByRole('img', { name: title }).first().waitFor();
      await tap('Close picture');
      await page.getByTestId('image-viewer').waitFor({ state: 'hidden' });

      // Nothing lies beneath a screen opened from a link: back leads to the feed, which shows the vote.
      await tap('Go back');
      await expectPath('/discover');
      await expectScore(page, id, '+1');
      await cardOf(page, id).getByRole('button', { name: 'Remove upvote', exact: true }).waitFor();
    },
  },
];
