#!/usr/bin/env node
// Visits every route of the app under the development bundle (`expo start
// --web`), signed out and signed in, opens each screen's sheets and dialogs,
// and prints every console error and warning and every page error. React
// reports nesting, key, act and prop warnings only in development, so the
// journeys (production build) cannot see them. Exits 1 when anything was logged.
//
//   node scripts/dev-console-sweep.mjs                       # starts its own devserver and Expo
//   node scripts/dev-console-sweep.mjs --app http://localhost:8081 --devserver http://localhost:4000
//   ... --only wizard                                        # the screens and dialogs whose route or name holds it
//
// With --app and --devserver it uses servers already running (`npm start`;
// the devserver seeded with the demo accounts, password DEVSERVER_DEMO_PASSWORD).
// Only with its own devserver does it also change data (votes, feedback, a
// join request, a payment proof, a profile edit, answers to requests, sign-out). The whole sweep is bounded by SWEEP_TIMEOUT_S (default 600);
// SWEEP_VIEWPORT=1280x800 sweeps the wide layout (default 390x844).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchBrowser } from '../e2e/lib/browser.mjs';
import { startDevBundle } from '../e2e/lib/build.mjs';
import { startDevserver } from '../e2e/lib/devserver.mjs';
import { SAMPLE_PNG } from '../e2e/lib/helpers.mjs';
import { freePort } from '../e2e/lib/net.mjs';
import { firstRecord, idOf } from '../e2e/lib/requests.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD ?? 'corla-demo-2026';
const TIMEOUT_MS = Number(process.env.SWEEP_TIMEOUT_S ?? 600) * 1000;
const STEP_MS = 15000;

// Seeded accounts: the founder has the most to show, the student is in no
// club, the member holds passes.
const VIEWER = 'founder@corla.test';
const NON_MEMBER = 'student@corla.test';
const MEMBER = 'member@corla.test';

const stops = [];
const found = [];
let where = 'start-up';
// Messages the current step provokes on purpose (a failed sign-in, say).
let expect = [];
const visited = { screens: 0, dialogs: 0 };
const formatting = [];

/** React logs a format ("<%s> cannot contain a nested %s") and its values: put them together. */
async function readable(message) {
  const values = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '?')));
  const [format, ...rest] = values;
  if (typeof format !== 'string' || !/%[sdio]/.test(format)) return message.text();
  const text = format.replace(/%[sdioO]/g, () => String(rest.length > 0 ? rest.shift() : ''));
  return [text, ...rest.map(String)].join(' ');
}

async function call(base, route, token, body) {
  const response = await fetch(`${base}${route}`, {
    method: body ? 'POST' : 'GET',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json().catch(() => null);
}

async function signIn(base, email) {
  const answer = await call(base, '/api/v2/user/auth/syncWithClerk', null, { email, password: PASSWORD });
  if (typeof answer?.token !== 'string') throw new Error(`could not sign ${email} in (is DEVSERVER_DEMO_PASSWORD right?)`);
  return answer.token;
}

async function eventNamed(base, name) {
  const list = (await call(base, `/api/v1/events/search?q=${encodeURIComponent(name)}&page=1`))?.response ?? [];
  return idOf(list.find((e) => e?.EventName === name) ?? list[0]);
}

async function recordIds(base, tokens) {
  const user = (await call(base, '/api/v1/user/getUser', tokens.viewer))?.user ?? {};
  const club = String(user.clubId ?? user.club?._id ?? '');
  const mine = firstRecord(await call(base, `/api/v1/events/eventByClub/${club}`, tokens.viewer));
  // The member's first pass, wherever the profile answer holds it.
  const memberText = JSON.stringify(await call(base, '/api/v1/user/getUser', tokens.member));
  return {
    user: idOf(user),
    club,
    event: idOf(mine),
    post: idOf(firstRecord(await call(base, '/api/v1/post/all?page=1'))),
    otherUser: idOf((await call(base, '/api/v1/user/getUser', tokens.nonMember))?.user),
    questionsEvent: await eventNamed(base, 'Founders Summit'),
    paidEvent: await eventNamed(base, 'Full-Stack Web Workshop'),
    ticket: /"uniquePassId":"([^"]+)"/.exec(memberText)?.[1] ?? '',
  };
}

