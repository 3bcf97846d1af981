import { fetchWithTimeout } from './api';
import type { UploadRequest, UploadResponse } from './uploadRules';

// A picture takes longer than a call, but an upload that never ends must still
// fail so the screen's own failure path runs.
const UPLOAD_TIMEOUT_MS = 60_000;

// Browsers: the picker hands back a blob: URI, so both transports read it
// into a Blob and post a multipart form with fetch. Browsers refuse to set
// User-Agent, so that header is left out here.
const FORBIDDEN_HEADERS = new Set(['user-agent']);

function extensionOf(type: string): string {
  const match = /^image\/(\w+)/i.exec(type);
  return match ? match[1].toLowerCase().replace('jpeg', 'jpg') : 'jpg';
}

export async function sendUpload(request: UploadRequest): Promise<UploadResponse> {
  const picked = await (await fetch(request.uri)).blob();
  const file = request.filePart ? new Blob([picked], { type: request.filePart.type }) : picked;
  const name = request.filePart?.name ?? `image.${extensionOf(picked.type)}`;

  const form = new FormData();
  form.append('image', file, name);
  for (const [key, value] of Object.entries(request.parameters)) form.append(key, value);

  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (!FORBIDDEN_HEADERS.has(key.toLowerCase())) headers[key] = value;
  }
  const { response, text } = await fetchWithTimeout(request.url, { method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS);
  return { status: response.status, body: text };
}
