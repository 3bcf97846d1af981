// Touch targets and headings on a phone-sized page (390×844): every visible
// control (button, link, tab, checkbox, switch, radio) is at least 44×44 CSS
// px, every screen has a heading, and selected, pressed and expanded states
// reach the page as aria attributes. The web build stands in for the phone,
// where the same boxes are measured in points. Read-only: it changes no data.
import { firstRecord, idOf } from '../lib/requests.mjs';

// Read only: a seeded student with posts and passes, so the profile grids and a ticket show.
const VIEWER = 'member@corla.test';
// Whose public profile is opened (nothing of hers changes).
const OTHER = 'student@corla.test';

const MIN_TARGET = 44;

async function me(api, token) {
  return (await api.get('/api/v1/user/getUser', { token })).json?.user ?? {};
}

/** The id of the seeded event whose title is exactly `name`. */
async function eventId(api, name) {
  const found = await api.get(`/api/v1/events/search?q=${encodeURIComponent(name)}&page=1`);
  return idOf(found.json?.response?.find((e) => e.EventName === name));
}

async function clubWithCriteria(api) {
  const clubs = (await api.get('/api/v1/clubs/getAll?page=1&limit=1000')).json?.resp ?? [];
  const club = clubs.find((c) => String(c.requirements ?? '').trim() !== '' && String(c.description ?? '').length > 120);
  return idOf(club);
}

async function recordIds(api, token) {
  const user = await me(api, token);
  const pass = (user.eventAttended ?? []).find((r) => r.uniquePassId || r.passId);
  const other = await me(api, await api.signIn(OTHER));
  return {
    post: idOf(firstRecord((await api.get('/api/v1/post/all?page=1')).json)),
    event: await eventId(api, 'Genesis Hack 2027'),
    // A choice question (chips) and a paid event with a payment proof.
    jam: await eventId(api, 'Open Source Jam'),
    summit: await eventId(api, 'Founders Summit'),
    pass: pass ? String(pass.uniquePassId || pass.passId) : '',
    otherUser: idOf(other),
    // A club with membership criteria and a long description, so both its links show.
    club: await clubWithCriteria(api),
  };
}

/** From the Profile tab: the edit form, then its tag selector. */
async function openTagSelector({ page, tap }) {
  await tap('Edit profile');
  await page.getByRole('button', { name: /^Skills and vibes/ }).click();
  await page.getByTestId('tag-selector').getByLabel('Search vibes').waitFor();
}

/**
 * The screens: path, whether signed in, what shows once loaded (a role and
 * name, or a tab), and what to do before measuring.
 */
