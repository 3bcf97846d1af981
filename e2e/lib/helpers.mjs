// What a journey gets to work with. One context per journey, built on a
// fresh browser context, so no token or storage leaks between journeys.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { BLANK_PATH } from './staticServer.mjs';

/** Thrown to skip a journey; the runner reports it as skipped, never as passed. */
export class SkipJourney extends Error {}

const TOKEN_KEY = 'token';

/** A 2x2 gold PNG, the stand-in for a photo from the library. */
export const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4/5+BgYHhPwMDAwMDAwAkHAX/Fv1sJAAAAABJRU5ErkJggg==',
  'base64',
);

function slugOf(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

function pathMatches(pathname, expected) {
  return expected instanceof RegExp ? expected.test(pathname) : pathname === expected;
}

/** The backend as the journey's own HTTP client (Node's fetch, not the browser). */
let signUps = 0;

function makeApi(devserver, demo) {
  const requireDevserver = () => {
    if (!devserver.available) throw new SkipJourney(`needs the devserver: ${devserver.reason}`);
  };

  async function call(method, route, { body, token } = {}) {
    requireDevserver();
    const headers = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${devserver.url}${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, ok: response.ok, json, text };
  }

  return {
    get available() {
      return devserver.available;
    },
    /** Base address of the devserver ("http://127.0.0.1:<port>"); undefined without one. */
    url: devserver.available ? devserver.url : undefined,
    requireDevserver,
    get: (route, options) => call('GET', route, options),
    post: (route, body, options) => call('POST', route, { ...options, body }),
    put: (route, body, options) => call('PUT', route, { ...options, body }),
    /** The mails the authentication stand-in has "sent" (verification codes). */
    async outbox() {
      const answer = await call('GET', '/dev/outbox');
      assert.equal(answer.status, 200, `GET /dev/outbox answered ${answer.status}`);
      return answer.json;
    },
    /**
     * Signs up a new student of its own (the authentication stand-in with the mailed
     * code, then the backend's clerkLogin), so a journey that changes data shares it
     * with no other journey. Returns { email, password, name, token }; the password and
     * token are never printed.
     */
    async signUp(label, { firstName = 'E2E', collegeName = 'IIT Delhi' } = {}) {
      signUps += 1;
      const stamp = `${Date.now().toString(36)}${signUps}${Math.floor(Math.random() * 1e6).toString(36)}`;
      const slug = slugOf(label);
      const email = `e2e.${slug}.${stamp}@corla.dev`;
      const password = `Pw-${stamp}-Ok!7`;
      const lastName = `Student ${slug}`;
      const name = `${firstName} ${lastName}`;
      const started = await call('POST', '/auth/sign_ups', { body: { emailAddress: email, password, firstName, lastName } });
      assert.ok(started.ok, `sign-up answered ${started.status}`);
      const id = started.json.signUp.id;
      const prepared = await call('POST', `/auth/sign_ups/${encodeURIComponent(id)}/prepare_verification`, { body: { strategy: 'email_code' } });
      assert.ok(prepared.ok, `no code was sent (${prepared.status})`);
      const mails = ((await call('GET', '/dev/outbox')).json ?? []).filter((m) => m.to === email);
      assert.ok(mails.length > 0, `no code was mailed to ${email}`);
      const done = await call('POST', `/auth/sign_ups/${encodeURIComponent(id)}/attempt_verification`, {
        body: { strategy: 'email_code', code: mails[mails.length - 1].code },
      });
      assert.ok(done.ok, `verification answered ${done.status}`);
      const session = await call('POST', `/auth/sessions/${encodeURIComponent(done.json.session.id)}/tokens`, { token: done.json.session.secret });
      const login = await call('POST', '/api/v2/user/auth/clerkLogin', {
        // With the password, as the app's own sign-up sends it: the account can then sign in by password.
        body: { clerkId: done.json.user.id, email, name, collegeName, avatarUrl: '', password },
        token: session.json?.jwt,
      });
      assert.ok(login.ok && login.json?.token, `clerkLogin answered ${login.status}`);
      return { email, password, name, token: login.json.token };
    },
    /** Signs a seeded account in through the backend and returns its session token. */
    async signIn(email = demo.email, password = demo.password) {
      assert.ok(email, 'signIn needs an e-mail address (or E2E_DEMO_EMAIL)');
      const answer = await call('POST', '/api/v2/user/auth/syncWithClerk', {
        body: { email: email.trim().toLowerCase(), password },
      });
      const token = answer.json?.token;
      // Never print the token itself.
      assert.ok(answer.ok && typeof token === 'string' && token !== '', `sign-in of ${email} answered ${answer.status}`);
      return token;
    },
  };
}

export function makeJourneyContext({ page, context, baseUrl, devserver, demo, outputDir, fileName, journeyName }) {
  const prefix = `${slugOf(fileName)}-${slugOf(journeyName)}`;
  const api = makeApi(devserver, demo);
  const currentPath = () => new URL(page.url()).pathname;

  /** Waits for the locator to show; a time-out fails the journey with `what` and the path it is at. */
  async function waitVisible(locator, timeout, what) {
    try {
      await locator.waitFor({ state: 'visible', timeout });
    } catch {
      throw new assert.AssertionError({ message: `${what} at ${currentPath()}` });
    }
  }

  /** Stores (or with null removes) the session token the app reads at start-up. */
  async function setToken(token) {
    await page.goto(`${baseUrl}${BLANK_PATH}`);
    await page.evaluate(
      ([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
      [TOKEN_KEY, token],
    );
  }

  /** The token the app holds right now, or null. */
  const readToken = () => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

  /** Opens an app path; with `token` (a text, or null for none) the store is set first. */
  async function open(route, { token } = {}) {
    if (token !== undefined) await setToken(token);
    await page.goto(`${baseUrl}${route}`);
  }

  /** Waits until the app's path equals `expected` (or matches a RegExp). */
  async function expectPath(expected, { timeout = 10000 } = {}) {
    const deadline = Date.now() + timeout;
    let pathname = '';
    while (Date.now() < deadline) {
      pathname = currentPath();
      if (pathMatches(pathname, expected)) return pathname;
      await page.waitForTimeout(100);
    }
    throw new assert.AssertionError({ message: `expected the path ${expected}, still at ${pathname}` });
  }

  /** Waits until a visible element has exactly this text (or matches a RegExp). */
  async function expectText(text, { timeout = 10000, exact = true } = {}) {
    const locator = page.getByText(text, { exact }).filter({ visible: true }).first();
    await waitVisible(locator, timeout, `no visible text ${text}`);
    return locator;
  }

  /** Waits until the tab bar shows this tab as the selected one. */
  async function expectTab(name, { timeout = 10000 } = {}) {
    const tab = page.getByRole('tab', { name, exact: true, selected: true }).filter({ visible: true }).first();
    await waitVisible(tab, timeout, `the tab ${name} is not selected`);
  }

  /** Presses the control with this accessible name (role button, link or tab). */
  async function tap(name, { timeout = 10000 } = {}) {
    const control = page
      .getByRole('button', { name, exact: true })
      .or(page.getByRole('link', { name, exact: true }))
      .or(page.getByRole('tab', { name, exact: true }))
      .filter({ visible: true })
      .first();
    await control.click({ timeout });
  }

  /**
   * Waits for the in-app alert with this title; checks its message when
   * given and presses one of its buttons when `press` names one.
   */
  async function expectAlert(title, { message, press, timeout = 10000 } = {}) {
    const dialog = page.getByRole('alertdialog', { name: title, exact: true }).filter({ visible: true }).first();
    await waitVisible(dialog, timeout, `no alert "${title}"`);
    if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor({ timeout });
    if (press !== undefined) await dialog.getByRole('button', { name: press, exact: true }).click({ timeout });
    return dialog;
  }

  /**
   * Waits for the alert with this title (and message, when given), presses its
   * button (OK unless told) and waits until it has closed.
   */
  async function dismissAlert(title, { message, press = 'OK', timeout = 10000 } = {}) {
    const dialog = await expectAlert(title, { message, press, timeout });
    try {
      await dialog.waitFor({ state: 'hidden', timeout });
    } catch {
      throw new assert.AssertionError({ message: `the alert "${title}" did not close at ${currentPath()}` });
    }
  }

  /** Waits until the page has sent no request for a while: the screen has settled. */
  async function settle({ timeout = 10000 } = {}) {
    await page.waitForLoadState('networkidle', { timeout });
  }

  /**
   * Records the backend requests the page sends from now on:
   *   const calls = watchRequests(); ...; calls.count('/api/v1/user/joinClub/') === 1
   * (paths match from the start; the query string is ignored).
   */
  function watchRequests() {
    const seen = [];
    const onRequest = (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) seen.push({ method: request.method(), path: url.pathname, url: url.href });
    };
    page.on('request', onRequest);
    return {
      all: () => [...seen],
      count: (prefix, method) => seen.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method)).length,
      stop: () => page.off('request', onRequest),
    };
  }

  /**
   * Answers the photo picker that `trigger` opens (on the web, a hidden file
   * input) with an image file; by default SAMPLE_PNG.
   */
  async function pickImageWith(trigger, { name = 'photo.png', mimeType = 'image/png', buffer = SAMPLE_PNG } = {}) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
    await chooser.setFiles({ name, mimeType, buffer });
  }

  /** Saves a PNG of the page into e2e/output/ and returns its path. */
  async function screenshot(name) {
    const file = path.join(outputDir, `${prefix}-${slugOf(name)}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  function skip(reason) {
    throw new SkipJourney(reason);
  }

  return {
    page,
    context,
    baseUrl,
    api,
    demo,
    assert,
    open,
    setToken,
    readToken,
    expectPath,
    expectText,
    expectTab,
    expectAlert,
    dismissAlert,
    settle,
    watchRequests,
    pickImageWith,
    tap,
    screenshot,
    skip,
    screenshotPrefix: prefix,
  };
}
