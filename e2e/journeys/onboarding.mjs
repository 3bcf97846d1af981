// Sign-up with a mailed code, e-mail and password sign-in, and Google through
// the authentication stand-in's consent page.

const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
// Made by the first journey, used by the second (journeys run in file order).
const created = { email: `e2e.signup.${stamp}@corla.dev`, password: `Pw-${stamp}-ok`, ready: false };

// Screens stay mounted under the ones they push, so only the visible field is meant.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fillSignup(page, { name, email, password }) {
  await field(page, 'Full name').fill(name);
  await page.getByRole('button', { name: 'Choose your college' }).click();
  await page.getByLabel('Search colleges').fill('Delhi');
  await page.getByRole('button', { name: /, Delhi/ }).filter({ visible: true }).first().click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

async function fillLogin(page, email, password) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

/** Enters the code last mailed to the address and submits it. */
async function enterMailedCode(page, { api, assert, tap }, email) {
  const mails = (await api.outbox()).filter((m) => m.to === email);
  assert.ok(mails.length > 0, `no code was mailed to ${email}`);
  await field(page, 'Verification code').fill(mails[mails.length - 1].code);
  await tap('Verify Account');
}

/** The alert dialog showing this title. */
async function expectAlert(page, title) {
  await page.getByRole('alertdialog', { name: title }).waitFor({ state: 'visible' });
}

/** Starts the Google flow and answers the consent popup as a typed-in identity. */
async function googleAs(page, context, control, { name, email }) {
  const popupOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: control, exact: true }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  await popup.getByLabel('Name').fill(name);
  await popup.getByLabel('Email').fill(email);
  await popup.getByRole('button', { name: 'Continue', exact: true }).click();
}