const SCREENS = [
  {
    name: 'Discover',
    path: '/discover',
    ready: { tab: 'Discover' },
    // The vote buttons' state reaches the page (react-native-web drops accessibilityState).
    states: [{ role: 'button', name: /^(Upvote|Remove upvote)$/, attribute: 'aria-pressed', value: /^(true|false)$/ }],
  },
  { name: 'single post', path: (ids) => `/post/${ids.post}`, ready: { role: 'button', name: /vote/i } },
  { name: 'Events', path: '/events', ready: { role: 'button', name: /Genesis Hack 2027/ } },
  { name: 'event details', path: (ids) => `/events/${ids.event}`, ready: { role: 'button', name: 'Go back' } },
  {
    // Registration sheets are opened by a student of the journey's own; nothing is sent.
    name: 'event details, questions sheet',
    path: (ids) => `/events/${ids.jam}`,
    as: 'fresh',
    ready: { role: 'button', name: 'Go back' },
    async before({ page, expectText }) {
      await page.getByTestId('event-bottom-control').click();
      await expectText('Additional Details');
      await page.getByRole('button', { name: /^Advanced/ }).waitFor();
    },
  },
  {
    name: 'event details, payment proof',
    path: (ids) => `/events/${ids.summit}`,
    as: 'fresh',
    ready: { role: 'button', name: 'Go back' },
    async before({ page, tap, expectText }) {
      await page.getByTestId('event-bottom-control').click();
      await page.getByLabel('What is your startup idea in one line? (required)').fill('A marketplace for lab equipment');
      await tap('Continue');
      await expectText('Payment Verification');
    },
  },
  { name: 'ticket', path: (ids) => `/ticket/${encodeURIComponent(ids.pass)}`, ready: { testId: 'ticket-qr' } },
  {
    name: 'Network, a card expanded',
    path: '/networking',
    ready: { tab: 'Network' },
    async before({ page }) {
      const card = page.getByTestId('directory-card').first().getByRole('button').first();
      await card.click();
      await page.locator('[aria-expanded="true"]').first().waitFor();
    },
    states: [{ role: 'button', name: /, /, attribute: 'aria-expanded', value: 'true' }],
  },
  {
    name: 'Network, a search typed',
    path: '/networking',
    ready: { tab: 'Network' },
    async before({ page }) {
      await page.getByLabel('Search by name').fill('zz');
      await page.getByRole('button', { name: 'Clear search' }).waitFor();
    },
  },
  {
    name: 'Discover, post composer',
    path: '/discover',
    ready: { tab: 'Discover' },
    async before({ page, tap }) {
      await tap('Post');
      await page.getByTestId('create-post-sheet').getByRole('button', { name: /^COLLEGE \(Opt\)/ }).waitFor();
    },
  },
  { name: 'Profile', path: '/profile', ready: { role: 'button', name: 'Open post' }, states: [{ role: 'tab', name: 'Posts', attribute: 'aria-selected', value: 'true' }] },
  {
    name: 'Profile, edit form',
    path: '/profile',
    ready: { role: 'button', name: 'Open post' },
    async before({ page, tap }) {
      await tap('Edit profile');
      await page.getByTestId('edit-profile').getByLabel('Bio').waitFor();
    },
  },
  {
    name: 'Profile, tag selector',
    path: '/profile',
    ready: { role: 'button', name: 'Open post' },
    before: openTagSelector,
    states: [{ role: 'button', name: /^(Web Dev|Robotics|AI|DevOps)/, attribute: 'aria-pressed', value: /^(true|false)$/ }],
  },
  { name: 'public profile', path: (ids) => `/user/${ids.otherUser}`, ready: { role: 'heading' } },
  { name: 'About', path: '/about', ready: { role: 'heading' }, states: [{ role: 'tab', name: /./, attribute: 'aria-selected', value: 'true' }] },
  { name: 'FAQ', path: '/faq', ready: { role: 'heading' } },
  { name: 'Feedback', path: '/feedback', ready: { role: 'heading' } },
  { name: 'Terms', path: '/terms', ready: { role: 'heading' } },
  { name: 'not found', path: '/no-such-page', signedOut: true, ready: { role: 'button', name: 'Go Home' } },
  { name: 'login', path: '/login', signedOut: true, ready: { role: 'button', name: 'Sign In' } },
  {
    name: 'signup, avatar choices',
    path: '/signup',
    signedOut: true,
    ready: { role: 'button', name: 'Create Account' },
    states: [{ role: 'button', name: /^Avatar style /, attribute: 'aria-pressed', value: /^(true|false)$/ }],
  },
  { name: 'club details, about', path: (ids) => `/clubs/${ids.club}`, ready: { role: 'button', name: 'Share club' } },
  {
    name: 'Profile, side menu',
    path: '/profile',
    ready: { role: 'button', name: 'Open post' },
    async before({ tap, page }) {
      await tap('Open menu');
      await page.getByRole('button', { name: 'Close menu' }).waitFor();
    },
  },
  {
    name: 'signup, college picker',
    path: '/signup',
    signedOut: true,
    ready: { role: 'button', name: 'Create Account' },
    async before({ page }) {
      await page.getByRole('button', { name: /^Where do you study\?/ }).click();
      await page.getByTestId('college-picker').getByLabel('Search colleges').waitFor();
    },
  },
];

/**
 * Search fields, by label and the screen that shows them: a click anywhere on
 * the field's frame (its icon, its padding), not only on the text line, puts
 * the cursor in the field.
 */
const SEARCH_FIELDS = [
  { label: 'Search clubs', path: '/clubs', ready: { role: 'button', name: /^View / } },
  { label: 'Search events', path: '/events', ready: { role: 'button', name: /Genesis Hack 2027/ } },
  { label: 'Search by name', path: '/networking', ready: { tab: 'Network' } },
  {
    label: 'Search vibes',
    path: '/profile',
    ready: { role: 'button', name: 'Open post' },
    before: openTagSelector,
  },
];

