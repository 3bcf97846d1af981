// Every screen of the route table against every kind of malformed answer
// (test/fuzzAnswers.ts): the app's calls to the backend are answered in the
// browser with a broken form of the devserver's real answer. Each screen must
// show something (no blank page), never the error screen of a screen that
// failed to draw, raise no uncaught error, and show its own fallback where
// one is fixed below. The screens come from src/app, so new routes are
// covered without touching this file. Read-only: calls that change data are
// never forwarded to the devserver.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP_DIR = path.resolve(here, '../../src/app');
const { FUZZ_KINDS, fuzzAnswer } = await tsImport('../../test/fuzzAnswers.ts', import.meta.url);

/** Every route file of src/app as a path pattern: "/clubs/[id]", "/events/[id]/queue", "/profile". */
export function routePatterns(dir = APP_DIR, prefix = '') {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // A group "(tabs)" is not part of the path.
      out.push(...routePatterns(full, /^\(.*\)$/.test(name) ? prefix : `${prefix}/${name}`));
      continue;
    }
    const base = name.replace(/\.(tsx|ts|jsx|js)$/, '');
    if (base === name || base.startsWith('_')) continue;
    if (base === '+not-found') out.push(`${prefix}/fuzz-no-such-page`);
    else if (base === 'index') out.push(prefix === '' ? '/' : prefix);
    else out.push(`${prefix}/${base}`);
  }
  return [...new Set(out)];
}

/** Which sample id a "[id]" stands for, by the segment before it. */
const ID_OF = { clubs: 'club', events: 'event', post: 'post', ticket: 'pass', user: 'user' };

function fillPattern(pattern, ids) {
  const parts = pattern.split('/');
  return parts.map((part, i) => (/^\[.+\]$/.test(part) ? encodeURIComponent(ids[ID_OF[parts[i - 1]]] ?? '1') : part)).join('/');
}

/**
 * Fallback texts that must show under some kinds, by route pattern. FAILING:
 * kinds whose call fails (not JSON, cut off, an error status); a "null"
 * answer is read as one that holds no record.
 */
const ALL = FUZZ_KINDS.map((k) => k.kind);
const FAILING = ['htmlPage', 'truncatedJson', 'serverErrorText'];
const EXPECTED = [
  { route: '/fuzz-no-such-page', kinds: ALL, text: 'Coming Soon' },
  { route: '/home', kinds: ALL, text: 'GET STARTED' },
  { route: '/login', kinds: ALL, text: 'Welcome Back' },
  { route: '/profile', kinds: [...FAILING, 'null'], text: 'Failed to load profile.' },
  { route: '/clubs/[id]', kinds: FAILING, text: 'Could not load club details.' },
  { route: '/events/[id]', kinds: FAILING, text: 'Could not load event details.' },
  { route: '/post/[id]', kinds: FAILING, text: 'Failed to load the post.' },
  { route: '/ticket/[id]', kinds: FAILING, text: 'Unable to load ticket. Please try again.' },
  // A profile that failed to load offers another try; only an answer without one says the student is missing.
  { route: '/user/[id]', kinds: ['null'], text: 'User not found' },
  { route: '/user/[id]', kinds: FAILING, text: 'Try again' },
  // A list whose load failed is never shown as an empty one: its error state offers another try.
  ...['/discover', '/clubs', '/events', '/networking'].map((route) => ({ route, kinds: FAILING, text: 'Try again' })),
];

// Ids of real records, read once per run as the seeded founder and member.
let samples;
async function sampleIds(api) {
  samples ??= (async () => {
    const founder = await api.signIn('founder@corla.test');
    const member = await api.signIn('member@corla.test');
    const me = (await api.get('/api/v1/user/getUser', { token: member })).json?.user ?? {};
    const boss = (await api.get('/api/v1/user/getUser', { token: founder })).json?.user ?? {};
    const post = (await api.get('/api/v1/post/all?page=1')).json?.posts?.[0];
    const clubEvents = (await api.get(`/api/v1/events/eventByClub/${encodeURIComponent(boss.clubId ?? '')}`, { token: founder })).json?.event;
    const pass = me.eventAttended?.find((r) => r.uniquePassId)?.uniquePassId;
    return {
      token: founder,
      ids: {
        club: String(boss.clubId ?? '1'),
        event: String(clubEvents?.[0]?.id ?? me.eventAttended?.[0]?.event?.id ?? '1'),
        post: String(post?.id ?? '1'),
        pass: String(pass ?? '1'),
        user: String(me.id ?? '1'),
      },
    };
  })();
  return samples;
}

