import { uploadAsync } from 'expo-file-system/legacy';
import { writeSessionToken } from '@/core/session';
import { WEBSITE_URL } from '@/core/settings';
import { uploadEventImage } from '../eventsApi';

jest.mock('expo-file-system/legacy', () => ({ FileSystemUploadType: { MULTIPART: 1 }, uploadAsync: jest.fn() }));
const mockUpload = jest.mocked(uploadAsync);

// The wizard's own upload rules: any status outside 2xx is "Upload failed", and only `url` counts.
describe('the wizard upload', () => {
  beforeEach(() => mockUpload.mockReset());

  test('posts the file with its folder and the bearer token; answers the url', async () => {
    await writeSessionToken('tok-9');
    mockUpload.mockResolvedValue({ status: 201, body: '{"url":"https://cdn.test/p.png","imageUrl":"x"}', headers: {}, mimeType: null });
    await expect(uploadEventImage('file:///poster.jpg', '/payment-qr')).resolves.toBe('https://cdn.test/p.png');
    expect(mockUpload).toHaveBeenCalledWith(`${WEBSITE_URL}/api/upload/image`, 'file:///poster.jpg', {
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'image',
      parameters: { folder: '/payment-qr' },
      headers: { Authorization: 'Bearer tok-9', Accept: 'application/json' },
    });
  });

  test.each<[string, number, string]>([
    ['a 500', 500, '{"msg":"disk full","url":"https://cdn.test/p.png"}'],
    ['a 302', 302, ''],
    ['an answer with imageUrl only', 200, '{"imageUrl":"https://cdn.test/p.png"}'],
    ['a bare string', 200, '"https://cdn.test/p.png"'],
    ['an empty url', 200, '{"url":""}'],
  ])('%s fails as "Upload failed"', async (_name, status, body) => {
    mockUpload.mockResolvedValue({ status, body, headers: {}, mimeType: null });
    await expect(uploadEventImage('file:///p.jpg', '/events')).rejects.toThrow('Upload failed');
  });
});