/** Points on the frame around the input, outside its text line: the left end (the icon) and the top and bottom padding. */
async function framePoints(input) {
  return input.evaluate((el) => {
    const line = el.getBoundingClientRect();
    let frame = el.parentElement;
    // The frame is the nearest box taller than the text line (the field's border).
    while (frame && frame.getBoundingClientRect().height <= line.height + 4) frame = frame.parentElement;
    const box = frame.getBoundingClientRect();
    const midY = box.top + box.height / 2;
    return [
      { where: 'left end', x: box.left + 8, y: midY },
      { where: 'top padding', x: line.left + line.width / 2, y: box.top + 3 },
      { where: 'bottom padding', x: line.left + line.width / 2, y: box.bottom - 3 },
    ].filter((p) => p.y < line.top || p.y > line.bottom || p.x < line.left);
  });
}

async function waitReady({ page, expectTab }, ready) {
  if (ready.tab) await expectTab(ready.tab);
  else if (ready.testId) await page.getByTestId(ready.testId).first().waitFor();
  else await page.getByRole(ready.role, ready.name ? { name: ready.name } : {}).filter({ visible: true }).first().waitFor();
  // Lists and pictures that arrive after the first paint move controls about.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'hidden' }).catch(() => undefined);
  await settled(page);
}

/** Waits until sheets and fades have come to rest, so boxes are measured where they stop. */
function settled(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const deadline = Date.now() + 2000;
    while (document.getAnimations().some((a) => a.playState === 'running') && Date.now() < deadline) await frame();
    await frame();
  });
}

