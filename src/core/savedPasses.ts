import { fetchReadWithTimeout, logFailure } from './api';
import { deviceStore } from './deviceStore';
import { passStorage } from './passStorage';
import {
  parseIndex,
  prunePasses,
  qrImageMime,
  withPass,
  type PassIndex,
  type SavedHolder,
  type SavedPass,
  type SavedProfile,
  type SavedTicket,
} from './savedPassRules';

// The passes this device has shown, for one account, kept so a ticket opens
// without a network (and the Profile tab's last answer, so its events grid
// leads to them). Every function here settles: a storage failure is logged
// and reads as "nothing saved", so no screen breaks on it.
//
//   const qr = await fetchQrImage(qrImageUrl(...));         // the bytes the service drew
//   const uri = await savePass(userId, { passId, ticket, endsAt, holder }, qr);
//   const saved = await readSavedPass(passId);                // offline: { pass, imageUri }
//   await dropSavedPass(passId);                              // the backend refused the pass
//   await clearSavedPasses();                                 // sign-out
// A save for another account than the one kept wipes that account's passes first.

export interface QrImage {
  bytes: Uint8Array;
  mime: string;
}

export interface PassToSave {
  passId: string;
  ticket: SavedTicket;
  endsAt?: number;
  holder: SavedHolder | null;
}

export interface ShownSavedPass {
  pass: SavedPass;
  /** The saved QR image (a file: or data: address), null when none was saved. */
  imageUri: string | null;
}

// One operation at a time, in call order; a clear makes every operation
// started before it do nothing.
let chain: Promise<unknown> = Promise.resolve();
let epoch = 0;

function queued<T>(context: string, fallback: T, task: (live: () => boolean) => Promise<T>): Promise<T> {
  const started = epoch;
  const live = () => started === epoch;
  const next = chain.then(async () => {
    if (!live()) return fallback;
    try {
      return await task(live);
    } catch (error) {
      logFailure(context, error);
      return fallback;
    }
  });
  chain = next;
  return next;
}

async function dropImages(passes: readonly SavedPass[]): Promise<void> {
  for (const pass of passes) {
    if (pass.image) await passStorage.deleteImage(pass.image.name).catch(() => undefined);
  }
}

// The small data: which passes, their facts, the kept profile answer.
const INDEX_KEY = 'saved-passes';

async function writeIndex(index: PassIndex): Promise<void> {
  await deviceStore.setItem(INDEX_KEY, JSON.stringify(index));
}

async function wipe(): Promise<void> {
  await deviceStore.deleteItem(INDEX_KEY);
  await passStorage.clear();
}

/** The stored index with expired passes gone. */
async function load(now: number): Promise<PassIndex | null> {
  const index = parseIndex(await deviceStore.getItem(INDEX_KEY));
  if (!index) return null;
  const { kept, dropped } = prunePasses(index.passes, now);
  const next = { ...index, passes: kept };
  if (dropped.length > 0) {
    await dropImages(dropped);
    await writeIndex(next);
  }
  return next;
}

/** The index of `owner`; what another account left is wiped first. */
async function indexOf(owner: string, now: number): Promise<PassIndex> {
  const index = await load(now);
  if (index?.owner === owner) return index;
  await wipe();
  return { owner, passes: [] };
}

let names = 0;
function newImageName(now: number): string {
  names += 1;
  return `qr-${now.toString(36)}${names.toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/**
 * Saves what the ticket screen showed, in place of any older copy. `qr` is the
 * new image, "keep" keeps the image saved before (the service did not answer
 * this time), null saves none (a pass without a code). Resolves with the
 * address of the saved image, or null.
 */
export function savePass(owner: string, shown: PassToSave, qr: QrImage | 'keep' | null): Promise<string | null> {
  return queued('saved pass', null, async (live) => {
    if (owner === '' || shown.passId === '') return null;
    const now = Date.now();
    const index = await indexOf(owner, now);
    const before = index.passes.find((held) => held.passId === shown.passId);
    const pass: SavedPass = { ...shown, savedAt: now, image: qr === 'keep' ? before?.image : undefined };
    if (qr !== null && qr !== 'keep') {
      const name = newImageName(now);
      await passStorage.writeImage(name, qr.bytes, qr.mime);
      pass.image = { name, mime: qr.mime };
    }
    const { kept, dropped } = withPass(index.passes, pass, now);
    if (!live()) return null;
    await writeIndex({ ...index, passes: kept });
    // A pass already past its keeping time is not kept; otherwise the image it took over stays.
    const keptIt = kept.includes(pass);
    await dropImages(dropped.filter((old) => !(keptIt && old.image?.name === pass.image?.name)));
    return keptIt && pass.image ? passStorage.imageUri(pass.image.name) : null;
  });
}

export function readSavedPass(passId: string): Promise<ShownSavedPass | null> {
  return queued('saved pass', null, async () => {
    const pass = (await load(Date.now()))?.passes.find((held) => held.passId === passId);
    if (!pass) return null;
    return { pass, imageUri: pass.image ? await passStorage.imageUri(pass.image.name) : null };
  });
}

/** The backend refused the pass: its saved copy goes. */
export function dropSavedPass(passId: string): Promise<void> {
  return queued('saved pass', undefined, async () => {
    const index = await load(Date.now());
    const gone = index?.passes.filter((held) => held.passId === passId) ?? [];
    if (!index || gone.length === 0) return;
    await writeIndex({ ...index, passes: index.passes.filter((held) => held.passId !== passId) });
    await dropImages(gone);
  });
}

/** Keeps the Profile tab's last answer (a user record) for its events grid. */
export function keepProfile(owner: string, record: Record<string, unknown>): Promise<void> {
  return queued('saved profile', undefined, async (live) => {
    if (owner === '') return;
    const now = Date.now();
    const index = await indexOf(owner, now);
    if (!live()) return;
    await writeIndex({ ...index, profile: { savedAt: now, record } });
  });
}

/** The kept Profile answer and the pass ids saved beside it. */
export function readKeptProfile(): Promise<{ profile: SavedProfile; passIds: ReadonlySet<string> } | null> {
  return queued('saved profile', null, async () => {
    const index = await load(Date.now());
    if (!index?.profile) return null;
    return { profile: index.profile, passIds: new Set(index.passes.map((pass) => pass.passId)) };
  });
}

/** Sign-out: everything saved goes, and saves still on their way are dropped. */
export function clearSavedPasses(): Promise<void> {
  epoch += 1;
  return queued('saved passes clear', undefined, wipe);
}

/**
 * The QR image at `url`, fetched once with no credentials (the service is
 * not ours); rejects unless it answers an image within the call time-out.
 */
export async function fetchQrImage(url: string): Promise<QrImage> {
  const { response, body } = await fetchReadWithTimeout(url, {}, (answer) => answer.arrayBuffer());
  if (!response.ok) throw new Error(`The QR service answered ${response.status}`);
  const bytes = new Uint8Array(body);
  const mime = qrImageMime(response.headers.get('content-type'), bytes.byteLength);
  if (!mime) throw new Error('The QR service answered something that is not an image');
  return { bytes, mime };
}
