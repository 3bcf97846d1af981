import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevServerConfig } from '../config';
import { bodyOf, textValue, type Body } from '../core/input';
import type { Db } from '../db';
import { AuthError, formError } from './errors';
import { createFlowStore, type FlowRow } from './flowStore';
import { renderConsentPage, renderMessagePage, type ConsentIdentity } from './consentPage';
import { keyedHash, newPrefixedId, newToken, sameHash } from './secrets';
import { nowSeconds, publicUser, splitName, type AuthStore } from './store';
import { cleanEmail, cleanName, isAllowedRedirect } from './validation';
import { atThisMachine, fromThisMachine, isOwnHost, WRONG_HOST } from '../exposure';
import { formBody, formQuery } from './requestSchemas';

// The Google flow: the app starts a flow (and keeps its secret), opens the
// consent page in the auth browser, which sends the browser back to the
// app's redirect address with a one-time code; the app trades code + flow
// secret for a session. The code alone is worthless to whoever sees the
// redirect.

const FLOW_TTL_SECONDS = 10 * 60;
const PASSWORD_ACCOUNT = 'This e-mail has a Corla account with a password. Go back and sign in with your e-mail and password.';
const CODE_TTL_SECONDS = 2 * 60;
const ADDRESS_TAKEN = 'That e-mail address is taken: its Google identity was made in another browser. Enter another address to make a new identity.';

const field = (body: Body, key: string): string => textValue(body[key]);

/**
 * The browser that made a Google identity keeps a proof of it: an HttpOnly,
 * SameSite cookie of "<user id>.<keyed hash>" entries. This page proves no
 * address, so re-entering an identity needs that browser, or the developer at
 * this machine.
 */
const PROOF_COOKIE = 'corla_google';
const PROOFS_KEPT = 8;
const PROOF_MAX_AGE_SECONDS = 365 * 24 * 3600;

function cookieValue(req: FastifyRequest, name: string): string {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return '';
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return '';
}