/** How many visible controls there are, and those smaller than the minimum with their accessible name and size. */
function smallTargets(page) {
  return page.evaluate((min) => {
    const selector = ['button', 'a[href]', 'input[type="checkbox"]', 'input[type="radio"]', ...['button', 'link', 'tab', 'checkbox', 'switch', 'radio'].map((r) => `[role="${r}"]`)].join(',');
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return el.getClientRects().length > 0;
    };
    const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('title') || el.tagName.toLowerCase()).trim().replace(/\s+/g, ' ').slice(0, 60);
    const controls = [...document.querySelectorAll(selector)].filter(shown).map((el) => ({ el, box: el.getBoundingClientRect() }));
    const small = controls
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
      .map(({ el, box }) => `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${nameOf(el)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    return { measured: controls.length, small };
  }, MIN_TARGET);
}

export default [
  {
    name: 'controls are at least 44×44, each screen has a heading, states reach the page',
    needs: ['devserver'],
    timeoutMs: 120000,
    async run(ctx) {
      const { api, open, page, assert } = ctx;
      assert.deepEqual(page.viewportSize(), { width: 390, height: 844 }, 'measured on a phone-sized page');
      const token = await api.signIn(VIEWER);
      const { token: fresh } = await api.signUp('targets');
      const ids = await recordIds(api, token);
      assert.ok(Object.values(ids).every(Boolean), `seeded records missing: ${JSON.stringify(ids)}`);
      const problems = [];
      for (const screen of SCREENS) {
        const path = typeof screen.path === 'function' ? screen.path(ids) : screen.path;
        try {
          await open(path, { token: screen.signedOut ? null : screen.as === 'fresh' ? fresh : token });
          await waitReady(ctx, screen.ready);
          if (screen.before) {
            await screen.before(ctx);
            await settled(page);
          }
          await ctx.screenshot(screen.name);
          const { measured, small } = await smallTargets(page);
          // A screen with no control found means the measuring missed it, not that it passed.
          if (measured === 0) problems.push(`${screen.name} (${path}): no control found to measure`);
          if (small.length > 0) problems.push(`${screen.name} (${path}): ${small.length} control(s) under ${MIN_TARGET}×${MIN_TARGET}\n    ${small.join('\n    ')}`);
          for (const state of screen.states ?? []) {
            const value = await page.getByRole(state.role, { name: state.name }).filter({ visible: true }).first().getAttribute(state.attribute, { timeout: 5000 });
            const ok = state.value instanceof RegExp ? state.value.test(value ?? '') : value === state.value;
            if (!ok) problems.push(`${screen.name} (${path}): ${state.role} ${state.name} has ${state.attribute}=${value}, expected ${state.value}`);
          }
          const headings = await page.getByRole('heading').filter({ visible: true }).count();
          if (headings === 0) problems.push(`${screen.name} (${path}): no heading`);
        } catch (error) {
          // Every screen is measured even when one fails.
          problems.push(`${screen.name} (${path}): ${error.message.split('\n').slice(0, 6).join('\n')}`);
        }
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'at 320 px an event\'s date and venue show in full (they wrap before they are cut)',
    needs: ['devserver'],
    async run(ctx) {
      const { api, open, page, assert } = ctx;
      await page.setViewportSize({ width: 320, height: 700 });
      const token = await api.signIn(VIEWER);
      const problems = [];
      for (const name of ['Founders Summit', 'Genesis Hack 2027']) {
        const event = (await api.get(`/api/v1/events/search?q=${encodeURIComponent(name)}&page=1`)).json?.response?.find((e) => e.EventName === name);
        assert.ok(event, `seeded event ${name}`);
        await open(`/events/${idOf(event)}`, { token });
        await waitReady(ctx, { role: 'button', name: 'Go back' });
        for (const label of ['Date', 'Venue']) {
          // The fact's value is the line under its label.
          const value = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('xpath=following-sibling::*[1]');
          const shown = await value.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 }));
          if (shown.cut) problems.push(`${name}: the ${label.toLowerCase()} "${shown.text}" is cut short at 320 px`);
        }
        await ctx.screenshot(`facts-320-${name}`);
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'the Google completion form\'s title keeps its emoji on the line of its last word',
    needs: ['devserver'],
    async run(ctx) {
      const { page, context, open, expectPath, assert } = ctx;
      await open('/login', { token: null });
      // The sign-in stand-in's consent page, answered as a new identity.
      const popupOpened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      const popup = await popupOpened;
      await popup.waitForLoadState('domcontentloaded');
      await popup.getByLabel('Name').fill('Lin Targets');
      await popup.getByLabel('Email').fill(`e2e.targets.${Date.now().toString(36)}@corla.dev`);
      await popup.getByRole('button', { name: 'Continue', exact: true }).click();
      await expectPath('/sso-callback');
      const title = page.getByRole('heading', { name: /^Welcome to Corla/ });
      await title.waitFor();
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        await settled(page);
        // Where the word and the emoji are drawn: an emoji alone on a line leaves that line all but empty.
        const tops = await title.evaluate((heading) => {
          const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
          const topOf = (needle) => {
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const at = node.textContent.indexOf(needle);
              if (at < 0) continue;
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + needle.length);
              return range.getClientRects()[0]?.top;
            }
            return undefined;
          };
          const word = topOf('Corla');
          walker.currentNode = heading;
          return { word, emoji: topOf('🎉') };
        });
        assert.ok(tops.word !== undefined && tops.emoji !== undefined, `title text found: ${JSON.stringify(tops)}`);
        assert.ok(Math.abs(tops.word - tops.emoji) < 8, `at ${width} px the emoji wraps onto a line of its own (${JSON.stringify(tops)})`);
        await ctx.screenshot(`completion-title-${width}`);
      }
    },
  },
  {
    name: 'the composer\'s club selector says "Pick college first" on one line',
    needs: ['devserver'],
    async run(ctx) {
      const { api, open, page, tap, assert } = ctx;
      await open('/discover', { token: await api.signIn(VIEWER) });
      await waitReady(ctx, { tab: 'Discover' });
      await tap('Post');
      const text = page.getByTestId('create-post-sheet').getByText('Pick college first', { exact: true });
      await text.waitFor();
      await settled(page);
      const lines = await text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
      assert.equal(lines, 1, `"Pick college first" takes ${lines} lines in the half-width selector`);
    },
  },
  {
    name: 'a click anywhere on a search field puts the cursor in it',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run(ctx) {
      const { api, open, page } = ctx;
      const token = await api.signIn(VIEWER);
      const problems = [];
      for (const field of SEARCH_FIELDS) {
        try {
          await open(field.path, { token });
          await waitReady(ctx, field.ready);
          if (field.before) {
            await field.before(ctx);
            await settled(page);
          }
          const input = page.getByLabel(field.label, { exact: true }).filter({ visible: true }).last();
          const points = await framePoints(input);
          if (points.length === 0) problems.push(`${field.label}: no frame found around the text line`);
          for (const point of points) {
            await page.evaluate(() => document.activeElement?.blur?.());
            await page.mouse.click(point.x, point.y);
            const focused = await input.evaluate((el) => document.activeElement === el);
            if (!focused) problems.push(`${field.label} (${field.path}): a click on its ${point.where} left the field unfocused`);
          }
        } catch (error) {
          problems.push(`${field.label} (${field.path}): ${error.message.split('\n').slice(0, 6).join('\n')}`);
        }
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
];
