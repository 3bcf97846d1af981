import { readText } from './json';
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

/**
 * One backend call. Resolves with the parsed JSON answer (null for an empty
 * body) on 2xx; rejects with an ApiError of kind "answered" (status, body,
 * msg), "noAnswer" (no connection) or "other" (anything else). No retries,
 * no time-outs.
 */
export async function apiRequest<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  let headers: Record<string, string>;
  try {
    headers = await authHeaders(options.auth);
  } catch (error) {
    throw new ApiError('other', `Could not read the session: ${String(error)}`);
  }
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';

  let response: Response;
  try {
    response = await fetch(`${BACKEND_URL}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    });
  } catch {
    if (options.signal?.aborted) throw new ApiError('other', 'Request cancelled', { aborted: true });
    throw new ApiError('noAnswer', `No answer for ${method} ${path}`);
  }

  let text: string;
  try {
    text = await response.text();
  } catch {
    if (options.signal?.aborted) throw new ApiError('other', 'Request cancelled', { aborted: true });
    throw new ApiError('noAnswer', `Answer of ${method} ${path} was cut off`);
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

/** Console diagnostic for a failed call: never headers, bodies or tokens. */
export function logFailure(context: string, error: unknown): void {
  if (error instanceof ApiError) {
    console.warn(`[${context}] ${error.message}${error.msg ? ` (${error.msg})` : ''}`);
  } else {
    console.warn(`[${context}]`, error instanceof Error ? error.message : String(error));
  }
}
