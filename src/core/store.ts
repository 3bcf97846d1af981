import { useMemo, useSyncExternalStore } from 'react';
import { idText } from './ids';
import type { UserRecord } from './user';

// What several screens show at once, shared app-wide. It is not a query
// cache: it sends nothing, retries nothing and reloads nothing. Each screen
// still sends its own calls; the store only makes the newest answer and the
// user's own changes visible on every screen that holds the same record.
//
// The signed-in user:
//   const user = useCurrentUser();          // undefined: not loaded yet; null: no user
//   await fetchCurrentUser();               // every answer lands here by itself
//   updateCurrentUser((u) => ({ ...u, clubId: club.id, clubName: club.name })); // after a join
//   clearSharedState();                     // on sign-out
//
// Record overlays (kind + id): a change the user made, shown everywhere at once.
//   const post = useRecord('post', heldPost);     // the held record with overlays applied
//   const rows = useRecords('club', heldClubs);   // the same for a list (identity kept when untouched)
//   const undo = patchRecord('post', post.id, { voteCount: 4, userVote: 'up' });
//   try { await vote(...) } catch { undo() }      // rolls back unless something newer replaced it
//   patchRecord('club', id, (club) => ({ members: others }))  // a patch may read the record it lands on
// Fresh data gives way to nothing: receiveRecords(kind, records, mark) drops the overlays of
// those ids that are older than the request. usePagedList does this for its pages when given
// `kind`; a details screen calls it with its record:
//   const mark = requestMark(); const club = await fetchClub(id); receiveRecords('club', [club], mark);
// An overlay made while that request was on its way (seq after mark) stays.

export type RecordKind = 'post' | 'club' | 'event' | 'user';

type Fields = Record<string, unknown>;
/** The named fields of T, optional (an index signature `[field: string]: unknown` is left out, so interfaces fit). */
export type PatchFields<T> = { [K in keyof T as string extends K ? never : K]?: T[K] };
export type RecordPatch<T = Fields> = PatchFields<T> | ((record: T) => PatchFields<T>);

interface Change<T> {
  seq: number;
  patch: RecordPatch<T>;
}

type Overlays = ReadonlyMap<string, readonly Change<Fields>[]>;

const EMPTY: Overlays = new Map();

// One counter orders local changes and request marks.
let clock = 0;
// Answers to requests sent before the last sign-out are dropped.
let clearedAt = 0;

let userBase: UserRecord | null | undefined;
let userChanges: readonly Change<UserRecord>[] = [];
let userShown: UserRecord | null | undefined;

let overlays: Record<RecordKind, Overlays> = { post: EMPTY, club: EMPTY, event: EMPTY, user: EMPTY };

const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function apply<T>(record: T, changes: readonly Change<T>[]): T {
  let out = record;
  for (const change of changes) {
    const fields = typeof change.patch === 'function' ? change.patch(out) : change.patch;
    out = { ...out, ...fields };
  }
  return out;
}

function recomputeUser() {
  userShown = userBase && typeof userBase === 'object' ? apply(userBase, userChanges) : userBase;
}

/** Take just before sending a request whose answer goes into the store. */
export function requestMark(): number {
  clock += 1;
  return clock;
}

function isStale(mark: number | undefined): boolean {
  return mark !== undefined && mark < clearedAt;
}

/** Keeps the changes made after `mark`; with no mark, none. */
function newerThan<T>(changes: readonly Change<T>[], mark: number | undefined): Change<T>[] {
  return mark === undefined ? [] : changes.filter((change) => change.seq > mark);
}

// ---- the signed-in user ----

/** The signed-in user as last answered, with the user's own later changes applied. */
export function useCurrentUser(): UserRecord | null | undefined {
  return useSyncExternalStore(subscribe, getCurrentUser, getCurrentUser);
}

export function getCurrentUser(): UserRecord | null | undefined {
  return userShown;
}

/** A getUser answer (fetchCurrentUser calls this itself). Local changes made after `mark` stay on top. */
export function receiveCurrentUser(user: UserRecord | null, mark?: number): void {
  if (isStale(mark)) return;
  userBase = user;
  userChanges = newerThan(userChanges, mark);
  recomputeUser();
  emit();
}

/**
 * A change the user made (joined a club, registered, edited the profile),
 * shown at once wherever the user is read. The next getUser answer sent after
 * it replaces it. Returns an undo for a write that failed after all.
 */
