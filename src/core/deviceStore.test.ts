import { deleteAsync, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { deviceStore } from './deviceStore';

const mockFiles = new Map<string, string>();
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  getInfoAsync: jest.fn(async (uri: string) => ({ exists: mockFiles.has(uri) })),
  readAsStringAsync: jest.fn(async (uri: string) => mockFiles.get(uri)),
  writeAsStringAsync: jest.fn(async (uri: string, value: string) => void mockFiles.set(uri, value)),
  deleteAsync: jest.fn(async (uri: string) => void mockFiles.delete(uri)),
}));

test('one file per key in the documents folder; a key never written reads as nothing', async () => {
  expect(await deviceStore.getItem('feedback-outbox')).toBeNull();
  expect(readAsStringAsync).not.toHaveBeenCalled();
  await deviceStore.setItem('feedback-outbox', '[1]');
  expect(writeAsStringAsync).toHaveBeenCalledWith('file:///docs/feedback-outbox.json', '[1]');
  expect(await deviceStore.getItem('feedback-outbox')).toBe('[1]');
  await deviceStore.deleteItem('feedback-outbox');
  expect(deleteAsync).toHaveBeenCalledWith('file:///docs/feedback-outbox.json', { idempotent: true });
  expect(await deviceStore.getItem('feedback-outbox')).toBeNull();
});

test.each(['../token', 'a/b', 'Outbox', ''])('a key of anything but lower-case letters, digits and "-" is refused: %p', async (key) => {
  jest.mocked(writeAsStringAsync).mockClear();
  await expect(deviceStore.setItem(key, 'x')).rejects.toThrow('device store key');
  await expect(deviceStore.getItem(key)).rejects.toThrow('device store key');
  expect(writeAsStringAsync).not.toHaveBeenCalled();
});
