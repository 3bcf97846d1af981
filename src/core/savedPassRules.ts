import { ApiError } from './api';
import { localMediumDateTime } from './dates';
import { asText, isObject, parseStoredJson, readField } from './json';

// What the device keeps of the passes it has shown, so a ticket opens at the
// door without a network. Pure: "now" is passed in, storage lives in
// savedPasses.ts.

export const MAX_SAVED_PASSES = 50;
/** A pass stays this long after its event has ended. */
export const KEEP_AFTER_END_MS = 7 * 86_400_000;
/** A QR image bigger than this is not a QR image. */
export const MAX_QR_BYTES = 1_000_000;

export type SavedApproval = 'approved' | 'pending' | 'rejected';

/** The ticket facts the screen showed (the time status is worked out again when shown). */
export interface SavedTicket {
  eventName: string;
  collegeName: string;
  start: string;
  picture: string;
  venue: string;
  banner: string;
  approval: SavedApproval;
}

export interface SavedHolder {
  name: string;
  collegeName: string;
}

export interface SavedPass {
  passId: string;
  savedAt: number;
  /** The event's end (else its start); without either the pass expires from savedAt. */
  endsAt?: number;
  ticket: SavedTicket;
  holder: SavedHolder | null;
  /** The QR image file, exactly as the service drew it (approved passes only). */
  image?: { name: string; mime: string };
}

export interface SavedProfile {
  savedAt: number;
  record: Record<string, unknown>;
}

/** Everything kept, for one account. */
export interface PassIndex {
  owner: string;
  passes: SavedPass[];
  profile?: SavedProfile;
}

/**
 * What a failed ticket or profile call means for the saved copy:
 * - "showSaved": nothing answered for the backend (time-out, no network, a
 *   gateway saying the backend did not answer);
 * - "dropSaved": the backend refused the pass, which may have been withdrawn;
 * - "error": any other failure, shown as today; the saved copy stays.
 */
export type SavedCopyVerdict = 'showSaved' | 'dropSaved' | 'error';

const GATEWAY_NO_ANSWER = new Set([502, 503, 504]);
const PASS_REFUSED = new Set([403, 404, 410]);

export function savedCopyVerdict(error: unknown): SavedCopyVerdict {
  if (!(error instanceof ApiError)) return 'error';
  if (error.kind === 'noAnswer') return 'showSaved';
  if (error.kind !== 'answered' || error.status === undefined) return 'error';
  if (GATEWAY_NO_ANSWER.has(error.status)) return 'showSaved';
  return PASS_REFUSED.has(error.status) ? 'dropSaved' : 'error';
}

export function expiresAt(pass: SavedPass): number {
  return (pass.endsAt ?? pass.savedAt) + KEEP_AFTER_END_MS;
}

/** Drops expired passes, then all but the newest MAX_SAVED_PASSES (newest first in `kept`). */
export function prunePasses(passes: readonly SavedPass[], now: number): { kept: SavedPass[]; dropped: SavedPass[] } {
  const dropped: SavedPass[] = [];
  const live: SavedPass[] = [];
  for (const pass of passes) (expiresAt(pass) <= now ? dropped : live).push(pass);
  live.sort((a, b) => b.savedAt - a.savedAt);
  dropped.push(...live.splice(MAX_SAVED_PASSES));
  return { kept: live, dropped };
}

/** The passes with `pass` in place of any older copy of the same pass id, pruned. */
export function withPass(passes: readonly SavedPass[], pass: SavedPass, now: number): { kept: SavedPass[]; dropped: SavedPass[] } {
  const replaced = passes.filter((held) => held.passId === pass.passId);
  const pruned = prunePasses([...passes.filter((held) => held.passId !== pass.passId), pass], now);
  return { kept: pruned.kept, dropped: [...replaced, ...pruned.dropped] };
}

// ---- reading what was stored: the device's storage is outside input too ----

/** Our own generated image names; nothing else is ever used as a file name. */
export const IMAGE_NAME = /^qr-[a-z0-9]{1,40}$/;
const IMAGE_MIME = /^image\/[a-z0-9.+-]{1,40}$/i;
const APPROVALS: readonly string[] = ['approved', 'pending', 'rejected'];

const text = (value: unknown) => asText(value) ?? '';
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function savedPassOf(value: unknown): SavedPass | null {
  const passId = asText(readField(value, 'passId'));
  const savedAt = finite(readField(value, 'savedAt'));
  const ticket = readField(value, 'ticket');
  if (!passId || savedAt === undefined || !isObject(ticket)) return null;
  const approval = text(ticket.approval);
  const holder = readField(value, 'holder');
  const image = readField(value, 'image');
  const imageName = text(readField(image, 'name'));
  const imageMime = text(readField(image, 'mime'));
  return {
    passId,
    savedAt,
    endsAt: finite(readField(value, 'endsAt')),
    ticket: {
      eventName: text(ticket.eventName),
      collegeName: text(ticket.collegeName),
      start: text(ticket.start),
      picture: text(ticket.picture),
      venue: text(ticket.venue),
      banner: text(ticket.banner),
      approval: APPROVALS.includes(approval) ? (approval as SavedApproval) : 'pending',
    },
    holder: isObject(holder) ? { name: text(holder.name), collegeName: text(holder.collegeName) } : null,
    image: IMAGE_NAME.test(imageName) && IMAGE_MIME.test(imageMime) ? { name: imageName, mime: imageMime } : undefined,
  };
}

/** The stored index, read defensively; null when there is none or it is not ours. */
export function parseIndex(stored: string | null): PassIndex | null {
  const value = parseStoredJson(stored);
  const owner = asText(readField(value, 'owner'));
  const passes = readField(value, 'passes');
  if (!owner || !Array.isArray(passes)) return null;
  const profile = readField(value, 'profile');
  const profileAt = finite(readField(profile, 'savedAt'));
  const record = readField(profile, 'record');
  return {
    owner,
    passes: passes.map(savedPassOf).filter((pass): pass is SavedPass => pass !== null),
    profile: profileAt !== undefined && isObject(record) ? { savedAt: profileAt, record } : undefined,
  };
}

/** The kind of an answered QR image, or null when it is not one we show. */
export function qrImageMime(contentType: string | null, size: number): string | null {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!IMAGE_MIME.test(mime) || size === 0 || size > MAX_QR_BYTES) return null;
  return mime;
}

/** The line over a copy shown from the device: when it was saved, in the device's medium date and short time. */
export function savedCopyLine(savedAt: number): string {
  return `Saved copy: ${localMediumDateTime(savedAt)}. Shown without a connection.`;
}