// [path, who] for every route; who is null (signed out) or one of the accounts above.
const SCREENS = (ids) => [
  ['/', null],
  ['/home', null],
  ['/login', null],
  ['/signup', null],
  ['/verify', null],
  ['/sso-callback', null],
  ['/no-such-page', null],
  ['/discover', null],
  ['/events', null],
  [`/post/${ids.post}`, null],
  [`/events/${ids.event}`, null],
  ['/', 'viewer'],
  ['/discover', 'viewer'],
  ['/clubs', 'viewer'],
  ['/events', 'viewer'],
  ['/networking', 'viewer'],
  ['/profile', 'viewer'],
  [`/clubs/${ids.club}`, 'viewer'],
  [`/clubs/${ids.club}`, 'nonMember'],
  [`/events/${ids.event}`, 'viewer'],
  [`/events/${ids.event}/queue`, 'viewer'],
  [`/events/${ids.questionsEvent}`, 'nonMember'],
  [`/post/${ids.post}`, 'viewer'],
  [`/user/${ids.otherUser}`, 'viewer'],
  [`/user/${ids.user}`, 'viewer'],
  ...(ids.ticket ? [[`/ticket/${ids.ticket}`, 'member']] : []),
  ['/about', 'viewer'],
  ['/faq', 'viewer'],
  ['/feedback', 'viewer'],
  ['/terms', 'viewer'],
];

const button = (page, name) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .or(page.getByRole('link', { name, exact: typeof name === 'string' }))
    .filter({ visible: true })
    .last();

const press = (name) => async (page) => button(page, name).click({ timeout: STEP_MS });

async function fillVisible(page, text) {
  const boxes = page.locator('input:not([type=date]):not([type=file]), textarea').filter({ visible: true });
  for (const box of await boxes.all()) await box.fill(text, { timeout: STEP_MS }).catch(() => undefined);
}

// Each sheet or dialog: a screen, who, and the steps that open it (and go through it).
const DIALOGS = (ids) => [
  ['post composer and its pickers', '/discover', 'viewer', [press('Post'), press(/^COLLEGE \(Opt\)/), press(/^Andhra University/), press(/^CLUB \(Opt\)/)]],
  ['picture viewer', '/discover', 'viewer', [press(/^Open picture/)]],
  ['receipt viewer', `/events/${ids.questionsEvent}/queue`, 'viewer', [press(/^View Details/), press(/^View Receipt of /)]],
  ['feedback', '/feedback', 'viewer', [(page) => page.getByRole('textbox').first().fill('A note from the sweep'), (page) => page.getByRole('textbox').first().fill('')]],
  ['club creation form', '/clubs', 'viewer', [press('Create a club')]],
  ['join sheet', `/clubs/${ids.club}`, 'nonMember', [press('Join Club')]],
  ['membership criteria', `/clubs/${ids.club}`, 'nonMember', [press('Membership Criteria')]],
  ['share alert', `/clubs/${ids.club}`, 'viewer', [press('Share club')]],
  ['post share alert', '/discover', 'viewer', [press(/^Share /)]],
  ['questions sheet', `/events/${ids.questionsEvent}`, 'nonMember', [(page) => page.getByTestId('event-bottom-control').click({ timeout: STEP_MS })]],
  ['payment proof', `/events/${ids.paidEvent}`, 'nonMember', [(page) => page.getByTestId('event-bottom-control').click({ timeout: STEP_MS })]],
  [
    'event wizard, every step',
    '/events',
    'viewer',
    [
      press('Create an event'),
      press('Next'), // an empty first step: the validation message
      press('OK'),
      (page) => fillVisible(page, 'Sweep event'),
      press('Next'),
      (page) => fillVisible(page, '2'),
      press('Paid'),
      press('Free'), // a paid event would need a QR picture to go on
      press('Add Question'),
      (page) => fillVisible(page, '2'),
      press('Next'),
      async (page) => {
        for (const box of await page.locator('input[type=date]').filter({ visible: true }).all()) await box.fill('2027-05-01').catch(() => undefined);
        await fillVisible(page, 'sweep@corla.test');
      },
      press('Next'),
      (page) => page.getByText('Step 4 of 4').first().waitFor({ timeout: STEP_MS }),
      press('Back'),
    ],
  ],
  ['side menu', '/profile', 'viewer', [press('Open menu')]],
  ['edit form and tag selector', '/profile', 'viewer', [press('Edit profile'), press(/^Skills and vibes/)]],
  ['college picker', '/signup', null, [press('Where do you study? Choose your college')]],
  [
    'login alert',
    '/login',
    null,
    [
      async (page) => {
        await page.getByRole('textbox').first().fill('nobody.here@corla.test');
        await page.locator('input[type=password]').fill('not-the-password');
      },
      press('Sign In'),
      (page) => page.getByRole('alertdialog').waitFor({ timeout: STEP_MS }),
    ],
    // The unknown account is the point of this one.
    [/status of 40[14]/, /^\[login\] answered 404/],
  ],
];