/**
 * Sent with every page here. The policy has no script source, so the pages must work as plain HTML
 * forms with inline styles, and no-store keeps the form value out of caches.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.status(status).headers(PAGE_HEADERS).send(html);
}

/** A form post from another site (or a page framed elsewhere) is refused. */
function crossSite(req: FastifyRequest): boolean {
  // Browsers set this header themselves. The values same-origin and none, or no header at all,
  // fall through to the Origin comparison.
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  // The pages are served with no-referrer, which makes browsers send "Origin: null" with the
  // page's own form post. Refusing "null" would block the real form, so such a request goes on to
  // the csrf comparison.
  if (typeof origin !== 'string' || origin === '' || origin === 'null') return false;
  try {
    // host includes a port that isn't the scheme's default, so another port on the same machine
    // counts as another site.
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

export function withQuery(redirectUrl: string, params: Record<string, string>): string {
  const url = new URL(redirectUrl);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

export function registerOAuthRoutes(scope: FastifyInstance, db: Db, config: DevServerConfig, store: AuthStore): void {
  const key = config.authSecret;
  const flows = createFlowStore(db);
  const proofOf = (userId: string) => keyedHash(key, 'google-browser', userId);

  /** The identities this browser made, newest first (only entries whose proof holds). */
  function provenIds(req: FastifyRequest): string[] {
    const ids: string[] = [];
    for (const entry of cookieValue(req, PROOF_COOKIE).split('~')) {
      const dot = entry.lastIndexOf('.');
      const id = entry.slice(0, dot);
      if (dot > 0 && sameHash(entry.slice(dot + 1), proofOf(id)) && !ids.includes(id)) ids.push(id);
    }
    return ids.slice(0, PROOFS_KEPT);
  }

  function rememberIdentity(req: FastifyRequest, reply: FastifyReply, userId: string): void {
    const ids = [userId, ...provenIds(req).filter((id) => id !== userId)].slice(0, PROOFS_KEPT);
    const value = ids.map((id) => `${id}.${proofOf(id)}`).join('~');
    const secure = req.protocol === 'https' ? '; Secure' : '';
    reply.header('Set-Cookie', `${PROOF_COOKIE}=${value}; Path=/auth/oauth; Max-Age=${PROOF_MAX_AGE_SECONDS}; HttpOnly; SameSite=Lax${secure}`);
  }

  /** Whether this request may sign in as an existing identity. */
  const mayReenter = (req: FastifyRequest, userId: string) => atThisMachine(req, config.publicUrl) || provenIds(req).includes(userId);

  /** A caller at this machine that names the server otherwise (DNS rebinding) sees no identities: 421. */
  function wrongHost(req: FastifyRequest, reply: FastifyReply): FastifyReply | null {
    if (!fromThisMachine(req) || isOwnHost(req.headers.host, config.publicUrl)) return null;
    return reply.status(421).send({ msg: WRONG_HOST });
  }

  function pendingFlow(state: string): FlowRow | null {
    const flow = flows.find(state);
    if (!flow || flow.status !== 'pending' || flow.expires_at <= nowSeconds()) return null;
    return flow;
  }

  function consentPage(
    req: FastifyRequest,
    reply: FastifyReply,
    flow: FlowRow,
    status: number,
    extra: { error?: string; typedName?: string; typedEmail?: string } = {},
  ) {
    // A fresh anti-forgery value with every page; only the last one shown counts.
    const csrf = newToken(24);
    flows.setCsrf(flow.id, keyedHash(key, `csrf:${flow.id}`, csrf));
    // Every earlier identity (names and addresses of other people) is shown on this machine only;
    // elsewhere, the ones this browser made.
    const known = atThisMachine(req, config.publicUrl)
      ? store.knownGoogleUsers()
      : provenIds(req)
          .map((id) => store.findUser(id))
          .filter((u): u is NonNullable<typeof u> => u !== null && u.google === 1);
    const identities: ConsentIdentity[] = known.map((u) => ({
      id: u.id,
      name: publicUser(u).fullName,
      email: u.email,
    }));
    return sendPage(reply, status, renderConsentPage({ state: flow.id, csrf, identities, ...extra }));
  }

  const expiredPage = (reply: FastifyReply) =>
    sendPage(reply, 400, renderMessagePage('Sign-in expired', 'This sign-in page has expired or was already used. Return to Corla and try again.'));

  scope.post('/oauth/start', { schema: { body: formBody('strategy', 'redirectUrl') } }, async (req) => {
    const body = bodyOf(req.body);
    if (body.strategy !== 'oauth_google') throw formError('form_param_value_invalid', 'Only the "oauth_google" strategy is supported.', 'strategy');
    if (!isAllowedRedirect(body.redirectUrl)) throw formError('form_param_format_invalid', 'This redirect address is not allowed.', 'redirect_url');
    const id = newPrefixedId('oaf');
    const secret = newToken(32);
    const now = nowSeconds();
    flows.start(id, keyedHash(key, 'flow', secret), body.redirectUrl as string, now, now + FLOW_TTL_SECONDS);
    return {
      flow: { id, secret, expiresAt: new Date((now + FLOW_TTL_SECONDS) * 1000).toISOString() },
      consentPath: `/oauth/consent?state=${encodeURIComponent(id)}`,
    };
  });

  scope.get<{ Querystring: { state?: string } }>('/oauth/consent', { schema: { querystring: formQuery('state') } }, async (req, reply) => {
    const refused = wrongHost(req, reply);
    if (refused) return refused;
    const flow = pendingFlow(typeof req.query.state === 'string' ? req.query.state : '');
    if (!flow) return expiredPage(reply);
    return consentPage(req, reply, flow, 200);
  });

  scope.post('/oauth/consent', { schema: { body: formBody('state', 'csrf', 'action', 'userId', 'name', 'email') } }, async (req, reply) => {
    const refused = wrongHost(req, reply);
    if (refused) return refused;
    if (crossSite(req)) return sendPage(reply, 403, renderMessagePage('Not allowed', 'This request did not come from the sign-in page.'));
    const body = bodyOf(req.body);
    const flow = pendingFlow(field(body, 'state'));
    if (!flow) return expiredPage(reply);
    if (!sameHash(flow.csrf_hash, keyedHash(key, `csrf:${flow.id}`, field(body, 'csrf')))) {
      return sendPage(reply, 403, renderMessagePage('Not allowed', 'This request did not come from the sign-in page. Return to Corla and try again.'));
    }
    // Checked again: the address was stored by an older server, or the rules changed.
    if (!isAllowedRedirect(flow.redirect_url)) {
      flows.setStatus(flow.id, 'failed');
      return sendPage(reply, 400, renderMessagePage('Not allowed', 'This app address is not allowed.'));
    }

    const action = field(body, 'action');
    if (action === 'cancel') {
      flows.setStatus(flow.id, 'canceled');
      return reply.status(303).header('Location', withQuery(flow.redirect_url, { error: 'access_denied', state: flow.id })).send();
    }

    let userId: string;
    if (action === 'pick') {
      const picked = store.findUser(field(body, 'userId'));
      if (!picked || picked.google !== 1 || !mayReenter(req, picked.id)) {
        return consentPage(req, reply, flow, 422, { error: 'Choose one of the accounts shown.' });
      }
      userId = picked.id;
    } else if (action === 'other') {
      const typedName = field(body, 'name');
      const typedEmail = field(body, 'email');
      let name: string;
      let email: string;
      try {
        name = cleanName(typedName, 'name', true);
        email = cleanEmail(typedEmail);
      } catch (e) {
        const error = e instanceof AuthError ? e.message : 'Check the name and email address.';
        return consentPage(req, reply, flow, 422, { error, typedName, typedEmail });
      }
      // The same address is the same person, as with the hosted service. This page proves no
      // address, so an account made with a password is never signed in through it, and an
      // identity made here only in the browser that made it (or at this machine).
      const existing = store.findUserByEmail(email);
      if (existing?.password_hash) {
        return consentPage(req, reply, flow, 422, { error: PASSWORD_ACCOUNT, typedName, typedEmail });
      }
      if (existing && !mayReenter(req, existing.id)) {
        return consentPage(req, reply, flow, 422, { error: ADDRESS_TAKEN, typedName });
      }
      if (existing) {
        store.markGoogle(existing.id);
        userId = existing.id;
      } else {
        userId = store.createUser({ email, ...splitName(name), passwordHash: null, google: true }).id;
        rememberIdentity(req, reply, userId);
      }
    } else {
      return consentPage(req, reply, flow, 422, { error: 'Choose an account to continue.' });
    }

    const code = newToken(32);
    flows.consent(flow.id, userId, keyedHash(key, `code:${flow.id}`, code), nowSeconds() + CODE_TTL_SECONDS);
    return reply.status(303).header('Location', withQuery(flow.redirect_url, { code, state: flow.id })).send();
  });

  scope.post('/oauth/token', { schema: { body: formBody('flowId', 'flowSecret', 'code') } }, async (req) => {
    const body = bodyOf(req.body);
    const invalid = () => new AuthError(422, 'authorization_invalid', 'The Google sign-in could not be completed. Please try again.');
    const flow = flows.find(field(body, 'flowId'));
    if (!flow || flow.status !== 'consented' || flow.user_id === null) throw invalid();
    const secretOk = sameHash(flow.secret_hash, keyedHash(key, 'flow', field(body, 'flowSecret')));
    const codeOk = sameHash(flow.code_hash, keyedHash(key, `code:${flow.id}`, field(body, 'code')));
    // One try: a wrong secret or code spends the flow.
    if (!secretOk || !codeOk || (flow.code_expires_at ?? 0) <= nowSeconds()) {
      flows.setStatus(flow.id, 'failed');
      throw invalid();
    }
    const user = store.findUser(flow.user_id);
    if (!user) throw invalid();
    flows.spend(flow.id);
    const session = store.startSession(user.id);
    return { createdSessionId: session.id, session, user: publicUser(user) };
  });
}
