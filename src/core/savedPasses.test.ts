import { storedBytes } from '@/core/testing/memoryFileSystem';
import { deviceStore } from './deviceStore';
import { clearSavedPasses, dropSavedPass, keepProfile, readKeptProfile, readSavedPass, savePass, type PassToSave } from './savedPasses';

jest.mock('@/core/deviceStore', () => jest.requireActual('@/core/testing/memoryDeviceStore'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('@/core/testing/memoryFileSystem'));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128, 7]);
const qr = { bytes: PNG, mime: 'image/png' };
const DAY = 86_400_000;

const shown = (passId: string, extra: Partial<PassToSave> = {}): PassToSave => ({
  passId,
  ticket: { eventName: `Event ${passId}`, collegeName: 'IIT Delhi', start: '2027-01-10T10:00:00Z', picture: '', venue: 'Hall A', banner: '', approval: 'approved' },
  endsAt: Date.now() + DAY,
  holder: { name: 'Diya Patel', collegeName: 'IIT Delhi' },
  ...extra,
});

const fileBytes = (uri: string) => storedBytes(uri) ?? new Uint8Array();
const fileThere = (uri: string) => storedBytes(uri) !== null;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await clearSavedPasses();
});
afterEach(() => {
  jest.restoreAllMocks();
});

test('a saved pass reads back with its facts and exactly the bytes the service drew', async () => {
  const uri = await savePass('u1', shown('pass-1'), qr);
  expect(uri).toMatch(/^file:\/\//);
  const saved = await readSavedPass('pass-1');
  expect(saved?.pass).toMatchObject({ passId: 'pass-1', ticket: { eventName: 'Event pass-1', venue: 'Hall A' }, holder: { name: 'Diya Patel' } });
  expect(saved?.imageUri).toBe(uri);
  expect(Array.from(fileBytes(uri!))).toEqual(Array.from(PNG));
  expect(await readSavedPass('pass-2')).toBeNull();
});

test('a large image survives the trip to the file byte for byte', async () => {
  const big = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);
  const uri = await savePass('u1', shown('pass-1'), { bytes: big, mime: 'image/png' });
  expect(fileBytes(uri!)).toEqual(big);
});

test('a new answer replaces the copy: a pass now pending keeps no code, "keep" keeps the image saved before', async () => {
  const first = await savePass('u1', shown('pass-1'), qr);
  expect(await savePass('u1', shown('pass-1'), 'keep')).toBe(first);
  await savePass('u1', shown('pass-1', { ticket: { ...shown('pass-1').ticket, approval: 'pending' } }), null);
  const saved = await readSavedPass('pass-1');
  expect(saved).toMatchObject({ pass: { ticket: { approval: 'pending' } }, imageUri: null });
  expect(fileThere(first!)).toBe(false);
});

test('another account wipes what the last one saved, its profile too', async () => {
  const uri = await savePass('u1', shown('pass-1'), qr);
  await keepProfile('u1', { id: 'u1', name: 'Diya' });
  await keepProfile('u2', { id: 'u2', name: 'Arjun' });
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(fileThere(uri!)).toBe(false);
  expect((await readKeptProfile())?.profile.record).toEqual({ id: 'u2', name: 'Arjun' });
});

test('the kept profile lists the passes saved beside it', async () => {
  await savePass('u1', shown('pass-1'), qr);
  await savePass('u1', shown('pass-2'), null);
  await keepProfile('u1', { id: 'u1' });
  const kept = await readKeptProfile();
  expect([...(kept?.passIds ?? [])].sort()).toEqual(['pass-1', 'pass-2']);
});

test('without an account nothing is saved', async () => {
  expect(await savePass('', shown('pass-1'), qr)).toBeNull();
  await keepProfile('', { name: 'Guest' });
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(await readKeptProfile()).toBeNull();
});

test('a refused pass is dropped with its image; the others stay', async () => {
  const uri = await savePass('u1', shown('pass-1'), qr);
  await savePass('u1', shown('pass-2'), qr);
  await dropSavedPass('pass-1');
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(fileThere(uri!)).toBe(false);
  expect(await readSavedPass('pass-2')).not.toBeNull();
});

test('sign-out clears everything, and a save still on its way when it comes is dropped', async () => {
  const uri = await savePass('u1', shown('pass-1'), qr);
  await keepProfile('u1', { id: 'u1' });
  const late = savePass('u1', shown('pass-2'), qr);
  await clearSavedPasses();
  expect(await late).toBeNull();
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(await readSavedPass('pass-2')).toBeNull();
  expect(await readKeptProfile()).toBeNull();
  expect(fileThere(uri!)).toBe(false);
});

test('a pass whose event ended more than 7 days ago goes at the next read, image and all', async () => {
  const now = Date.now();
  const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
  const uri = await savePass('u1', shown('pass-1', { endsAt: now + DAY }), qr);
  spy.mockReturnValue(now + 7 * DAY);
  expect(await readSavedPass('pass-1')).not.toBeNull();
  spy.mockReturnValue(now + 8 * DAY + 1);
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(fileThere(uri!)).toBe(false);
});

test('the 51st pass drops the image of the one saved longest ago', async () => {
  const now = Date.now();
  const spy = jest.spyOn(Date, 'now');
  const uris: (string | null)[] = [];
  for (let i = 0; i <= 50; i += 1) {
    spy.mockReturnValue(now + i);
    uris.push(await savePass('u1', shown(`pass-${i}`), qr));
  }
  expect(await readSavedPass('pass-0')).toBeNull();
  expect(fileThere(uris[0]!)).toBe(false);
  expect(await readSavedPass('pass-1')).not.toBeNull();
  expect(fileThere(uris[50]!)).toBe(true);
});

test('a broken store reads as nothing saved and is logged, never thrown', async () => {
  jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('disk full'));
  expect(await readSavedPass('pass-1')).toBeNull();
  expect(await savePass('u1', shown('pass-1'), qr)).toBeNull();
  expect(jest.mocked(console.warn).mock.calls.some(([line]) => String(line).includes('disk full'))).toBe(true);
});
