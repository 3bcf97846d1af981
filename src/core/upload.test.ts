import * as ImagePicker from 'expo-image-picker';
import { uploadAsync } from 'expo-file-system/legacy';
import { showAlert } from './alert';
import { writeSessionToken } from './session';
import { WEBSITE_URL } from './settings';
import { pickImage, uploadImageToServer } from './upload';
import { FORM_USER_AGENT, readUploadAnswer, TRANSPORT_RULES, uploadContentType, uploadFileName } from './uploadRules';
import { sendUpload as sendUploadWeb } from './uploadPlatform.web';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';

jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  uploadAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const mockUploadAsync = uploadAsync as jest.Mock;
const UPLOAD_URL = `${WEBSITE_URL}/api/upload/image`;

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('file part rules', () => {
  test.each<[string, string, string]>([
    ['file:///data/photos/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///data/IMG_1.PNG', 'IMG_1.PNG', 'image/PNG'],
    ['file:///data/a.heic', 'a.heic', 'image/heic'],
    ['file:///data/scan', 'scan', 'image/jpeg'],
    ['file:///data/photos/', 'post_image.jpg', 'image/jpeg'],
    ['file:///data/odd.', 'odd.', 'image/jpeg'],
    ['file:///data/we.ird-name', 'we.ird-name', 'image/jpeg'],
    ['photo.tar.gz', 'photo.tar.gz', 'image/gz'],
  ])('%s → %s, %s', (uri, name, type) => {
    expect(uploadFileName(uri)).toBe(name);
    expect(uploadContentType(uri)).toBe(type);
  });
});

describe('reading the answer', () => {
  test.each<['file' | 'form', number, string, string | undefined]>([
    ['file', 200, '{"url":"https://cdn.test/a.png","imageUrl":"https://cdn.test/b.png"}', 'https://cdn.test/a.png'],
    ['file', 200, '{"imageUrl":"https://cdn.test/b.png"}', 'https://cdn.test/b.png'],
    ['file', 200, '"https://cdn.test/c.png"', 'https://cdn.test/c.png'],
    ['file', 201, '{"url":"https://cdn.test/a.png"}', 'https://cdn.test/a.png'],
    ['file', 200, '{"ok":true}', undefined],
    ['file', 200, '{"url":null,"imageUrl":"https://cdn.test/b.png"}', 'https://cdn.test/b.png'],
    ['form', 200, '{"url":"https://cdn.test/a.png"}', 'https://cdn.test/a.png'],
    ['form', 201, '{"url":"https://cdn.test/a.png"}', 'https://cdn.test/a.png'],
    ['form', 200, '{"imageUrl":"https://cdn.test/b.png"}', undefined],
    ['form', 200, '"https://cdn.test/c.png"', undefined],
  ])('%s transport, %i %s', (transport, status, body, expected) => {
    expect(readUploadAnswer(TRANSPORT_RULES[transport], status, body)).toBe(expected);
  });

  test.each(['file', 'form'] as const)('%s transport: outside 2xx fails with the server text', (transport) => {
    expect(() => readUploadAnswer(TRANSPORT_RULES[transport], 413, 'File too large')).toThrow('Server Error 413: File too large');
    expect(() => readUploadAnswer(TRANSPORT_RULES[transport], 302, '')).toThrow(/^Server Error 302: $/);
  });

  test.each(['file', 'form'] as const)('%s transport: a 2xx answer that is not JSON fails', (transport) => {
    expect(() => readUploadAnswer(TRANSPORT_RULES[transport], 200, '<html>ok</html>')).toThrow(SyntaxError);
  });
});