export default [
  {
    name: 'sign up with the mailed code lands on Discover with "Success"',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, open, tap, expectPath, expectText, api, assert, readToken, screenshot }) {
      await open('/home', { token: null });
      await tap('GET STARTED');
      await expectPath('/signup');
      await expectText("Let's Quorp It");
      await fillSignup(page, { name: 'Ada Lovelace', email: created.email, password: created.password });
      await screenshot('signup-filled');
      await tap('Create Account');

      await expectPath('/verify');
      await expectText(created.email);
      assert.ok(!page.url().includes(created.password), 'the password must not travel in the address');
      assert.ok(!decodeURIComponent(page.url()).includes(created.password), 'the password must not travel in the address');
      await screenshot('verify');

      await enterMailedCode(page, { api, assert, tap }, created.email);

      await expectPath('/discover');
      await expectAlert(page, 'Success');
      await expectText('Account created successfully');
      assert.ok(await readToken(), 'a session token is stored');
      await screenshot('success-over-discover');
      created.ready = true;
    },
  },
  {
    name: 'sign up reached from LOG IN: verify alone signs in, once',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, open, tap, expectPath, expectText, api, assert, readToken, screenshot }) {
      // The login screen stays beneath signup and verify; it must not act when verify makes the session active.
      const account = { email: `e2e.signup.fromlogin.${stamp}@corla.dev`, password: `Pw-${stamp}-ok2` };
      const requests = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      const count = (path) => requests.filter((p) => p === path).length;

      await open('/home', { token: null });
      await tap('LOG IN');
      await expectPath('/login');
      await expectText('Welcome Back');
      assert.equal(await page.getByText('Corla', { exact: true }).filter({ visible: true }).count(), 0, 'no brand line above the title');
      await screenshot('login');
      await tap('Sign up');
      await expectPath('/signup');
      await fillSignup(page, { name: 'Alan Turing', ...account });
      await tap('Create Account');

      await expectPath('/verify');
      await expectText(account.email);
      await enterMailedCode(page, { api, assert, tap }, account.email);

      await expectPath('/discover');
      await expectAlert(page, 'Success');
      await expectText('Account created successfully');
      // Give a stray screen time to show itself.
      await page.waitForTimeout(1500);
      await screenshot('success-over-discover');
      assert.equal(new URL(page.url()).pathname, '/discover');
      await expectAlert(page, 'Success');
      assert.equal(count('/api/v2/user/auth/clerkLogin'), 1, 'exactly one clerkLogin');
      assert.equal(count('/api/v2/user/auth/checkUserExists'), 0, 'no account check');
      assert.ok(await readToken(), 'a session token is stored');
    },
  },
  {
    name: 'the welcome ticker keeps three spaces before each bullet',
    async run({ page, open, expectText, assert, screenshot }) {
      await open('/home', { token: null });
      await expectText('GET STARTED');
      // innerText shows what the page lays out: folded spaces would read "NO MORE FOMO •".
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('div, span')]
          .filter((el) => el.childElementCount === 0 && el.textContent.startsWith('NO MORE FOMO'))
          .map((el) => el.innerText),
      );
      assert.ok(shown.length >= 5, `ticker items found: ${shown.length}`);
      assert.deepEqual([...new Set(shown)], ['NO MORE FOMO   •']);
      await screenshot('welcome');
    },
  },
  {
    name: 'a fresh start logs in with that account and opens Discover',
    needs: ['devserver'],
    async run({ page, open, tap, expectPath, readToken, assert, skip }) {
      if (!created.ready) skip('the sign-up journey did not create the account');
      await open('/login', { token: null });
      // Capitals and spaces around the address are forgiven; the password is not.
      await fillLogin(page, `  ${created.email.toUpperCase()} `, created.password);
      await tap('Sign In');
      await expectPath('/discover');
      assert.ok(await readToken(), 'a session token is stored');
    },
  },
  {
    name: 'a wrong password shows "Invalid Credentials"',
    needs: ['devserver'],
    async run({ page, open, tap, expectText, readToken, assert, demo, screenshot }) {
      await open('/login', { token: null });
      await fillLogin(page, demo.email, `${demo.password}-wrong`);
      await tap('Sign In');
      await expectAlert(page, 'Invalid Credentials');
      await expectText('Incorrect email or password. Please try again.');
      await screenshot('invalid-credentials');
      assert.equal(await readToken(), null);
      assert.equal(new URL(page.url()).pathname, '/login');
    },
  },
  {
    name: 'an unknown e-mail shows "Account Not Found"',
    needs: ['devserver'],
    async run({ page, open, tap, expectText, readToken, assert }) {
      await open('/login', { token: null });
      await fillLogin(page, `nobody.${stamp}@corla.dev`, 'whatever-it-is');
      await tap('Sign In');
      await expectAlert(page, 'Account Not Found');
      await expectText('No account found with this email. Please sign up first.');
      assert.equal(await readToken(), null);
    },
  },
  {
    name: 'Google as a new identity asks for a college, then opens Profile',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, context, open, tap, expectPath, expectText, readToken, assert, screenshot }) {
      await open('/login', { token: null });
      await googleAs(page, context, 'Sign in with Google', { name: 'Grace Hopper', email: `e2e.google.${stamp}@corla.dev` });
      await expectPath('/sso-callback');
      await expectText('Welcome to Corla 🎉');
      await expectText('Grace Hopper');
      await screenshot('completion-form');
      await tap('Complete Signup');
      await expectAlert(page, 'College name required');
      await page.getByRole('alertdialog').getByRole('button').first().click();
      await page.getByLabel('College Name').fill('IIT Delhi');
      await tap('Complete Signup');
      await expectPath('/profile');
      assert.ok(await readToken(), 'a session token is stored');
    },
  },
  {
    name: 'Google as an existing account opens Profile without the form',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, context, open, expectPath, readToken, assert, demo }) {
      await open('/signup', { token: null });
      await googleAs(page, context, 'Continue with Google', { name: 'Asha', email: demo.email });
      const deadline = Date.now() + 15000;
      while (new URL(page.url()).pathname !== '/profile') {
        assert.ok(Date.now() < deadline, `still at ${new URL(page.url()).pathname}`);
        assert.equal(await page.getByText('Complete Signup').count(), 0, 'the completion form must not show');
        await page.waitForTimeout(50);
      }
      await expectPath('/profile');
      assert.ok(await readToken(), 'a session token is stored');
    },
  },
];
