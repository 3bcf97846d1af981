import { readList, readText } from './json';
import { BACKEND_URL } from './settings';
import { readSessionToken } from './session';

/**
 * How a call authorises itself:
 * - "always": `Authorization: Bearer <token>`, sent even without a token
 * - "ifPresent": the same header only when a token is stored
 * - "ifPresentLower": as ifPresent, with the lower-case header name
 * - "none": no header
 * - { serviceToken }: the authentication service's token instead of ours
 * Uploads (the website endpoint) use "always" through core/upload.
 */
export type AuthForm = 'always' | 'ifPresent' | 'ifPresentLower' | 'none' | { serviceToken: string };

export type FailureKind = 'answered' | 'noAnswer' | 'other';

export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body?: unknown;
  /** The backend's `msg` when it gave one. */
  readonly msg?: string;
  readonly aborted: boolean;

  constructor(kind: FailureKind, message: string, extra: { status?: number; body?: unknown; aborted?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = extra.status;
    this.body = extra.body;
    this.aborted = extra.aborted ?? false;
    const msg = readText(extra.body, 'msg');
    if (msg !== undefined) this.msg = msg;
  }
}

/** The backend's `msg` of a failed call, if any. */
export function failureMsg(error: unknown): string | undefined {
  return error instanceof ApiError ? error.msg : undefined;
}

/**
 * What an alert says about a failed call: the backend's `msg` when it gave a
 * non-blank one, else the screen's own text.
 *   showAlert('Join Failed', failureText(error, 'Failed to join club.'))
 */
export function failureText(error: unknown, fallback: string): string {
  const msg = failureMsg(error);
  return msg !== undefined && msg.trim() !== '' ? msg : fallback;
}

/**
 * Builds a path with every interpolated value percent-encoded as one segment
 * or query value, so an identifier from a link cannot change the path or add
 * query keys: apiPath`/api/v1/clubs/${id}`. A path segment that is empty,
 * "." or ".." is refused: URL parsers fold those (even encoded) into other paths.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = '';
  strings.forEach((part, i) => {
    out += part;
    if (i >= values.length) return;
    const encoded = encodeURIComponent(String(values[i]));
    if (!out.includes('?') && (encoded === '' || encoded === '.' || encoded === '..')) {
      throw new ApiError('other', 'Refused an empty or dot path segment');
    }
    out += encoded;
  });
  return out;
}

/** "?q=a+b&page=2": form-encoded query; undefined values are left out. */
export function queryString(params: Record<string, string | number | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  auth: AuthForm;
  /** JSON body; omitted entirely when undefined. */
  body?: unknown;
  signal?: AbortSignal;
}

async function authHeaders(auth: AuthForm): Promise<Record<string, string>> {
  if (auth === 'none') return {};
  if (typeof auth === 'object') return { Authorization: `Bearer ${auth.serviceToken}` };
  const token = await readSessionToken();
  if (auth === 'always') return { Authorization: `Bearer ${token ?? ''}` };
  if (!token) return {};
  return auth === 'ifPresentLower' ? { authorization: `Bearer ${token}` } : { Authorization: `Bearer ${token}` };
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** How long a call may wait for its answer before it counts as "no answer". */
export const CALL_TIMEOUT_MS = 30_000;

/**
 * fetch with the time-out: resolves with the response and its whole body
 * text, or rejects with "timeout" when the deadline passes first (the request
 * is then aborted). The caller's own signal still cancels it.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit & { signal?: AbortSignal },
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<{ response: Response; text: string }> {
  const { response, body } = await fetchReadWithTimeout(url, init, readBody, timeoutMs);
  return { response, text: body };
}

/** fetchWithTimeout for a body read another way (bytes of a picture): the deadline covers the read too. */
export async function fetchReadWithTimeout<T>(
  url: string,
  init: RequestInit & { signal?: AbortSignal },
  read: (response: Response) => Promise<T>,
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<{ response: Response; body: T }> {
  const controller = new AbortController();
  const outer = init.signal;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancel = () => {};
  // Ends the race on the deadline or the caller's cancel, also for a fetch that ignores its signal.
  const stop = new Promise<never>((_, reject) => {
    cancel = () => {
      controller.abort();
      reject(new Error('cancelled'));
    };
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new CallTimeout());
    }, timeoutMs);
  });
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel);
  try {
    return await Promise.race([
      (async () => {
        const response = await fetch(url, { ...init, signal: controller.signal });
        return { response, body: await read(response) };
      })(),
      stop,
    ]);
  } catch (error) {
    if (timedOut) throw new CallTimeout();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}

