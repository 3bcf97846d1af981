// Accessibility audit (axe-core, WCAG 2.1 A/AA) of every screen of the route
// table in the state a user first sees it, signed out and signed in, and of
// the sheets and dialogs a screen opens. Read-only: it changes no data.
import { expectNoA11yViolations } from '../lib/axe.mjs';
import { firstRecord, idOf } from '../lib/requests.mjs';

// A seeded account no journey changes (the founder: every club, event and
// registration screen has something to show for him).
const VIEWER = 'founder@corla.test';
// A student in no club, for the join sheet (opened and closed, never sent).
const NON_MEMBER = 'student@corla.test';

/** Ids of real records for the routes with a parameter. */
async function recordIds(api, token) {
  const ids = {};
  const user = (await api.get('/api/v1/user/getUser', { token })).json?.user ?? {};
  ids.user = String(user._id ?? user.id ?? '');
  ids.club = String(user.clubId ?? user.club?._id ?? user.club ?? '');
  if (!ids.club || ids.club === '[object Object]') {
    const clubs = (await api.get('/api/v1/clubs/getAll?page=1&limit=1', { token })).json;
    const first = (Array.isArray(clubs) ? clubs : (clubs?.clubs ?? clubs?.data ?? []))[0] ?? {};
    ids.club = String(first._id ?? first.id ?? '');
  }
  const clubEvents = (await api.get(`/api/v1/events/eventByClub/${ids.club}`, { token })).json;
  ids.event = idOf(firstRecord(clubEvents));
  ids.post = idOf(firstRecord((await api.get('/api/v1/post/all?page=1')).json));
  const other = await api.signIn(NON_MEMBER);
  ids.otherUser = String((await api.get('/api/v1/user/getUser', { token: other })).json?.user?.id ?? '');
  // A paid event with questions and host approval, for the registration sheets.
  const summit = (await api.get(`/api/v1/events/search?q=${encodeURIComponent('Founders Summit')}&page=1`)).json?.response ?? [];
  ids.questionsEvent = idOf(summit.find((e) => e?.EventName === 'Founders Summit'));
  return ids;
}

/**
 * The route table's screens: path, whether signed in, and what shows once the
 * screen has loaded (a role and name, or a text). A path of a function gets
 * the record ids. Every tab a screen has is opened and audited too; `tabs`
 * says how many a screen must show, so a strip that is no longer found fails.
 */
const SCREENS = [
  { name: 'welcome', path: '/home', signedIn: false, ready: { role: 'button', name: 'LOG IN' } },
  { name: 'login', path: '/login', signedIn: false, ready: { role: 'button', name: 'Sign In' } },
  { name: 'signup', path: '/signup', signedIn: false, ready: { role: 'button', name: 'Create Account' } },
  { name: 'not found', path: '/no-such-page', signedIn: false, ready: { role: 'button', name: 'Go Home' } },
  { name: 'forgot password', path: '/forgot-password', signedIn: false, ready: { text: 'Coming Soon' } },
  { name: 'Discover', path: '/discover', signedIn: true, ready: { tab: 'Discover' } },
  { name: 'Clubs', path: '/clubs', signedIn: true, ready: { role: 'button', name: /^View / } },
  { name: 'Events', path: '/events', signedIn: true, ready: { tab: 'Events' } },
  { name: 'Network', path: '/networking', signedIn: true, ready: { tab: 'Network' } },
  { name: 'Profile', path: '/profile', signedIn: true, ready: { tab: 'Profile' }, tabs: 3 },
  { name: 'club details', path: (ids) => `/clubs/${ids.club}`, signedIn: true, ready: { role: 'button', name: 'Share club' }, tabs: 4 },
  { name: 'event details', path: (ids) => `/events/${ids.event}`, signedIn: true, ready: { role: 'button', name: 'Go back' }, tabs: 4 },
  { name: 'event queue', path: (ids) => `/events/${ids.event}/queue`, signedIn: true, ready: { idle: true } },
  { name: 'single post', path: (ids) => `/post/${ids.post}`, signedIn: true, ready: { idle: true } },
  { name: 'public profile', path: (ids) => `/user/${ids.otherUser}`, signedIn: true, ready: { idle: true } },
  { name: 'verify', path: '/verify', signedIn: false, ready: { idle: true } },
  // What a visitor can read without an account.
  { name: 'Discover', path: '/discover', signedIn: false, ready: { tab: 'Discover' } },
  { name: 'Events', path: '/events', signedIn: false, ready: { tab: 'Events' } },
  { name: 'single post', path: (ids) => `/post/${ids.post}`, signedIn: false, ready: { idle: true } },
  { name: 'about', path: '/about', signedIn: true, ready: { role: 'heading' }, tabs: 3 },
  { name: 'FAQ', path: '/faq', signedIn: true, ready: { role: 'heading' } },
  { name: 'feedback', path: '/feedback', signedIn: true, ready: { role: 'heading' } },
  { name: 'terms', path: '/terms', signedIn: true, ready: { role: 'heading' } },
];

