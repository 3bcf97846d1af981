import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy';
import { fetchWithTimeout } from './api';
import type { UploadRequest, UploadResponse } from './uploadRules';

// A picture takes longer than a call, but an upload that never ends must still
// fail so the screen's own failure path runs.
const UPLOAD_TIMEOUT_MS = 60_000;

// Phones: the file transport hands the local file to expo-file-system, the
// form transport posts a multipart form whose file part points at the URI.

export async function sendUpload(request: UploadRequest): Promise<UploadResponse> {
  if (request.sender === 'fileSystem') {
    const result = await uploadAsync(request.url, request.uri, {
      httpMethod: 'POST',
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: 'image',
      parameters: request.parameters,
      headers: request.headers,
    });
    return { status: result.status, body: result.body };
  }

  const form = new FormData();
  const file = { uri: request.uri, name: request.filePart?.name ?? 'image.jpg', type: request.filePart?.type ?? 'image/jpeg' };
  // React Native's FormData takes a { uri, name, type } object as a file part.
  form.append('image', file as unknown as Blob);
  for (const [key, value] of Object.entries(request.parameters)) form.append(key, value);
  const { response, text } = await fetchWithTimeout(request.url, { method: 'POST', headers: request.headers, body: form }, UPLOAD_TIMEOUT_MS);
  return { status: response.status, body: text };
}