describe('uploadImageToServer, file transport (phones)', () => {
  test('hands the file to the platform upload with the folder, token and Accept', async () => {
    await writeSessionToken('tok-7');
    mockUploadAsync.mockResolvedValue({ status: 200, body: '{"imageUrl":"https://cdn.test/logo.png"}', headers: {} });
    await expect(uploadImageToServer('file:///cache/logo.jpg', { transport: 'file', folder: '/clubs' })).resolves.toBe(
      'https://cdn.test/logo.png',
    );
    expect(mockUploadAsync).toHaveBeenCalledWith(UPLOAD_URL, 'file:///cache/logo.jpg', {
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'image',
      parameters: { folder: '/clubs' },
      headers: { Authorization: 'Bearer tok-7', Accept: 'application/json' },
    });
  });

  test('the token is read at the moment of the upload', async () => {
    mockUploadAsync.mockResolvedValue({ status: 200, body: '"u"', headers: {} });
    await writeSessionToken('old');
    await writeSessionToken('new');
    await uploadImageToServer('file:///a.jpg', { transport: 'file', folder: '/events' });
    expect(mockUploadAsync.mock.calls[0][2].headers.Authorization).toBe('Bearer new');
  });

  test('a refusal is logged without the token and passed on', async () => {
    await writeSessionToken('secret-token');
    mockUploadAsync.mockResolvedValue({ status: 500, body: 'disk full', headers: {} });
    await expect(uploadImageToServer('file:///a.jpg', { transport: 'file', folder: '/clubs' })).rejects.toThrow(
      'Server Error 500: disk full',
    );
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  test('a platform failure is logged and passed on unchanged', async () => {
    const failure = new Error('Network request failed');
    mockUploadAsync.mockRejectedValue(failure);
    await expect(uploadImageToServer('file:///a.jpg', { transport: 'file', folder: '/clubs' })).rejects.toBe(failure);
    expect(warn).toHaveBeenCalled();
  });
});

describe('uploadImageToServer, form transport (phones)', () => {
  let backend: FakeBackend;
  const RealFormData = global.FormData;

  // React Native's FormData takes { uri, name, type } parts; Node's would stringify them.
  class RecordingFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.parts.push([name, value]);
    }
  }

  beforeEach(() => {
    backend = installFakeBackend();
    global.FormData = RecordingFormData as unknown as typeof FormData;
  });
  afterEach(() => {
    backend.restore();
    global.FormData = RealFormData;
  });

  test('posts image then folder, with the fixed User-Agent and no Accept', async () => {
    await writeSessionToken('tok-7');
    backend.on('POST', '/api/upload/image', { status: 201, body: { url: 'https://cdn.test/p.png' } });
    await expect(uploadImageToServer('file:///cache/IMG_1.PNG', { transport: 'form', folder: '/posts' })).resolves.toBe(
      'https://cdn.test/p.png',
    );
    const [call] = backend.calls;
    expect(call.url).toBe(UPLOAD_URL);
    expect(call.headers).toEqual({ Authorization: 'Bearer tok-7', 'User-Agent': FORM_USER_AGENT });
    expect((call.body as RecordingFormData).parts).toEqual([
      ['image', { uri: 'file:///cache/IMG_1.PNG', name: 'IMG_1.PNG', type: 'image/PNG' }],
      ['folder', '/posts'],
    ]);
    expect(mockUploadAsync).not.toHaveBeenCalled();
  });

  test('a URI ending in "/" is sent as post_image.jpg, image/jpeg', async () => {
    backend.on('POST', '/api/upload/image', { body: { url: 'u' } });
    await uploadImageToServer('file:///cache/', { transport: 'form', folder: '/posts' });
    expect((backend.calls[0].body as RecordingFormData).parts[0][1]).toEqual({
      uri: 'file:///cache/',
      name: 'post_image.jpg',
      type: 'image/jpeg',
    });
  });

  test('an answer without url yields no URL; a non-JSON 2xx fails', async () => {
    backend.once('POST', '/api/upload/image', { body: { imageUrl: 'https://cdn.test/b.png' } });
    await expect(uploadImageToServer('file:///a.jpg', { transport: 'form', folder: '/posts' })).resolves.toBeUndefined();
    backend.once('POST', '/api/upload/image', { text: 'Uploaded!' });
    await expect(uploadImageToServer('file:///a.jpg', { transport: 'form', folder: '/posts' })).rejects.toThrow(SyntaxError);
    backend.once('POST', '/api/upload/image', { status: 401, text: 'Unauthorized' });
    await expect(uploadImageToServer('file:///a.jpg', { transport: 'form', folder: '/posts' })).rejects.toThrow(
      'Server Error 401: Unauthorized',
    );
  });
});