// The screen's own tabs: the tab bar's tabs (test id "tab-…") lead to other screens, audited on their own.
const SCREEN_TABS = '[role="tab"]:not([data-testid^="tab-"])';

/** Names of the screen's own visible tabs, in order. */
function screenTabNames(page) {
  return page.locator(SCREEN_TABS).filter({ visible: true }).evaluateAll((tabs) => tabs.map((tab) => (tab.getAttribute('aria-label') || tab.textContent || '').trim()));
}

/** Opens each of the screen's other tabs and audits what it shows. */
async function auditTabs(ctx, screenName) {
  const { page } = ctx;
  const names = await screenTabNames(page);
  for (const [index, name] of names.entries()) {
    const tab = page.locator(SCREEN_TABS).filter({ visible: true }).nth(index);
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    await tab.click();
    await tab.and(page.locator('[aria-selected="true"]')).waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' }).catch(() => undefined);
    await expectNoA11yViolations(page, `${screenName}, ${name} tab`);
  }
  return names;
}

async function waitReady({ page, expectTab, expectText }, ready) {
  if (ready.idle) await page.waitForLoadState('networkidle').catch(() => undefined);
  else if (ready.tab) await expectTab(ready.tab);
  else if (ready.text) await expectText(ready.text, { exact: typeof ready.text === 'string' });
  else await page.getByRole(ready.role, ready.name ? { name: ready.name } : {}).filter({ visible: true }).first().waitFor();
  // Whatever loads after the first paint (lists, pictures) is part of what the user sees.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' }).catch(() => undefined);
}

/**
 * The sheets and dialogs, each in the state it opens in: the screen, who is
 * signed in, the controls pressed to open it (in order) and what else gets
 * there (`then`). Each must be named by its title as well.
 */
const DIALOGS = [
  { name: 'post composer', path: '/discover', as: 'viewer', press: ['Post'] },
  { name: 'club creation form', path: '/clubs', as: 'viewer', press: ['Create a club'] },
  { name: 'join sheet', path: (ids) => `/clubs/${ids.club}`, as: 'nonMember', press: ['Join Club'] },
  { name: 'membership criteria', path: (ids) => `/clubs/${ids.club}`, as: 'nonMember', press: ['Membership Criteria'] },
  { name: 'share alert', path: (ids) => `/clubs/${ids.club}`, as: 'viewer', press: ['Share club'], role: 'alertdialog' },
  { name: 'event creation wizard', path: '/events', as: 'viewer', press: ['Create an event'] },
  { name: 'questions sheet', path: (ids) => `/events/${ids.questionsEvent}`, as: 'nonMember', press: ['Request to Join'] },
  {
    // The card over the screen (nothing is sent before a screenshot is chosen).
    name: 'payment step',
    path: (ids) => `/events/${ids.questionsEvent}`,
    as: 'nonMember',
    press: ['Request to Join'],
    async then({ page, tap, expectText }) {
      await page.getByLabel('What is your startup idea in one line? (required)').fill('A marketplace for lab equipment');
      await tap('Continue');
      await expectText('Payment Verification');
    },
  },
  { name: 'club picker', path: '/discover', as: 'viewer', press: ['Post', /^COLLEGE \(Opt\)/, /^Andhra University/, /^CLUB \(Opt\)/] },
  { name: 'side menu', path: '/profile', as: 'viewer', press: ['Open menu'] },
  { name: 'edit form', path: '/profile', as: 'viewer', press: ['Edit profile'] },
  { name: 'tag selector', path: '/profile', as: 'viewer', press: ['Edit profile', /^Skills and vibes/] },
  { name: 'college picker', path: '/signup', as: null, press: ['Where do you study? Choose your college'] },
];

