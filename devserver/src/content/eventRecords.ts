import { inIdOrder, type Db } from '../db';
import { likePattern } from '../core/input';
import { firstMatches, lookaheadPage, trigramPhrase, type WalkedRun } from '../core/userStore';

// Event rows with their club and seat count, turned into the records the app reads.

export interface EventRow {
  id: string;
  club_id: string;
  creator_id: string | null;
  event_name: string;
  tagline: string;
  description: string;
  event_mode: string;
  event_type: string;
  max_team_size: number;
  max_participants: number | null;
  venue: string;
  start_date: string;
  end_date: string;
  application_start_date: string | null;
  application_end_date: string | null;
  contact_email: string;
  contact_phone: string;
  acceptance_based: number;
  college_students_only: number;
  core_team_only: number;
  event_website: string;
  form_link: string;
  prizes: string;
  whatsapp_link: string;
  university: string;
  poster_url: string;
  is_paid: number;
  payment_amount: number;
  payment_qr_code: string;
  created_at: string;
  club_name: string;
  founder_email: string;
  attendees: number;
}

export interface QuestionRecord {
  id: string;
  label: string;
  type: 'text' | 'select' | 'url';
  required: boolean;
  options: string[];
  sortOrder: number;
}

interface QuestionRow {
  event_id: string;
  id: string;
  label: string;
  type: QuestionRecord['type'];
  required: number;
  options: string;
  sort_order: number;
}

// Rejected requests give their seat back; pending ones hold it until decided.
export const EVENT_COLUMNS = `e.*, c.name AS club_name, c.founder_email AS founder_email,
  (SELECT COUNT(*) FROM registrations r WHERE r.event_id = e.id AND r.approval_status != 'rejected') AS attendees`;
export const EVENT_FROM = 'events e JOIN clubs c ON c.id = e.club_id';

export function questionsOf(db: Db, eventIds: string[]): Map<string, QuestionRecord[]> {
  const rows = db
    .prepare('SELECT * FROM event_questions WHERE event_id IN (SELECT value FROM json_each(?)) ORDER BY event_id, sort_order, id')
    .all(JSON.stringify(eventIds)) as QuestionRow[];
  const byEvent = new Map<string, QuestionRecord[]>();
  for (const q of rows) {
    const record: QuestionRecord = {
      id: q.id,
      label: q.label,
      type: q.type,
      required: q.required === 1,
      options: JSON.parse(q.options) as string[],
      sortOrder: q.sort_order,
    };
    byEvent.set(q.event_id, [...(byEvent.get(q.event_id) ?? []), record]);
  }
  return byEvent;
}

export interface EventRecordOptions {
  /** The club founder's address goes only to signed-in callers; contactEmail is the event's public contact. */
  withEmails: boolean;
}

export function eventRecord(row: EventRow, questions: QuestionRecord[], options: EventRecordOptions) {
  const paid = row.is_paid === 1;
  return {
    id: row.id,
    EventName: row.event_name,
    tagline: row.tagline,
    description: row.description,
    posterUrl: row.poster_url,
    eventHeaderImage: row.poster_url,
    startDate: row.start_date,
    endDate: row.end_date,
    applicationStartDate: row.application_start_date,
    applicationEndDate: row.application_end_date,
    university: row.university,
    venue: row.venue,
    Venue: row.venue,
    eventMode: row.event_mode,
    eventType: row.event_type,
    maxTeamSize: row.max_team_size,
    maxParticipants: row.max_participants,
    clubId: row.club_id,
    clubName: row.club_name,
    creatorId: row.creator_id ?? '',
    founderEmail: options.withEmails ? row.founder_email : '',
    contactEmail: row.contact_email,
    contactPhone: row.contact_phone,
    isPaidEvent: paid,
    isPaid: paid,
    paymentAmount: paid ? row.payment_amount : 0,
    qrCodeUrl: paid ? row.payment_qr_code : '',
    paymentQRCode: paid ? row.payment_qr_code : '',
    prizes: row.prizes,
    acceptanceBased: row.acceptance_based === 1,
    collegeStudentsOnly: row.college_students_only === 1,
    coreTeamOnly: row.core_team_only === 1,
    eventWebsite: row.event_website,
    form: row.form_link,
    whatsappLink: row.whatsapp_link,
    _count: { attendees: row.attendees },
    attendeesCount: row.attendees,
    customQuestions: questions,
    createdAt: row.created_at,
  };
}

export type EventRecord = ReturnType<typeof eventRecord>;

export function eventRecords(db: Db, rows: EventRow[], options: EventRecordOptions): EventRecord[] {
  if (rows.length === 0) return [];
  const questions = questionsOf(db, rows.map((r) => r.id));
  return rows.map((row) => eventRecord(row, questions.get(row.id) ?? [], options));
}

