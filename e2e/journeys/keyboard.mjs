// Keyboard only, no pointer: sign in, open a club, join it through its
// sheet, answer the alert, and sign out; every control reached with Tab
// shows where the focus is.

// A seeded member of another club whom no other journey uses: the journey
// takes him out of it first and puts him back at the end.
const KEYBOARD_USER = 'yash.malhotra@corla.test';
const CLUB = 'Code Warriors';
const MAX_TABS = 300;

/** Presses Tab until `locator` holds the focus; fails when it never does. */
async function tabTo(page, locator, what, { shift = false } = {}) {
  await locator.waitFor({ state: 'visible' });
  for (let i = 0; i < MAX_TABS; i += 1) {
    if (await locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  }
  const at = await page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName} ${el.getAttribute('role') ?? ''} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}"` : 'nothing';
  });
  throw new Error(`Tab never reached ${what} (focus at ${at})`);
}

/** The focused element draws a focus indicator: an outline, or (a framed input) its frame in the accent. */
async function expectFocusVisible(page, assert, what) {
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { ok: false, why: 'nothing focused' };
    const style = getComputedStyle(el);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return { ok: true };
    if (style.boxShadow && style.boxShadow !== 'none') return { ok: true };
    // A framed input: the frame around it turns gold (#FFD700).
    const frame = el.parentElement && getComputedStyle(el.parentElement);
    if (frame && frame.borderTopColor === 'rgb(255, 215, 0)') return { ok: true };
    return { ok: false, why: `${el.tagName} outline ${style.outlineStyle} ${style.outlineWidth}` };
  });
  assert.ok(ring.ok, `no visible focus on ${what}: ${ring.why}`);
}

const focusedIsInside = (locator) => locator.evaluate((el) => el.contains(document.activeElement));

async function userOf(api, token) {
  return (await api.get('/api/v1/user/getUser', { token })).json?.user ?? {};
}

export default [
  {
    name: 'sign in, open a club, join it and sign out without a pointer',
    needs: ['devserver'],
    timeoutMs: 90000,
    async run({ api, demo, open, page, expectPath, expectTab, expectText, assert, screenshot }) {
      const token = await api.signIn(KEYBOARD_USER);
      const ownClub = (await userOf(api, token)).clubId ?? '';
      if (ownClub) assert.ok((await api.put('/api/v1/user/leaveClub', undefined, { token })).ok, 'leaving his own club first');
      try {
        await open('/login', { token: null });
        const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
        await tabTo(page, email, 'the e-mail field');
        await expectFocusVisible(page, assert, 'the e-mail field');
        await page.keyboard.type(KEYBOARD_USER);
        await tabTo(page, page.getByLabel('Password', { exact: true }).filter({ visible: true }), 'the password field');
        await page.keyboard.type(demo.password);
        const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
        await tabTo(page, signIn, 'Sign In');
        await expectFocusVisible(page, assert, 'Sign In');
        await page.keyboard.press('Enter');
        await expectPath('/discover');

        // The tab bar closes the page: Shift+Tab reaches it without crossing the whole feed.
        const clubsTab = page.getByRole('tab', { name: 'Clubs', exact: true });
        await tabTo(page, clubsTab, 'the Clubs tab', { shift: true });
        await expectFocusVisible(page, assert, 'the Clubs tab');
        await page.keyboard.press('Enter');
        await expectTab('Clubs');
        await tabTo(page, page.getByLabel('Search clubs'), 'the club search');
        await page.keyboard.type(CLUB);
        const view = page.getByRole('button', { name: `View ${CLUB}`, exact: true });
        await tabTo(page, view, `View ${CLUB}`);
        await expectFocusVisible(page, assert, `View ${CLUB}`);
        await page.keyboard.press('Enter');
        await expectPath(/^\/clubs\/[^/]+$/);

        const join = page.getByRole('button', { name: 'Join Club', exact: true }).filter({ visible: true });
        await tabTo(page, join, 'Join Club');
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog').filter({ visible: true }).last();
        await sheet.waitFor();
        assert.ok(await focusedIsInside(sheet), 'opening the join sheet moves the focus into it');
        // Onto a control of the sheet itself, not the backdrop around it.
        const first = await page.evaluate(() => ({ name: document.activeElement?.getAttribute('aria-label'), tall: document.activeElement.getBoundingClientRect().height > window.innerHeight * 0.9 }));
        assert.ok(!first.tall, `the sheet's focus starts on the backdrop (${first.name})`);
        // Escape closes the sheet and gives the focus back to the control that opened it.
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'hidden' });
        await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Join Club');
        await page.keyboard.press('Enter');
        await sheet.waitFor();
        await tabTo(page, sheet.getByLabel('Why do you want to join this club?'), 'the motivation field');
        await page.keyboard.type('Learning to code by keyboard.');
        const quorpIn = sheet.getByRole('button', { name: 'Quorp In', exact: true });
        await tabTo(page, quorpIn, 'Quorp In');
        await screenshot('join-sheet');
        // Focus stays inside the sheet: a full round of Tab presses never leaves it.
        for (let i = 0; i < 15; i += 1) {
          await page.keyboard.press('Tab');
          assert.ok(await focusedIsInside(sheet), 'Tab left the open sheet');
        }
        await tabTo(page, quorpIn, 'Quorp In');
        await page.keyboard.press('Enter');

        const alert = page.getByRole('alertdialog').filter({ visible: true });
        await alert.getByText(`You joined ${CLUB}!`, { exact: true }).waitFor();
        const ok = alert.getByRole('button', { name: 'OK', exact: true });
        await tabTo(page, ok, 'OK in the alert');
        await page.keyboard.press('Enter');
        await alert.waitFor({ state: 'hidden' });
        await expectText('Hi, Member (Tap to Leave)');
        assert.equal((await userOf(api, token)).clubName, CLUB);

        // Back to the tabs (Shift+Tab: the back control is at the top of the page).
        await tabTo(page, page.getByRole('button', { name: 'Go back', exact: true }).filter({ visible: true }), 'Go back', { shift: true });
        await page.keyboard.press('Enter');
        await expectTab('Clubs');
        const profileTab = page.getByRole('tab', { name: 'Profile', exact: true });
        await tabTo(page, profileTab, 'the Profile tab', { shift: true });
        await page.keyboard.press('Enter');
        await expectTab('Profile');
        // The side menu: focus moves in, Escape closes it and returns to "Open menu".
        await tabTo(page, page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }), 'Open menu');
        await page.keyboard.press('Enter');
        const menu = page.getByRole('dialog').filter({ visible: true }).last();
        await menu.getByRole('button', { name: 'About Corla', exact: true }).waitFor();
        assert.ok(await focusedIsInside(menu), 'opening the side menu moves the focus into it');
        await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'hidden' });
        await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');
        const signOut = page.getByRole('button', { name: 'Sign out', exact: true }).filter({ visible: true });
        await tabTo(page, signOut, 'Sign out');
        await expectFocusVisible(page, assert, 'Sign out');
        await page.keyboard.press('Enter');
        await expectPath(/^\/(home|login)$/);
        assert.equal(await page.evaluate(() => localStorage.getItem('token')), null, 'signing out forgets the token');
      } finally {
        // Puts the seeded student back in his own club, whatever happened above.
        const fresh = await api.signIn(KEYBOARD_USER);
        if (((await userOf(api, fresh)).clubId ?? '') !== ownClub) {
          await api.put('/api/v1/user/leaveClub', undefined, { token: fresh });
          if (ownClub) await api.post(`/api/v1/user/joinClub/${ownClub}`, {}, { token: fresh });
        }
      }
    },
  },
];