// The bar's own tabs are visited as routes; the others (a screen's own sections) are switched through.
const BAR_TABS = new Set(['Discover', 'Clubs', 'Events', 'Network', 'Profile']);

const MAX_EXPANDERS = 3;

/** What a reader does on a screen without changing data: its own tabs, a few expanders, a search. */
async function pokeScreen(page) {
  const quietly = (action) => action.catch(() => undefined);
  for (const tab of await page.getByRole('tab').filter({ visible: true }).all()) {
    const name = ((await tab.getAttribute('aria-label')) ?? (await tab.innerText())).trim();
    if (BAR_TABS.has(name)) continue;
    await quietly(tab.click({ timeout: STEP_MS }));
    await settle(page);
  }
  const expanders = await page.locator('[aria-expanded]').filter({ visible: true }).all();
  for (const expander of expanders.slice(0, MAX_EXPANDERS)) {
    await quietly(expander.click({ timeout: STEP_MS }));
    await settle(page);
  }
  const search = page.getByPlaceholder(/search/i).filter({ visible: true }).first();
  if ((await search.count()) > 0) {
    await quietly(search.fill('a', { timeout: STEP_MS }));
    await settle(page);
    await quietly(search.fill('', { timeout: STEP_MS }));
    await settle(page);
  }
}

// Steps that change data: only against the sweep's own devserver, never a developer's.
const WRITES = (ids) => [
  ['votes', '/discover', 'viewer', [press('Upvote'), press('Remove upvote'), press('Downvote'), press('Remove downvote')]],
  ['feedback sent', '/feedback', 'viewer', [(page) => page.getByRole('textbox').first().fill('Sent by the console sweep'), press('Send to Dev Team')]],
  ['request accepted', `/events/${ids.questionsEvent}/queue`, 'viewer', [press(/^Accept /)]],
  ['request rejected', `/events/${ids.questionsEvent}/queue`, 'viewer', [press(/^Reject /)]],
  ['join request sent', `/clubs/${ids.club}`, 'nonMember', [press('Join Club'), (page) => page.getByLabel('Why do you want to join this club?').fill('To build things'), press('Quorp In')]],
  [
    'payment proof sent',
    `/events/${ids.paidEvent}`,
    'nonMember',
    [
      (page) => page.getByTestId('event-bottom-control').click({ timeout: STEP_MS }),
      async (page) => {
        const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
        await button(page, 'Tap to upload screenshot').click({ timeout: STEP_MS });
        await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: SAMPLE_PNG });
      },
      press('Complete Registration'),
    ],
  ],
  ['profile saved', '/profile', 'viewer', [press('Edit profile'), (page) => page.getByLabel('Bio').fill('Edited by the console sweep'), press('Save Changes')]],
  ['signed out', '/profile', 'member', [press('Sign out')]],
];

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: STEP_MS }).catch(() => undefined);
}

/**
 * Renders a known fault (a text node in a View) through the page's own React,
 * so a sweep that could not see React's warnings fails instead of passing.
 */
async function selfCheck(page) {
  where = 'self-check';
  const before = found.length;
  const rendered = await page.evaluate(() => {
    // Metro's module table, development bundles only.
    const modules = globalThis.__r?.getModules?.();
    if (!modules) return false;
    const exported = [...modules.values()].map((m) => m?.publicModule?.exports).filter(Boolean);
    const React = exported.find((e) => e.createElement && e.useState && e.version);
    const RN = exported.find((e) => e.View && e.AppRegistry);
    if (!React || !RN) return false;
    const tag = document.createElement('div');
    document.body.appendChild(tag);
    function SweepSelfCheck() {
      return React.createElement(RN.View, null, 'sweep self-check');
    }
    RN.AppRegistry.registerComponent('sweepSelfCheck', () => SweepSelfCheck);
    RN.AppRegistry.runApplication('sweepSelfCheck', { rootTag: tag });
    return true;
  });
  if (!rendered) {
    console.log('self-check skipped: this bundle does not expose its modules');
    return;
  }
  const deadline = Date.now() + STEP_MS;
  while (found.length === before && Date.now() < deadline) await page.waitForTimeout(100);
  const seen = found.splice(before).some((entry) => entry.text.includes('sweep self-check'));
  if (!seen) throw new Error("the self-check's fault was not reported: this page does not show React's warnings (a production bundle?)");
}