/** The deadline of fetchWithTimeout passed. */
export class CallTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'CallTimeout';
  }
}

/** Raised by fetchWithTimeout when the answer started but its body could not be read. */
class BodyCutOff extends Error {}

async function readBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw new BodyCutOff('cut off');
  }
}

/**
 * One backend call. Resolves with the parsed JSON answer (null for an empty
 * body) on 2xx; rejects with an ApiError of kind "answered" (status, body,
 * msg), "noAnswer" (no connection, or no whole answer within
 * CALL_TIMEOUT_MS) or "other" (anything else). No retries.
 */
export async function apiRequest<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  let headers: Record<string, string>;
  try {
    headers = await authHeaders(options.auth);
  } catch (error) {
    throw new ApiError('other', `Could not read the session: ${describeFailure(error)}`);
  }
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';

  let response: Response;
  let text: string;
  try {
    ({ response, text } = await fetchWithTimeout(`${BACKEND_URL}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    }));
  } catch (error) {
    if (error instanceof CallTimeout) throw new ApiError('noAnswer', `No answer for ${method} ${path} within ${CALL_TIMEOUT_MS / 1000} s`);
    if (options.signal?.aborted) throw new ApiError('other', 'Request cancelled', { aborted: true });
    if (error instanceof BodyCutOff) throw new ApiError('noAnswer', `Answer of ${method} ${path} was cut off`);
    throw new ApiError('noAnswer', `No answer for ${method} ${path}`);
  }

  if (response.status < 200 || response.status > 299) {
    throw new ApiError('answered', `${method} ${path} answered ${response.status}`, {
      status: response.status,
      body: parseBody(text),
    });
  }
  if (text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiError('other', `${method} ${path} answered with something that is not JSON`, { status: response.status });
  }
}

const MAX_LOGGED_MESSAGE = 200;

/**
 * "kind: message" of any failure, for the console: an ApiError's class and
 * status, an Error's name, a service error's code, and the message (or the
 * hosted service's first message). Never the rest of its content.
 */
export function describeFailure(error: unknown): string {
  let kind: string;
  if (error instanceof ApiError) kind = error.status !== undefined ? `${error.kind} ${error.status}` : error.kind;
  else if (error instanceof Error) kind = error.name || 'Error';
  else if (error === null || error === undefined) kind = String(error);
  else kind = Array.isArray(error) ? 'list' : typeof error;
  const code = readText(error, 'code');
  if (code && !(error instanceof ApiError)) kind += ` ${code}`;
  let message: string | undefined;
  if (typeof error === 'string') message = error;
  else message = readText(error, 'message') || readText(readList(error, 'errors')[0], 'message');
  const shown = message ? message.slice(0, MAX_LOGGED_MESSAGE) : '(no message)';
  return `${kind}: ${shown}`;
}

/** Console diagnostic for a failed call: its kind and message, never headers, bodies or tokens. */
export function logFailure(context: string, error: unknown): void {
  const msg = error instanceof ApiError && error.msg ? ` (${error.msg.slice(0, MAX_LOGGED_MESSAGE)})` : '';
  console.warn(`[${context}] ${describeFailure(error)}${msg}`);
}
