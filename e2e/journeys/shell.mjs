// Start-up, the sign-in gate and the not-found screen.

export default [
  {
    name: 'launch without a token opens the welcome screen',
    async run({ open, expectPath, expectText, screenshot }) {
      await open('/', { token: null });
      await expectPath('/home');
      await expectText('LOG IN');
      await expectText('GET STARTED');
      await screenshot('welcome');
    },
  },
  {
    name: 'an empty stored token counts as none',
    async run({ open, expectPath }) {
      await open('/', { token: '' });
      await expectPath('/home');
    },
  },
  {
    name: 'launch with a stored token opens the Profile tab',
    // The gate does not check the token with the backend, so any text will do;
    // the Profile tab then asks the backend, which refuses it.
    expectConsole: [/status of 401/],
    async run({ open, page }) {
      await open('/', { token: 'e2e-unchecked-token' });
      // Caught as it happens: what Profile does with the refused token afterwards is its own journey.
      await page.waitForURL((url) => url.pathname === '/profile');
    },
  },
  {
    name: 'a seeded user signed in through the backend lands on the Profile tab',
    needs: ['devserver'],
    async run({ api, open, expectPath, expectTab, readToken, assert }) {
      const token = await api.signIn();
      await open('/', { token });
      await expectPath('/profile');
      await expectTab('Profile');
      assert.equal(await readToken(), token);
    },
  },
  {
    name: '/forgot-password shows "Coming Soon" and "Go Home" lands on Discover',
    async run({ open, expectPath, expectText, expectTab, tap, readToken, assert, screenshot }) {
      await open('/forgot-password', { token: null });
      await expectText('Coming Soon');
      await screenshot('coming-soon');
      await tap('Go Home');
      await expectPath('/discover');
      await expectTab('Discover');
      // Signed out and still allowed there.
      assert.equal(await readToken(), null);
    },
  },
];