/**
 * Answers the app's backend calls with the kind's malformed form of the real
 * answer; counts the calls still open so the journey can wait for them.
 */
async function fuzzBackend(page, devserverUrl, kind) {
  const real = new Map();
  const state = { open: 0, seen: 0, held: 0, lastActivity: Date.now() };
  await page.route((url) => url.href.startsWith(`${devserverUrl}/api/`), async (route) => {
    const request = route.request();
    state.seen += 1;
    state.lastActivity = Date.now();
    if (kind === 'neverAnswers') {
      state.held += 1;
      return; // Never fulfilled: the page leaves it behind.
    }
    state.open += 1;
    try {
      let base;
      if (request.method() === 'GET') {
        const key = `${request.url()} ${request.headers().authorization ? 'signed-in' : 'anonymous'}`;
        if (!real.has(key)) {
          real.set(
            key,
            route
              .fetch()
              .then(async (response) => JSON.parse(await response.text()))
              .catch(() => undefined),
          );
        }
        base = await real.get(key);
      }
      const answer = fuzzAnswer(kind, base);
      await route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.text, headers: { 'Access-Control-Allow-Origin': '*' } });
    } catch {
      // The page moved on while the answer was made.
    } finally {
      state.open -= 1;
      state.lastActivity = Date.now();
    }
  });
  return state;
}

/**
 * Waits until the page shows something and its calls have been quiet for a
 * moment: none open, none started or answered lately (what a user waits for).
 */
async function settle(page, state, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const shows = await page.evaluate(() => document.body.innerText.trim() !== '' || document.querySelector('[role="progressbar"]') !== null);
    if (shows && state.open === 0 && Date.now() - state.lastActivity >= 500) return;
    await page.waitForTimeout(100);
  }
}

function journeyFor({ kind, what }) {
  return {
    name: `every screen survives ${what}`,
    needs: ['devserver'],
    timeoutMs: 240000,
    async run({ page, api, baseUrl, setToken, assert, screenshot }) {
      const { token, ids } = await sampleIds(api);
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const state = await fuzzBackend(page, api.url, kind);
      await setToken(token);
      const failures = [];
      for (const pattern of routePatterns()) {
        const route = fillPattern(pattern, ids);
        const before = errors.length;
        state.lastActivity = Date.now();
        await page.goto(`${baseUrl}${route}`);
        await settle(page, state);
        const problems = [];
        if (errors.length > before) problems.push(`uncaught error: ${errors.slice(before).join(' | ').slice(0, 300)}`);
        if ((await page.getByTestId('error-screen').count()) > 0) problems.push('the error screen of a screen that failed to draw');
        const shown = await page.evaluate(() => ({
          text: document.body.innerText.trim(),
          busy: document.querySelector('[role="progressbar"]') !== null,
        }));
        if (shown.text === '' && !shown.busy) problems.push('a blank page');
        for (const expected of EXPECTED.filter((e) => e.route === pattern && e.kinds.includes(kind))) {
          const found = await page
            .getByText(expected.text, { exact: true })
            .filter({ visible: true })
            .first()
            .waitFor({ state: 'visible', timeout: 5000 })
            .then(() => true, () => false);
          if (!found) problems.push(`no "${expected.text}"`);
        }
        if (problems.length > 0) failures.push(`${route}: ${problems.join('; ')}`);
        // E2E_FUZZ_SHOTS=1: a picture of every screen, to look at what each kind does to it.
        if (problems.length > 0 || process.env.E2E_FUZZ_SHOTS === '1') await screenshot(`${kind}-${pattern}`).catch(() => undefined);
        // A fresh start for the next screen: the token may have been removed by a screen that left for /login.
        await page.evaluate((t) => localStorage.setItem('token', t), token);
      }
      assert.ok(state.seen > 0, 'no backend call was answered by the fuzzer');
      assert.deepEqual(failures, [], `screens that did not survive ${what}:\n  ${failures.join('\n  ')}`);
    },
  };
}

export default FUZZ_KINDS.map((entry) => ({
  ...journeyFor(entry),
  // Pictures whose addresses the malformed answers broke fail to load; that is expected here.
  expectConsole: [/Failed to load resource/],
}));
