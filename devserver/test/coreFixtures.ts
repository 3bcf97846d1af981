/*
 * Builds the server under test and the helpers the test suites share. startServer turns overrides
 * into settings, builds the app from them and returns a handle whose closures all work on that one
 * app and config. Requests pass through call, which injects them without opening a port; signIn
 * and signUp are built on call and return the token that later calls take in their options.
 * Whoever starts a server closes its app. The other helpers assemble multipart bodies and read a
 * PNG's signature and size.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { signServiceToken } from '../src/authService/jwt';
import { loadConfig, type DevServerConfig } from '../src/config';
import type { Db } from '../src/db';
import { buildServer } from '../src/server';

// A real server on an in-memory database, driven over HTTP (inject).

export const DEMO_PASSWORD = 'corla-demo-2026';

export interface CoreServer {
  app: FastifyInstance;
  db: Db;
  config: DevServerConfig;
  call(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    opts?: { token?: string | null; body?: unknown; headers?: Record<string, string>; remoteAddress?: string },
  ): Promise<LightMyRequestResponse>;
  /** Signs in with e-mail and password; returns the backend token. */
  signIn(email: string, password?: string): Promise<string>;
  /** Creates an account through the service exchange; returns the backend token. */
  signUp(opts: { name: string; email: string; collegeName?: string; password?: string; clerkId?: string }): Promise<string>;
  serviceToken(sub: string, extra?: Record<string, unknown>): string;
}

/** The settings of a test server: in memory, unseeded and quiet unless overridden. */
export function testConfig(overrides: Partial<DevServerConfig> = {}): DevServerConfig {
  // Later spreads win: defaults from an empty environment, then the test values, then the caller's
  // overrides. So { seed: true } seeds the data but still stays in memory.
  return { ...loadConfig({}), dbFile: ':memory:', seed: false, quiet: true, ...overrides };
}

export async function startServer(overrides: Partial<DevServerConfig> = {}): Promise<CoreServer> {
  const config = testConfig(overrides);
  const { app, db } = await buildServer(config);
  // A null, missing or empty token sends no Authorization header. opts.headers is spread after it,
  // so an authorization entry there replaces the bearer token.
  const call: CoreServer['call'] = (method, url, opts = {}) =>
    app.inject({
      method,
      url,
      headers: { ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}), ...opts.headers },
      ...(opts.remoteAddress ? { remoteAddress: opts.remoteAddress } : {}),
      ...(opts.body === undefined ? {} : { payload: opts.body as object }),
    });
  // For sub "user_a" the sid becomes "sess_user_a"; extra comes last and can replace either.
  const serviceToken = (sub: string, extra: Record<string, unknown> = {}) =>
    signServiceToken({ sub, sid: `sess_${sub}`, ...extra }, config.authSecret, 600);
  return {
    app,
    db,
    config,
    call,
    serviceToken,
    async signIn(email, password = DEMO_PASSWORD) {
      const res = await call('POST', '/api/v2/user/auth/syncWithClerk', { body: { email, password } });
      // Throwing here shows the status and body at once, instead of passing an undefined token on
      // to a later call.
      if (res.statusCode !== 200) throw new Error(`sign-in of ${email} answered ${res.statusCode}: ${res.body}`);
      return res.json().token as string;
    },
    // The default clerkId derives from the e-mail, so different addresses get different ids. The
    // service token is signed for the same clerkId that the body carries. An omitted password is
    // undefined and drops out of the JSON.
    async signUp({ name, email, collegeName = 'IIT Delhi, Delhi', password, clerkId = `user_${email}` }) {
      const res = await call('POST', '/api/v2/user/auth/clerkLogin', {
        headers: { authorization: `Bearer ${serviceToken(clerkId)}` },
        body: { clerkId, name, email, collegeName, password, avatarUrl: '' },
      });
      if (res.statusCode !== 200) throw new Error(`sign-up of ${email} answered ${res.statusCode}: ${res.body}`);
      return res.json().token as string;
    },
  };
}

/** A multipart body as the app's upload sends it. */
export function multipart(parts: ({ name: string; value: string } | { name: string; filename: string; type: string; data: Buffer })[]) {
  // Parts must not contain this string: nothing checks for it, and a parser would end the part
  // there.
  const boundary = '----corlaTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`),
      );
      // File data stays a separate buffer, because joining it into a string would spoil bytes that
      // are not valid UTF-8.
      chunks.push(part.data, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A tiny but real PNG (1×1). */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function isPng(body: Buffer): boolean {
  // subarray clamps to the length, so a body under eight bytes compares unequal instead of
  // throwing.
  return body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}

/** Width and height from a PNG's header. */
export function pngSize(body: Buffer): { width: number; height: number } {
  // After the 8-byte signature come the header chunk's 4-byte length and 4-byte type, which puts
  // the width at 16 and the height at 20. A body under 24 bytes makes the read throw.
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}