async function main() {
  const chromium = findChromium() ?? '/usr/bin/chromium';
  let appUrl = option('--app');
  let apiUrl = option('--devserver');
  const ownData = !apiUrl;
  if (!apiUrl) {
    const port = await freePort();
    const dev = await startDevserver({ root, port, logFile: path.join(root, 'e2e', 'output', `sweep-devserver-${port}.log`), demoPassword: PASSWORD });
    if (!dev.available) throw new Error(dev.reason);
    stops.push(dev.stop);
    apiUrl = dev.url;
  }
  if (!appUrl) {
    const port = await freePort();
    const bundle = await startDevBundle({ root, devserverUrl: apiUrl, port, logFile: path.join(root, 'e2e', 'output', `sweep-expo-${port}.log`), timeoutMs: 120000 });
    stops.push(bundle.stop);
    appUrl = bundle.url;
  }

  const tokens = { null: null, viewer: await signIn(apiUrl, VIEWER), nonMember: await signIn(apiUrl, NON_MEMBER), member: await signIn(apiUrl, MEMBER) };
  const ids = await recordIds(apiUrl, tokens);

  const browser = await launchBrowser(chromium);
  stops.push(() => browser.close());
  const pages = {};
  async function pageFor(who) {
    if (pages[who]) return pages[who];
    const [width, height] = (process.env.SWEEP_VIEWPORT ?? '390x844').split('x').map(Number);
    const context = await browser.newContext({ viewport: { width, height } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The token the app reads at start-up, in place before any script of the page runs.
    await context.addInitScript((token) => (token === null ? localStorage.removeItem('token') : localStorage.setItem('token', token)), tokens[who]);
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      if (expect.some((pattern) => pattern.test(message.text()))) return;
      const entry = { where, kind: `console.${message.type()}`, text: message.text() };
      found.push(entry);
      formatting.push(readable(message).then((text) => (entry.text = text), () => undefined));
    });
    page.on('pageerror', (error) => found.push({ where, kind: 'page error', text: String(error?.stack ?? error) }));
    pages[who] = page;
    return page;
  }

  // The first request bundles the app: wait for it once, signed out.
  where = 'first bundle';
  const first = await pageFor('null');
  await first.goto(`${appUrl}/home`, { timeout: 180000 });
  await first.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: 180000 });

  const only = option('--only');
  const picked = (text) => only === undefined || text.includes(only);
  await selfCheck(first);

  for (const [route, who] of SCREENS(ids).filter(([route]) => picked(route))) {
    where = `${route} (${who ?? 'signed out'})`;
    const page = await pageFor(String(who));
    try {
      await page.goto(`${appUrl}${route}`, { timeout: 60000 });
      await settle(page);
      await pokeScreen(page);
      visited.screens += 1;
    } catch (error) {
      console.log(`could not open ${where}: ${error.message.split('\n')[0]}`);
    }
  }
  const dialogs = [...DIALOGS(ids), ...(ownData ? WRITES(ids) : [])];
  for (const [name, route, who, steps, expected = []] of dialogs.filter(([name]) => picked(name))) {
    where = `${name} on ${route} (${who ?? 'signed out'})`;
    expect = expected;
    const page = await pageFor(String(who));
    let at = 0;
    try {
      await page.goto(`${appUrl}${route}`, { timeout: 60000 });
      await settle(page);
      for (const step of steps) {
        at += 1;
        await step(page);
        await settle(page);
      }
      await page.keyboard.press('Escape');
      await settle(page);
      visited.dialogs += 1;
    } catch (error) {
      const shot = path.join(root, 'e2e', 'output', `sweep-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      console.log(`could not go through ${where} (step ${at}, screenshot ${path.relative(root, shot)}): ${error.message.split('\n')[0]}`);
    }
    expect = [];
  }
  console.log(`went through ${visited.screens} of ${SCREENS(ids).length} screens and ${visited.dialogs} of ${dialogs.length} dialogs`);
}

const timer = setTimeout(() => {
  console.log(`the sweep took longer than ${TIMEOUT_MS / 1000} s; stopped at ${where}`);
  found.push({ where, kind: 'time-out', text: 'sweep did not finish' });
  void finish(1);
}, TIMEOUT_MS);

async function finish(code) {
  clearTimeout(timer);
  await Promise.all(formatting);
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  for (const entry of found) console.log(`[${entry.kind}] ${entry.where}\n  ${entry.text.split('\n').slice(0, 8).join('\n  ')}`);
  console.log(`dev console sweep: ${found.length} message(s)`);
  process.exit(code || (found.length > 0 ? 1 : 0));
}

main().then(
  () => finish(0),
  (error) => {
    console.log(`sweep failed: ${error.stack ?? error}`);
    return finish(2);
  },
);