describe('web upload', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function fakeBrowser(picked: Blob) {
    const posts: { url: string; init: RequestInit }[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (url.startsWith('blob:')) return new Response(picked);
      posts.push({ url, init: init ?? {} });
      return new Response('{"url":"https://cdn.test/w.png"}', { status: 200 });
    }) as unknown as typeof fetch;
    return posts;
  }

  test('form transport: the picked blob under the file-name rules, User-Agent left out', async () => {
    const posts = fakeBrowser(new Blob(['png-bytes'], { type: 'image/png' }));
    const answer = await sendUploadWeb({
      url: UPLOAD_URL,
      uri: 'blob:http://127.0.0.1/5e1c',
      sender: 'formData',
      filePart: { name: '5e1c', type: 'image/jpeg' },
      parameters: { folder: '/posts' },
      headers: { Authorization: 'Bearer t', 'User-Agent': FORM_USER_AGENT },
    });
    expect(answer).toEqual({ status: 200, body: '{"url":"https://cdn.test/w.png"}' });
    const { init } = posts[0];
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['image', 'folder']);
    const file = form.get('image') as File;
    expect(file.name).toBe('5e1c');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('png-bytes');
    expect(form.get('folder')).toBe('/posts');
  });

  test('file transport: the blob keeps its own type and gets a matching name', async () => {
    const posts = fakeBrowser(new Blob(['x'], { type: 'image/jpeg' }));
    await sendUploadWeb({
      url: UPLOAD_URL,
      uri: 'blob:http://127.0.0.1/77',
      sender: 'fileSystem',
      parameters: { folder: '/clubs' },
      headers: { Authorization: 'Bearer t', Accept: 'application/json' },
    });
    const { init } = posts[0];
    expect(init.headers).toEqual({ Authorization: 'Bearer t', Accept: 'application/json' });
    const file = (init.body as FormData).get('image') as File;
    expect([file.name, file.type]).toEqual(['image.jpg', 'image/jpeg']);
  });

  test('an upload that never answers fails after a minute instead of spinning forever', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(async (input: RequestInfo | URL) =>
        String(input).startsWith('blob:') ? new Response(new Blob(['x'], { type: 'image/png' })) : new Promise<Response>(() => {}),
      ) as unknown as typeof fetch;
      const sent = sendUploadWeb({ url: UPLOAD_URL, uri: 'blob:http://127.0.0.1/9', sender: 'formData', parameters: {}, headers: {} });
      const outcome = sent.then(() => 'answered', (error: Error) => error.name);
      await jest.advanceTimersByTimeAsync(59_000);
      await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(outcome).resolves.toBe('CallTimeout');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pickImage', () => {
  const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const options = { aspect: [1, 1] as [number, number], quality: 0.3, allowsEditing: true };

  test('a refused permission alerts with the caller message and opens no picker', async () => {
    requestPermission.mockResolvedValue({ granted: false });
    await expect(pickImage(options, 'We need access to your photos to upload a club logo.')).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Permission Required', 'We need access to your photos to upload a club logo.');
    expect(launch).not.toHaveBeenCalled();
  });

  test('opens the library for images with the caller options and returns the first asset', async () => {
    requestPermission.mockResolvedValue({ granted: true });
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] });
    await expect(pickImage(options, 'msg')).resolves.toBe('file:///a.jpg');
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.3 });
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['cancelled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
  ])('%s gives null', async (_name, result) => {
    requestPermission.mockResolvedValue({ granted: true });
    launch.mockResolvedValue(result);
    await expect(pickImage(options, 'msg')).resolves.toBeNull();
  });

  test('a picker failure gives null after a log line', async () => {
    requestPermission.mockResolvedValue({ granted: true });
    launch.mockRejectedValue(new Error('picker crashed'));
    await expect(pickImage(options, 'msg')).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
