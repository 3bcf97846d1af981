// What a sign-in keeps: a link opened while signed out opens once signed in,
// a sign-up registers the avatar it previewed, a reloaded verification page
// asks for the sign-up again; and who may post: a visitor is asked to log in,
// a student in no club is told before typing.

import { field, fillSignup } from './onboarding.mjs';

const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** The address the signup screen's avatar preview shows. */
async function previewedAvatar(page) {
  const img = page.getByTestId('avatar-preview').filter({ visible: true }).locator('img').first();
  await img.waitFor({ state: 'attached' });
  return img.getAttribute('src');
}

export default [
  {
    name: 'a club link opened signed out asks for a log-in and then opens the club',
    needs: ['devserver'],
    async run({ api, demo, open, page, tap, expectAlert, expectPath, expectText, screenshot }) {
      const club = (await api.get('/api/v1/clubs/getAll?page=1')).json?.resp?.find((c) => c.name === 'Code Warriors');
      const path = `/clubs/${encodeURIComponent(club.id)}`;
      await open(path, { token: null });
      await expectAlert('Login Required', { message: 'Please login to view club details.', press: 'OK' });
      await expectPath('/login');
      await field(page, 'Email').fill(demo.accounts.member);
      await field(page, 'Password').fill(demo.password);
      await tap('Sign In');
      await expectPath(path);
      await expectText('Competitive programming', { exact: false });
      await screenshot('club-after-sign-in');
    },
  },
  {
    name: 'signing up as "Tom & Jerry+1%" stores the avatar the preview showed, character for character',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, tap, expectPath, expectAlert, readToken, assert, screenshot }) {
      const account = { name: 'Tom & Jerry+1%', email: `e2e.avatar.${stamp}@corla.dev`, password: `Pw-${stamp}-avatar` };
      await open('/signup', { token: null });
      await fillSignup(page, account);
      const previewed = await previewedAvatar(page);
      assert.ok(previewed.endsWith('/png?seed=Tom%20%26%20Jerry%2B1%25'), `previewed ${previewed}`);
      await screenshot('signup-filled');
      await tap('Create Account');
      await expectPath('/verify');
      assert.ok(!page.url().includes('seed'), 'nothing of the sign-up travels in the address');

      const mails = (await api.outbox()).filter((m) => m.to === account.email);
      await field(page, 'Verification code').fill(mails[mails.length - 1].code);
      await tap('Verify Account');
      await expectPath('/discover');
      await expectAlert('Success', { message: 'Account created successfully', press: 'OK' });

      const me = (await api.get('/api/v1/user/getUser', { token: await readToken() })).json?.user;
      assert.equal(me?.profileAvatar, previewed);
      assert.equal(me?.name, account.name);
      assert.equal(me?.email, account.email);
    },
  },
  {
    name: 'a reloaded verification page asks to start the sign-up again and sends nothing',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ open, page, tap, expectPath, expectText, watchRequests, assert, screenshot }) {
      await open('/signup', { token: null });
      await fillSignup(page, { name: 'Ada Byron', email: `e2e.reload.${stamp}@corla.dev`, password: `Pw-${stamp}-reload` });
      await tap('Create Account');
      await expectPath('/verify');
      const requests = watchRequests();
      await page.reload();
      await expectText('This sign-up has to start again');
      assert.equal(await field(page, 'Verification code').count(), 0, 'no code can be sent from here');
      await screenshot('start-again');
      await tap('Start sign-up again');
      await expectPath('/signup');
      await expectText("Let's Quorp It");
      assert.equal(requests.count('/api/v2/user/auth/clerkLogin'), 0, 'no account registration went out');
      requests.stop();
    },
  },
  {
    name: 'a visitor who writes a post is asked to log in, and nothing is sent',
    needs: ['devserver'],
    async run({ open, page, tap, expectText, expectAlert, watchRequests, assert }) {
      await open('/discover', { token: null });
      await expectText('DISCOVER EVENTS');
      await tap('Post');
      await page.getByLabel('TITLE', { exact: true }).fill('Open mic tonight');
      await page.getByLabel("WHAT'S ON YOUR MIND?", { exact: true }).fill('Bring a song.');
      const requests = watchRequests();
      await tap('Publish Post');
      await expectAlert('Login Required', { message: 'You must be signed in to post.', press: 'OK' });
      assert.equal(requests.count('/api/v1/post/create'), 0, 'no post was sent');
      assert.equal(await page.getByLabel('TITLE', { exact: true }).inputValue(), 'Open mic tonight');
      requests.stop();
    },
  },
  {
    name: 'a student in no club reads in the composer, before typing, that posting needs a club',
    needs: ['devserver'],
    async run({ api, demo, open, page, tap, expectText, screenshot }) {
      await open('/discover', { token: await api.signIn(demo.accounts.noclub) });
      await expectText('DISCOVER EVENTS');
      await tap('Post');
      await page.getByTestId('create-post-sheet').getByText('Posting needs a club: join one on the Clubs tab first.').waitFor();
      await screenshot('composer-needs-club');
    },
  },
];
