// Sign-up with a mailed code, e-mail and password sign-in, and Google through
// the authentication stand-in's consent page.

// Each journey makes the accounts it needs; none relies on another having run.
const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

// Screens stay mounted under the ones they push, so only the visible field is meant.
export const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export async function fillSignup(page, { name, email, password }) {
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
    async run({ page, open, tap, expectPath, expectText, expectAlert, api, assert, readToken, screenshot }) {
      const created = { email: `e2e.signup.${stamp}@corla.dev`, password: `Pw-${stamp}-ok` };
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
      await expectAlert('Success', { message: 'Account created successfully' });
      assert.ok(await readToken(), 'a session token is stored');
      await screenshot('success-over-discover');
    },
  },
  {
    name: 'sign up reached from LOG IN: verify alone signs in, once',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, open, tap, expectPath, expectText, expectAlert, settle, api, assert, readToken, screenshot }) {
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
      await expectAlert('Success', { message: 'Account created successfully' });
      // Once every call has ended, a stray screen would have shown itself.
      await settle();
      await screenshot('success-over-discover');
      assert.equal(new URL(page.url()).pathname, '/discover');
      await expectAlert('Success');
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
    name: 'a fresh start logs in with a new account and opens Discover',
    needs: ['devserver'],
    async run({ page, api, open, tap, expectPath, readToken, assert }) {
      const created = await api.signUp('onboarding login');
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
    // The refused sign-in is the point of the journey.
    expectConsole: [/status of 401/],
    async run({ page, open, tap, expectAlert, readToken, assert, demo, screenshot }) {
      await open('/login', { token: null });
      await fillLogin(page, demo.email, `${demo.password}-wrong`);
      await tap('Sign In');
      await expectAlert('Invalid Credentials', { message: 'Incorrect email or password. Please try again.' });
      await screenshot('invalid-credentials');
      assert.equal(await readToken(), null);
      assert.equal(new URL(page.url()).pathname, '/login');
    },
  },
  {
    name: 'an unknown e-mail shows "Account Not Found"',
    needs: ['devserver'],
    expectConsole: [/status of 404/],
    async run({ page, open, tap, expectAlert, readToken, assert }) {
      await open('/login', { token: null });
      await fillLogin(page, `nobody.${stamp}@corla.dev`, 'whatever-it-is');
      await tap('Sign In');
      await expectAlert('Account Not Found', { message: 'No account found with this email. Please sign up first.' });
      assert.equal(await readToken(), null);
    },
  },
  {
    name: 'Google as a new identity asks for a college, then opens Profile',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ page, context, open, tap, expectPath, expectText, dismissAlert, readToken, assert, screenshot }) {
      await open('/login', { token: null });
      await googleAs(page, context, 'Sign in with Google', { name: 'Grace Hopper', email: `e2e.google.${stamp}@corla.dev` });
      await expectPath('/sso-callback');
      await expectText('Welcome to Corla 🎉');
      await expectText('Grace Hopper');
      await screenshot('completion-form');
      await tap('Complete Signup');
      await dismissAlert('College name required');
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
    async run({ page, context, open, setToken, tap, expectPath, readToken, assert }) {
      // The account is this journey's own: made through Google once, then signed out.
      const identity = { name: 'Asha Again', email: `e2e.google.again.${stamp}@corla.dev` };
      await open('/login', { token: null });
      await googleAs(page, context, 'Sign in with Google', identity);
      await expectPath('/sso-callback');
      await page.getByLabel('College Name').fill('IIT Delhi');
      await tap('Complete Signup');
      await expectPath('/profile');

      // A fresh start: nothing of that session is left in the browser.
      await setToken(null);
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
      });
      await context.clearCookies();
      await open('/signup');
      await googleAs(page, context, 'Continue with Google', identity);
      // Whichever comes first, checked every frame: Profile, or the completion form it must skip.
      await page.waitForFunction(() => location.pathname === '/profile' || document.body.innerText.includes('Complete Signup'), null, {
        polling: 'raf',
        timeout: 15000,
      });
      assert.equal(await page.getByText('Complete Signup').count(), 0, 'the completion form must not show');
      await expectPath('/profile');
      assert.ok(await readToken(), 'a session token is stored');
    },
  },
];
