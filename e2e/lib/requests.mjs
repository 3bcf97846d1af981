// Records the backend calls a page sends, so a journey can compare each
// screen opening with the calls that screen is meant to send: in order,
// none twice, none extra.
import assert from 'node:assert/strict';

/** The first record of the first non-empty list in a backend answer, wherever its list sits. */
export function firstRecord(json) {
  const lists = [json, ...Object.values(json ?? {})].filter(Array.isArray);
  return lists.find((list) => list.length > 0)?.[0] ?? null;
}

/** A record's id as text ('' when it has none). */
export const idOf = (record) => String(record?._id ?? record?.id ?? '');

/** Backend calls only: pictures, the authentication service and the app's own files are not counted. */
const BACKEND_PATH = /^\/api\/v[12]\//;

/**
 * Starts recording the page's requests to the devserver at `apiUrl`.
 * `expectCalls(screen, steps)` waits until the network is quiet and checks the
 * calls since the last check against `steps`: a list of steps, each a list of
 * calls that may come in any order (they start together), every call of a
 * step before any of the next. A call is "GET /api/v1/user/getUser" or a
 * RegExp matched against "METHOD /path?query".
 */
export function recordRequests(page, apiUrl) {
  const origin = new URL(apiUrl).origin;
  let seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !BACKEND_PATH.test(url.pathname)) return;
    if (request.method() === 'OPTIONS') return;
    seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });

  const matches = (call, expected) => (expected instanceof RegExp ? expected.test(call) : call === expected || call.split('?')[0] === expected);

  async function quiet() {
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // A call started by the answer of another one (a second step) may follow the first quiet moment.
    await page.waitForTimeout(300);
    await page.waitForLoadState('networkidle').catch(() => undefined);
  }

  /** Compares the calls sent since the last check with `steps`; returns them. */
  async function expectCalls(screen, steps) {
    await quiet();
    const calls = seen;
    seen = [];
    const problems = [];
    let at = 0;
    for (const [index, step] of steps.entries()) {
      const group = calls.slice(at, at + step.length);
      const left = [...step];
      for (const call of group) {
        const i = left.findIndex((expected) => matches(call, expected));
        if (i >= 0) left.splice(i, 1);
        else problems.push(`step ${index + 1}: unexpected ${call}`);
      }
      for (const missing of left) problems.push(`step ${index + 1}: missing ${missing}`);
      at += step.length;
    }
    for (const extra of calls.slice(at)) problems.push(`extra ${extra}`);
    if (problems.length > 0) {
      throw new assert.AssertionError({
        message: `requests of ${screen} differ from its table:\n  ${problems.join('\n  ')}\n  sent: ${calls.join(', ') || 'nothing'}`,
      });
    }
    return calls;
  }

  /** Forgets what was sent so far (calls of a step the journey does not check). */
  async function reset() {
    await quiet();
    seen = [];
  }

  return { expectCalls, reset };
}
