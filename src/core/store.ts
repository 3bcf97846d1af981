import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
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
//   const undo = patchRecord('post', post.id, { upvotes: [...votes, mine] });  // checked against the post's type
//   try { await vote(...) } catch { undo() }      // rolls back unless something newer replaced it
//   patchRecord('club', id, (club) => ({ members: others }))  // a patch may read the record it lands on
// Each kind's record type is registered beside the type, so patches are checked against it:
//   declare module '@/core/store' { interface RecordTypes { post: PostRecord } }
// Fresh data gives way to nothing: receiveRecords(kind, records, mark) drops the overlays of
// those ids that are older than the request. usePagedList does this for its pages when given
// `kind`; a details screen calls it with its record:
//   const mark = requestMark(); const club = await fetchClub(id); receiveRecords('club', [club], mark);
// An overlay made while that request was on its way (seq after mark) stays.

/** The record type of each kind; the feature that owns a kind adds it. */
export interface RecordTypes {
  user: UserRecord;
}

export type RecordKind = keyof RecordTypes;

/** The named fields of T, optional (an index signature `[field: string]: unknown` is left out, so interfaces fit). */
export type PatchFields<T> = { [K in keyof T as string extends K ? never : K]?: T[K] };
export type RecordPatch<T> = PatchFields<T> | ((record: T) => PatchFields<T>);

interface Change<T> {
  seq: number;
  patch: RecordPatch<T>;
}

/**
 * A change as the overlays of every kind keep it. Its method form is what lets
 * a change typed for one kind's record sit with the others: it only ever lands
 * on records a screen holds under that kind.
 */
interface HeldChange {
  seq: number;
  fields(record: object): object;
}

type Overlays = ReadonlyMap<string, readonly HeldChange[]>;

const EMPTY: Overlays = new Map();

// One counter orders local changes and request marks.
let clock = 0;
// Answers to requests sent before the last sign-out are dropped.
let clearedAt = 0;

let userBase: UserRecord | null | undefined;
let userChanges: readonly Change<UserRecord>[] = [];
let userShown: UserRecord | null | undefined;

let overlays: Partial<Record<RecordKind, Overlays>> = {};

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

function fieldsOf<T>(patch: RecordPatch<T>, record: T): PatchFields<T> {
  return typeof patch === 'function' ? patch(record) : patch;
}

function recomputeUser() {
  let out = userBase;
  if (out && typeof out === 'object') for (const change of userChanges) out = { ...out, ...fieldsOf(change.patch, out) };
  userShown = out;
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
function newerThan<C extends { seq: number }>(changes: readonly C[], mark: number | undefined): C[] {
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
  overlays = {};
  emit();
}

// ---- record overlays ----

function overlaysOf(kind: RecordKind | undefined): Overlays {
  return (kind && overlays[kind]) || EMPTY;
}

function setOverlays(kind: RecordKind, next: Overlays) {
  overlays = { ...overlays, [kind]: next };
  emit();
}

/** Shows `patch` on every screen holding this record; returns its undo. Records without an id are left alone. */
export function patchRecord<K extends RecordKind>(kind: K, id: unknown, patch: RecordPatch<RecordTypes[K]>): () => void {
  const key = idText(id);
  if (key === '') return () => {};
  const entry: HeldChange = { seq: requestMark(), fields: (record: RecordTypes[K]) => fieldsOf(patch, record) };
  const next = new Map(overlaysOf(kind));
  next.set(key, [...(next.get(key) ?? []), entry]);
  setOverlays(kind, next);
  return () => {
    const held = overlaysOf(kind).get(key);
    if (!held || !held.includes(entry)) return;
    const after = new Map(overlaysOf(kind));
    const rest = held.filter((c) => c !== entry);
    if (rest.length > 0) after.set(key, rest);
    else after.delete(key);
    setOverlays(kind, after);
  };
}

/** Fresh records from the backend: their overlays older than `mark` (all, without a mark) give way. */
export function receiveRecords(kind: RecordKind, records: readonly unknown[], mark?: number): void {
  if (isStale(mark)) return;
  const held = overlaysOf(kind);
  if (held.size === 0) return;
  let next: Map<string, readonly HeldChange[]> | null = null;
  for (const record of records) {
    const key = keyOf(record);
    const changes = key === '' ? undefined : (next ?? held).get(key);
    if (!changes) continue;
    next ??= new Map(held);
    const rest = newerThan(changes, mark);
    if (rest.length > 0) next.set(key, rest);
    else next.delete(key);
  }
  if (next) setOverlays(kind, next);
}

function keyOf(record: unknown): string {
  return record && typeof record === 'object' && 'id' in record ? idText(record.id) : '';
}

function overlaid<T>(record: T, changes: readonly HeldChange[] | undefined): T {
  if (!changes || !record || typeof record !== 'object') return record;
  let out = record;
  for (const change of changes) out = { ...out, ...change.fields(out) };
  return out;
}

/** A record with the overlays of its kind applied, outside React. */
export function withOverlays<T>(kind: RecordKind, record: T): T {
  const key = keyOf(record);
  return key === '' ? record : overlaid(record, overlaysOf(kind).get(key));
}

function useOverlays(kind: RecordKind | undefined): Overlays {
  const read = () => overlaysOf(kind);
  return useSyncExternalStore(subscribe, read, read);
}

interface Applied<T> {
  changes: readonly HeldChange[];
  result: T;
}

/**
 * The records a screen holds, with overlays applied. The same record under the
 * same overlays gives the same object back, so memoised rows stay put.
 */
function useOverlaid<T>(kind: RecordKind | undefined): { held: Overlays; show: (record: T) => T } {
  const held = useOverlays(kind);
  const cache = useRef(new WeakMap<object, Applied<T>>());
  const show = useCallback((record: T): T => {
    const key = keyOf(record);
    const changes = key === '' ? undefined : held.get(key);
    if (!changes || !record || typeof record !== 'object') return record;
    const cached = cache.current.get(record);
    if (cached && cached.changes === changes) return cached.result;
    const result = overlaid(record, changes);
    cache.current.set(record, { changes, result });
    return result;
  }, [held]);
  return { held, show };
}

/** The record as this screen holds it, with every overlay of its id applied. */
export function useRecord<T>(kind: RecordKind, record: T): T {
  const { show } = useOverlaid<T>(kind);
  return useMemo(() => show(record), [record, show]);
}

/** A held list with overlays applied; the same array back when none touches it (or kind is undefined). */
export function useRecords<T>(kind: RecordKind | undefined, list: readonly T[]): T[] {
  const { held, show } = useOverlaid<T>(kind);
  return useMemo(() => {
    if (held.size === 0) return list as T[];
    let changed = false;
    const out = list.map((record) => {
      const shown = show(record);
      if (shown !== record) changed = true;
      return shown;
    });
    return changed ? out : (list as T[]);
  }, [list, held, show]);
}