export default [
  {
    name: 'the college picker opens with the cursor in its search and comes back to the chosen row',
    async run({ open, page, tap, assert }) {
      await open('/signup', { token: null });
      const opener = page.getByRole('button', { name: /^Where do you study\?/ });
      await opener.click();
      const search = page.getByTestId('college-picker').getByLabel('Search colleges');
      await search.waitFor();
      assert.equal(await search.evaluate((el) => document.activeElement === el), true, 'focus starts in the search field');
      // A space typed now goes to the search, not to the close control.
      await page.keyboard.type(' daman');
      assert.equal(await search.inputValue(), ' daman');
      await page.getByRole('button', { name: /^Government College, Daman/ }).click();
      await page.getByTestId('college-picker').waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'College: Government College, Daman', exact: true }).click();
      const chosen = page.getByRole('button', { name: /^Government College, Daman/ });
      await chosen.waitFor();
      // The list lays the row out first, then scrolls to it.
      const inView = await page
        .waitForFunction(
          (row) => {
            const box = row.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= window.innerHeight;
          },
          await chosen.elementHandle(),
          { timeout: 3000 },
        )
        .then(() => true, () => false);
      assert.equal(inView, true, 'the chosen row is in view when the picker opens again');
      await tap('Close');
    },
  },
  {
    name: 'every screen of the route table passes the audit',
    needs: ['devserver'],
    timeoutMs: 120000,
    async run(ctx) {
      const { api, open, page } = ctx;
      const token = await api.signIn(VIEWER);
      const ids = await recordIds(api, token);
      const failures = [];
      for (const screen of SCREENS) {
        const path = typeof screen.path === 'function' ? screen.path(ids) : screen.path;
        try {
          await open(path, { token: screen.signedIn ? token : null });
          await waitReady(ctx, screen.ready);
          const shown = `${screen.name}${screen.signedIn ? '' : ' (signed out)'}`;
          await expectNoA11yViolations(page, shown);
          const tabs = await auditTabs(ctx, shown);
          if (screen.tabs && tabs.length !== screen.tabs) failures.push(`${shown}: ${tabs.length} tab(s) found (${tabs.join(', ')}), expected ${screen.tabs}`);
        } catch (error) {
          // Every screen is audited even when one fails.
          failures.push(`${screen.name}: ${error.message.split('\n').slice(0, 12).join('\n')}`);
        }
      }
      if (failures.length > 0) throw new Error(failures.join('\n'));
    },
  },
  {
    name: 'every sheet and dialog passes the audit',
    needs: ['devserver'],
    timeoutMs: 120000,
    async run(ctx) {
      const { api, open, page, context } = ctx;
      // Sharing copies the link on the web: the alert that follows is audited too.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const tokens = { viewer: await api.signIn(VIEWER), nonMember: await api.signIn(NON_MEMBER), null: null };
      const ids = await recordIds(api, tokens.viewer);
      const failures = [];
      for (const dialog of DIALOGS) {
        const path = typeof dialog.path === 'function' ? dialog.path(ids) : dialog.path;
        try {
          await open(path, { token: tokens[dialog.as] });
          await page.waitForLoadState('networkidle').catch(() => undefined);
          for (const name of dialog.press) {
            await page.getByRole('button', { name, exact: typeof name === 'string' }).or(page.getByRole('link', { name, exact: typeof name === 'string' })).filter({ visible: true }).last().click();
          }
          if (dialog.then) await dialog.then(ctx);
          await page.getByRole(dialog.role ?? 'dialog').filter({ visible: true }).last().waitFor();
          await page.waitForLoadState('networkidle').catch(() => undefined);
          // The sheet alone: the screen under it has its own audit above.
          await expectNoA11yViolations(page, dialog.name, { include: ['[role="dialog"]'] });
        } catch (error) {
          failures.push(`${dialog.name}: ${error.message.split('\n').slice(0, 12).join('\n')}`);
        }
      }
      if (failures.length > 0) throw new Error(failures.join('\n'));
    },
  },
];