export function findEventRow(db: Db, id: string): EventRow | null {
  return (db.prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.id = ?`).get(id) as EventRow | undefined) ?? null;
}

export function findEvent(db: Db, id: string, options: EventRecordOptions): EventRecord | null {
  const row = findEventRow(db, id);
  return row ? eventRecords(db, [row], options)[0] : null;
}

// Upcoming events first, soonest first; then ended ones, latest first. As one
// ORDER BY this would sort the whole table, so the two runs are read apart,
// each along its own index (the "+" keeps SQLite from choosing the end-date
// index and sorting instead).
const UPCOMING = `SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM}
  WHERE e.start_date >= @earliest AND +e.end_date >= @now ORDER BY e.start_date, e.id LIMIT @limit OFFSET @offset`;
const ENDED = `SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM}
  WHERE e.start_date < @now AND +e.end_date < @now ORDER BY e.start_date DESC, e.id LIMIT @limit OFFSET @offset`;

/** A page of every event in list order, and the number of events. */
export function eventsPage(db: Db, now: string, limit: number, offset: number): { rows: EventRow[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
  const upcoming = db.prepare('SELECT COUNT(*) AS n, MIN(start_date) AS earliest FROM events WHERE end_date >= ?').get(now) as {
    n: number;
    earliest: string | null;
  };
  let rows: EventRow[] = [];
  if (offset < upcoming.n && upcoming.earliest !== null) {
    rows = db.prepare(UPCOMING).all({ earliest: upcoming.earliest, now, limit, offset }) as EventRow[];
  }
  if (rows.length < limit) {
    const more = db.prepare(ENDED).all({ now, limit: limit - rows.length, offset: Math.max(0, offset - upcoming.n) }) as EventRow[];
    rows = [...rows, ...more];
  }
  return { rows, total };
}

const SEARCHED = `e.event_name LIKE @q ESCAPE '\\' OR e.tagline LIKE @q ESCAPE '\\'
  OR e.description LIKE @q ESCAPE '\\' OR e.venue LIKE @q ESCAPE '\\' OR e.university LIKE @q ESCAPE '\\'
  OR e.event_type LIKE @q ESCAPE '\\' OR c.name LIKE @q ESCAPE '\\'`;
// Candidates from the trigram indexes of the events' texts and the clubs' names.
const CANDIDATES = `(e.rowid IN (SELECT rowid FROM events_fts WHERE events_fts MATCH @phrase)
  OR e.club_id IN (SELECT id FROM clubs WHERE rowid IN (SELECT rowid FROM clubs_fts WHERE clubs_fts MATCH @phrase)))`;
const LIST_ORDER = `ORDER BY (e.end_date < @now) ASC,
  CASE WHEN e.end_date >= @now THEN e.start_date END ASC, e.start_date DESC, e.id ASC`;
// A search walks the same two runs: `range` is the run's stretch of the start-date index, `where`
// the run itself, `toward` the side of an edge where the run's first rows lie.
const RUNS = [
  { range: 'e.start_date >= @earliest', where: '+e.end_date >= @now', order: 'e.start_date, e.id', toward: '<=' },
  { range: 'e.start_date < @now', where: '+e.end_date < @now', order: 'e.start_date DESC, e.id', toward: '>=' },
] as const;
// Events walked for `count` matches before a trigram search turns to its candidates; each costs
// about a microsecond (its texts are read and matched).
const eventsWalked = (count: number) => 100 + 8 * count;

/**
 * Events whose texts or club name contain the text, ignoring case (% and _
 * literal), in list order, read only up to one match past the page
 * (lookaheadPage). A text shorter than three characters walks the two runs in
 * order. A longer one walks them too while its matches fill the page within
 * eventsWalked events (see firstMatches); a rarer one has its candidates found
 * by the trigram indexes and sorted.
 */
export function searchEvents(db: Db, text: string, now: string, limit: number, offset: number): { rows: EventRow[]; total: number } {
  const q = likePattern(text);
  const phrase = trigramPhrase(text);
  // The upcoming run starts at the earliest start of an event still on, as in eventsPage.
  const { earliest } = db.prepare('SELECT MIN(start_date) AS earliest FROM events WHERE end_date >= ?').get(now) as { earliest: string | null };
  const runs: WalkedRun[] = (earliest === null ? RUNS.slice(1) : RUNS).map((run) => ({
    // Along the index alone: the stretch up to the edge holds about `budget` events, of the run or not.
    edge: (budget) =>
      (db.prepare(`SELECT e.start_date FROM events e WHERE ${run.range} ORDER BY ${run.order} LIMIT 1 OFFSET @budget`).pluck().get({ earliest, now, budget }) as
        | string
        | undefined) ?? null,
    matches: (count, edge) =>
      db
        .prepare(
          `SELECT e.id FROM ${EVENT_FROM} WHERE ${run.range} AND ${run.where} ${edge === null ? '' : `AND e.start_date ${run.toward} @edge`} AND (${SEARCHED})
           ORDER BY ${run.order} LIMIT @count`,
        )
        .pluck()
        .all({ q, earliest, now, count, ...(edge === null ? {} : { edge }) }) as string[],
  }));
  const candidates = (count: number, match: string): string[] =>
    db.prepare(`SELECT e.id FROM ${EVENT_FROM} WHERE ${CANDIDATES} AND (${SEARCHED}) ${LIST_ORDER} LIMIT @count`).pluck().all({ q, phrase: match, now, count }) as string[];
  const firstIds = (count: number): string[] =>
    phrase === null ? firstMatches(runs, count) : (firstMatches(runs, count, eventsWalked(count)) ?? candidates(count, phrase));
  const page = lookaheadPage(firstIds, limit, offset);
  return { rows: eventRowsInOrder(db, page.ids), total: page.total };
}

/** The rows of these events, in the order given. */
function eventRowsInOrder(db: Db, ids: string[]): EventRow[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as EventRow[];
  return inIdOrder(ids, rows);
}

export function eventsOfClub(db: Db, clubId: string): EventRow[] {
  return db
    .prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.club_id = ? ORDER BY e.created_at DESC, e.id DESC`)
    .all(clubId) as EventRow[];
}

/** Events of every college overlapping the period, at most `cap`. */
export function eventsOverlapping(db: Db, from: string, to: string, cap: number): EventRow[] {
  return db
    .prepare(
      `SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM}
       WHERE e.start_date <= @to AND e.end_date >= @from
       ORDER BY e.start_date, e.id LIMIT @cap`,
    )
    .all({ from, to, cap }) as EventRow[];
}
