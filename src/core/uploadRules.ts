import { readText } from './json';

// Pure rules of the image upload: how each transport builds its request and
// reads the answer. The two transports differ only in the data below.

export type UploadTransport = 'file' | 'form';

export const FORM_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

export interface TransportRules {
  /** How the file leaves the device: the platform's file upload, or a form built here. */
  sender: 'fileSystem' | 'formData';
  /** Headers besides Authorization. */
  headers: Record<string, string>;
  /** Whether the client names the file part itself (else the platform's upload does). */
  namesFilePart: boolean;
  /** Answer fields that may hold the URL, in order. */
  urlFields: string[];
  /** Whether an answer that is a bare JSON string is the URL. */
  bareStringIsUrl: boolean;
}

export const TRANSPORT_RULES: Record<UploadTransport, TransportRules> = {
  file: {
    sender: 'fileSystem',
    headers: { Accept: 'application/json' },
    namesFilePart: false,
    urlFields: ['url', 'imageUrl'],
    bareStringIsUrl: true,
  },
  form: {
    sender: 'formData',
    headers: { 'User-Agent': FORM_USER_AGENT },
    namesFilePart: true,
    urlFields: ['url'],
    bareStringIsUrl: false,
  },
};

/** The text after the last "/" of a local URI ("" when it ends in "/"). */
function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The file part's name: the URI's last segment, or "post_image.jpg" when that is empty. */
export function uploadFileName(uri: string): string {
  return lastSegment(uri) || 'post_image.jpg';
}

/**
 * "image/" + the extension exactly as written (IMG_1.PNG → image/PNG), else
 * image/jpeg. Judged on the URI's own last segment, so a URI ending in "/"
 * is image/jpeg even though its fallback name ends in ".jpg".
 */
export function uploadContentType(uri: string): string {
  const match = /\.(\w+)$/.exec(lastSegment(uri));
  return match ? `image/${match[1]}` : 'image/jpeg';
}

export function filePartOf(rules: TransportRules, uri: string): { name: string; type: string } | undefined {
  if (!rules.namesFilePart) return undefined;
  return { name: uploadFileName(uri), type: uploadContentType(uri) };
}

/** One upload as the platform sends it. */
export interface UploadRequest {
  url: string;
  uri: string;
  sender: 'fileSystem' | 'formData';
  /** Set when the client names the file part itself. */
  filePart?: { name: string; type: string };
  parameters: Record<string, string>;
  headers: Record<string, string>;
}

export interface UploadResponse {
  status: number;
  body: string;
}

export class UploadServerError extends Error {
  readonly status: number;
  constructor(status: number, body: string) {
    super(`Server Error ${status}: ${body}`);
    this.name = 'UploadServerError';
    this.status = status;
  }
}

/**
 * The public URL from the upload's answer. Throws UploadServerError outside
 * 2xx and the parser's error when a 2xx body is not JSON. Undefined when the
 * answer holds no URL in the transport's fields: the caller then sends its
 * record without a picture rather than a made-up address.
 */
export function readUploadAnswer(rules: TransportRules, status: number, body: string): string | undefined {
  if (status < 200 || status > 299) throw new UploadServerError(status, body);
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed === 'string') return rules.bareStringIsUrl ? parsed : undefined;
  for (const field of rules.urlFields) {
    const url = readText(parsed, field);
    if (url !== undefined) return url;
  }
  return undefined;
}