export function updateCurrentUser(change: (user: UserRecord) => UserRecord): () => void {
  const entry: Change<UserRecord> = { seq: requestMark(), patch: change };
  userChanges = [...userChanges, entry];
  recomputeUser();
  emit();
  return () => {
    if (!userChanges.includes(entry)) return;
    userChanges = userChanges.filter((c) => c !== entry);
    recomputeUser();
    emit();
  };
}

/** Sign-out: forget the user and every overlay; answers still on their way are dropped. */
export function clearSharedState(): void {
  clearedAt = requestMark();
  userBase = undefined;
  userChanges = [];
  userShown = undefined;
  overlays = { post: EMPTY, club: EMPTY, event: EMPTY, user: EMPTY };
  emit();
}

// ---- record overlays ----

function setOverlays(kind: RecordKind, next: Overlays) {
  overlays = { ...overlays, [kind]: next };
  emit();
}

/** Shows `patch` on every screen holding this record; returns its undo. Records without an id are left alone. */
export function patchRecord<T extends object = Fields>(kind: RecordKind, id: unknown, patch: RecordPatch<T>): () => void {
  const key = idText(id);
  if (key === '') return () => {};
  const entry = { seq: requestMark(), patch } as unknown as Change<Fields>;
  const next = new Map(overlays[kind]);
  next.set(key, [...(next.get(key) ?? []), entry]);
  setOverlays(kind, next);
  return () => {
    const held = overlays[kind].get(key);
    if (!held || !held.includes(entry)) return;
    const after = new Map(overlays[kind]);
    const rest = held.filter((c) => c !== entry);
    if (rest.length > 0) after.set(key, rest);
    else after.delete(key);
    setOverlays(kind, after);
  };
}

/** Fresh records from the backend: their overlays older than `mark` (all, without a mark) give way. */
export function receiveRecords(kind: RecordKind, records: readonly unknown[], mark?: number): void {
  if (isStale(mark)) return;
  const held = overlays[kind];
  if (held.size === 0) return;
  let next: Map<string, readonly Change<Fields>[]> | null = null;
  for (const record of records) {
    const key = idText((record as { id?: unknown } | null)?.id);
    const changes = key === '' ? undefined : (next ?? held).get(key);
    if (!changes) continue;
    next ??= new Map(held);
    const rest = newerThan(changes, mark);
    if (rest.length > 0) next.set(key, rest);
    else next.delete(key);
  }
  if (next) setOverlays(kind, next);
}

// The same record under the same overlays gives the same object, so memoised rows stay put.
const applied = new WeakMap<object, { changes: readonly Change<Fields>[]; result: object }>();

function overlaid<T>(record: T, changes: readonly Change<Fields>[] | undefined): T {
  if (!changes || !record || typeof record !== 'object') return record;
  const cached = applied.get(record as object);
  if (cached && cached.changes === changes) return cached.result as T;
  const result = apply(record as unknown as Fields, changes);
  applied.set(record as object, { changes, result });
  return result as unknown as T;
}

/** A record with the overlays of its kind applied, outside React. */
export function withOverlays<T>(kind: RecordKind, record: T): T {
  const key = idText((record as { id?: unknown } | null | undefined)?.id);
  return key === '' ? record : overlaid(record, overlays[kind].get(key));
}

function useOverlays(kind: RecordKind | undefined): Overlays {
  const read = () => (kind ? overlays[kind] : EMPTY);
  return useSyncExternalStore(subscribe, read, read);
}

/** The record as this screen holds it, with every overlay of its id applied. */
export function useRecord<T>(kind: RecordKind, record: T): T {
  const held = useOverlays(kind);
  return useMemo(() => {
    const key = idText((record as { id?: unknown } | null | undefined)?.id);
    return key === '' ? record : overlaid(record, held.get(key));
  }, [record, held]);
}

/** A held list with overlays applied; the same array back when none touches it (or kind is undefined). */
export function useRecords<T>(kind: RecordKind | undefined, list: readonly T[]): T[] {
  const held = useOverlays(kind);
  return useMemo(() => {
    if (held.size === 0) return list as T[];
    let changed = false;
    const out = list.map((record) => {
      const key = idText((record as { id?: unknown } | null | undefined)?.id);
      const shown = key === '' ? record : overlaid(record, held.get(key));
      if (shown !== record) changed = true;
      return shown;
    });
    return changed ? out : (list as T[]);
  }, [list, held]);
}
