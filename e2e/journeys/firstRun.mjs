// First run and everyday use: a shared link opens the shared post, a student
// who waited asks for a new code, and the Google completion form offers the
// directory's spelling of a typed college.

const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

// Screens stay mounted under the ones they push, so only the visible field is meant.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The link a share left: the clipboard when the copy worked, else the alert that shows it. */
async function sharedLink(page, { expectAlert }) {
  const copied = page.getByRole('alertdialog', { name: 'Link Copied', exact: true });
  const shown = page.getByRole('alertdialog', { name: 'Share', exact: true });
  await copied.or(shown).first().waitFor({ state: 'visible' });
  if (await copied.isVisible()) {
    const link = await page.evaluate(() => navigator.clipboard.readText());
    await expectAlert('Link Copied', { press: 'OK' });
    return link;
  }
  const link = (await shown.innerText()).split('\n').find((line) => /^https?:\/\//.test(line.trim()))?.trim();
  await expectAlert('Share', { press: 'OK' });
  return link;
}

export default [
  {
    name: 'a shared post link opens the post in the web app',
    needs: ['devserver'],
    async run({ page, context, baseUrl, api, open, tap, expectText, expectPath, expectAlert, assert, screenshot }) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const token = await api.signIn('student@corla.test');
      const post = (await api.get('/api/v1/post/all?page=1')).json?.posts?.find((p) => typeof p.title === 'string' && p.title.trim() !== '');
      assert.ok(post, 'the seeded feed has a post with a title');

      await open(`/post/${encodeURIComponent(post.id)}`, { token });
      await expectText(post.title);
      await tap('Share post');
      const link = await sharedLink(page, { expectAlert });
      assert.equal(link, `${api.url}/post/${encodeURIComponent(post.id)}`, 'the link points at the website (the devserver here)');

      // The website stand-in sends the link on to the same route of the web app.
      const answer = await fetch(link, { redirect: 'manual' });
      assert.equal(answer.status, 302, `the shared link answered ${answer.status}`);
      const target = new URL(answer.headers.get('location'));
      assert.equal(target.pathname, `/post/${encodeURIComponent(post.id)}`);
      await open('/home');
      await page.goto(`${baseUrl}${target.pathname}`);
      await expectPath(target.pathname);
      await expectText(post.title);
      await screenshot('opened-from-link');
    },
  },
  {
    name: 'a student who waited sends a new code; only the new one works',
    needs: ['devserver'],
    timeoutMs: 90000,
    async run({ page, open, tap, expectPath, expectText, expectAlert, api, assert, screenshot, expectConsole }) {
      const email = `e2e.resend.${stamp}@corla.dev`;
      await open('/signup', { token: null });
      await field(page, 'Full name').fill('Mary Somerville');
      await page.getByRole('button', { name: 'Choose your college' }).click();
      await page.getByLabel('Search colleges').fill('Delhi');
      await page.getByRole('button', { name: /, Delhi/ }).filter({ visible: true }).first().click();
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(`Pw-${stamp}-resend`);
      await tap('Create Account');
      await expectPath('/verify');

      // The control counts down from the code just sent; a student waits for it.
      const resend = page.getByRole('button', { name: /^Send a new code/ }).filter({ visible: true });
      await expectText(/^Send a new code in \d+ s$/);
      assert.equal(await resend.isDisabled(), true, 'no new code during the cooldown');
      await screenshot('cooldown');
      await page.getByRole('button', { name: 'Send a new code', exact: true }).filter({ visible: true }).waitFor({ state: 'visible', timeout: 40000 });
      await tap('Send a new code');
      await expectAlert('New code sent', { press: 'OK' });
      await expectText(/^Send a new code in \d+ s$/);

      const codes = (await api.outbox()).filter((m) => m.to === email).map((m) => m.code);
      assert.equal(codes.length, 2, 'a second code arrived in the outbox');
      if (codes[0] !== codes[1]) {
        // The stand-in refuses the replaced code (422), which the browser reports.
        expectConsole(/status of 422/);
        await field(page, 'Verification code').fill(codes[0]);
        await tap('Verify Account');
        await expectAlert('Verification Failed', { message: 'Incorrect code', press: 'OK' });
      }
      await field(page, 'Verification code').fill(codes[1]);
      await tap('Verify Account');
      await expectPath('/discover');
      await expectAlert('Success', { message: 'Account created successfully' });
    },
  },
  {
    name: 'the Google completion form offers the directory\'s spelling of the college',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, context, open, tap, expectPath, expectText, readToken, api, assert, screenshot }) {
      await open('/login', { token: null });
      const popupOpened = context.waitForEvent('page');
      await tap('Sign in with Google');
      const popup = await popupOpened;
      await popup.waitForLoadState('domcontentloaded');
      await popup.getByLabel('Name').fill('Hedy Lamarr');
      await popup.getByLabel('Email').fill(`e2e.college.${stamp}@corla.dev`);
      await popup.getByRole('button', { name: 'Continue', exact: true }).click();

      await expectPath('/sso-callback');
      await expectText('Welcome to Corla 🎉');
      await field(page, 'College Name').fill('IIT Delhi');
      const suggestion = page.getByRole('button', { name: 'IIT Delhi, Delhi', exact: true });
      await suggestion.waitFor({ state: 'visible' });
      await screenshot('suggestions');
      await suggestion.click();
      assert.equal(await field(page, 'College Name').inputValue(), 'IIT Delhi, Delhi');
      await tap('Complete Signup');
      await expectPath('/profile');

      const token = await readToken();
      const me = await api.get('/api/v1/user/getUser', { token });
      assert.equal(me.json?.user?.collegeName, 'IIT Delhi, Delhi', 'stored with the directory\'s text');
    },
  },
  {
    name: 'a session the backend no longer accepts leads to the log-in screen, not an endless loader',
    needs: ['devserver'],
    expectConsole: [/status of 401/],
    async run({ open, expectAlert, expectPath, readToken, assert, api }) {
      const club = (await api.get('/api/v1/clubs/getAll?page=1')).json?.resp?.[0];
      assert.ok(club?.id, 'the seeded clubs list has a club');
      // A token of an ended session (signed out elsewhere, expired) looks like any other to the app.
      await open('/profile', { token: 'a-token-the-backend-does-not-know' });
      await expectAlert('Session Expired', { message: 'Please log in again.', press: 'OK' });
      await expectPath('/login');
      assert.equal(await readToken(), null, 'the dead token is removed');

      await open(`/clubs/${encodeURIComponent(club.id)}`, { token: 'a-token-the-backend-does-not-know' });
      await expectAlert('Login Required', { message: 'Please login to view club details.', press: 'OK' });
      await expectPath('/login');
    },
  },
];
