/*
 * Talks to the service at AUTH_STANDIN_URL and turns its untyped JSON into checked values.
 * Requests go through call, which throws a network error, the service's refusal or an
 * unreadable-answer error, so the exported requests return only on success. The read functions
 * accept unknown input and give null when an identifying part is missing; sessionStore uses two of
 * them on what it loads. Nothing is kept between calls: the caller holds the sign-up id, flow or
 * session that one step returns and hands it to the next.
 */
import { fetchWithTimeout } from '@/core/api';
import { asObject, asText, readField, type JsonObject } from '@/core/json';
import { AUTH_STANDIN_URL } from '@/core/settings';
import { authError, errorFromAnswer, networkError } from '../errors';
import type { AuthUser } from '../types';

// The local authentication stand-in's protocol (devserver/src/authService).
// Every refusal comes back as the hosted service's error shape.

export interface StandinSession {
  id: string;
  /** Proves the session to the stand-in; kept only in the secure store. */
  secret: string;
}

export interface StandinSignIn {
  session: StandinSession;
  user: AuthUser;
}

const unreadable = () => authError('unexpected_error', 'The sign-in service sent an answer that could not be read.');

/**
 * Maps an absent or non-text value to '', so the checks below treat missing, wrongly typed and
 * empty alike.
 */
const text = (value: unknown): string => asText(value) ?? '';

export function readUser(value: unknown): AuthUser | null {
  const user = asObject(value);
  // Only the id is required: a user without a picture still reads, with '' in that field.
  if (!user || text(user.id) === '') return null;
  return {
    id: text(user.id),
    primaryEmailAddress: text(user.primaryEmailAddress),
    fullName: text(user.fullName),
    firstName: text(user.firstName),
    imageUrl: text(user.imageUrl),
  };
}

export function readSession(value: unknown): StandinSession | null {
  const session = asObject(value);
  // The session calls below need both the id and the secret, so half a session counts as none.
  if (!session || text(session.id) === '' || text(session.secret) === '') return null;
  return { id: text(session.id), secret: text(session.secret) };
}

function readSignIn(answer: JsonObject): StandinSignIn {
  const session = readSession(answer.session);
  const user = readUser(answer.user);
  if (!session || !user) throw unreadable();
  return { session, user };
}

async function call(path: string, options: { method?: 'GET' | 'POST'; body?: unknown; secret?: string } = {}): Promise<JsonObject> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.secret !== undefined) headers.Authorization = `Bearer ${options.secret}`;
  let response: Response;
  let raw: string;
  try {
    ({ response, text: raw } = await fetchWithTimeout(`${AUTH_STANDIN_URL}${path}`, {
      method: options.method ?? 'POST',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }));
  } catch {
    // No answer at all, or none within the time-out.
    throw networkError();
  }
  let body: unknown;
  try {
    // An empty or non-JSON text is not an error yet: the status is looked at first, so a refusal
    // that carries an HTML page still reaches errorFromAnswer.
    body = raw === '' ? undefined : JSON.parse(raw);
  } catch {
    body = undefined;
  }
  if (!response.ok) throw errorFromAnswer(response.status, body);
  // A successful answer must be a JSON object even where the caller ignores it, as endSession
  // does; a 200 with an empty text throws here.
  const json = asObject(body);
  if (!json) throw unreadable();
  return json;
}

const seg = encodeURIComponent;

export async function createSignUp(params: { emailAddress: string; password: string; firstName: string; lastName: string }): Promise<string> {
  const answer = await call('/sign_ups', { body: params });
  const id = text(asObject(answer.signUp)?.id);
  if (id === '') throw unreadable();
  return id;
}

/** Mails a code; called again, a new one (the stand-in refuses one within its cooldown). */
export async function prepareSignUp(signUpId: string): Promise<void> {
  await call(`/sign_ups/${seg(signUpId)}/prepare_verification`, { body: { strategy: 'email_code' } });
}

export async function attemptSignUp(
  signUpId: string,
  code: string,
): Promise<{ status: string | null; createdSessionId: string | null; signIn: StandinSignIn | null }> {
  const answer = await call(`/sign_ups/${seg(signUpId)}/attempt_verification`, { body: { strategy: 'email_code', code } });
  const signUp = asObject(answer.signUp);
  // A missing or empty status becomes null, which then counts as not complete.
  const status = text(signUp?.status) || null;
  // Before 'complete' no session or user is demanded of the answer; after it, readSignIn throws if
  // either is absent.
  if (status !== 'complete') return { status, createdSessionId: null, signIn: null };
  const signIn = readSignIn(answer);
  return { status, createdSessionId: signIn.session.id, signIn };
}

export async function startGoogleFlow(redirectUrl: string): Promise<{ id: string; secret: string }> {
  const answer = await call('/oauth/start', { body: { strategy: 'oauth_google', redirectUrl } });
  const flow = asObject(answer.flow);
  // The id goes into the consent address and the secret only into the later exchange, so a flow
  // missing either could not be finished.
  if (!flow || text(flow.id) === '' || text(flow.secret) === '') throw unreadable();
  return { id: text(flow.id), secret: text(flow.secret) };
}

/** The consent page of a flow; its `state` comes back with the redirect. */
export function consentUrl(flowId: string): string {
  return `${AUTH_STANDIN_URL}/oauth/consent?state=${seg(flowId)}`;
}

export async function exchangeGoogleCode(flow: { id: string; secret: string }, code: string): Promise<StandinSignIn> {
  return readSignIn(await call('/oauth/token', { body: { flowId: flow.id, flowSecret: flow.secret, code } }));
}

export async function fetchSessionToken(session: StandinSession): Promise<string> {
  const jwt = text((await call(`/sessions/${seg(session.id)}/tokens`, { secret: session.secret })).jwt);
  if (jwt === '') throw unreadable();
  return jwt;
}

export async function fetchSessionUser(session: StandinSession): Promise<AuthUser> {
  const user = readUser((await call(`/sessions/${seg(session.id)}/user`, { method: 'GET', secret: session.secret })).user);
  if (!user) throw unreadable();
  return user;
}

export async function endSession(session: StandinSession): Promise<void> {
  await call(`/sessions/${seg(session.id)}/end`, { secret: session.secret });
}

/** A refusal that means the session is over (ended, expired or unknown). */
export function isSessionGone(error: unknown): boolean {
  // Other codes, or none, give false, so a failure that says nothing about the session is not
  // taken for its end.
  const code = readField(error, 'code');
  return code === 'authentication_invalid' || code === 'resource_not_found';
}
