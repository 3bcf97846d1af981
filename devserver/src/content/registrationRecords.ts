import type { Db } from '../db';
import { memberRole } from '../core/membership';
import { EVENT_COLUMNS, EVENT_FROM, eventRecords, type EventRow } from './eventRecords';

// Registrations as the profile, the ticket and the organiser's queue read them.

export interface RegistrationRow {
  id: string;
  event_id: string;
  user_id: string;
  approval_status: 'pending' | 'confirmed' | 'rejected';
  pass_id: string;
  payment_status: string;
  payment_screenshot_url: string;
  created_at: string;
  decided_at: string | null;
}

interface JoinedRow extends RegistrationRow {
  user_name: string;
  user_email: string;
  user_college: string;
  user_avatar: string;
}

const JOINED = `SELECT r.*, u.name AS user_name, u.email AS user_email, u.college_name AS user_college,
  u.profile_avatar AS user_avatar FROM registrations r JOIN users u ON u.id = r.user_id`;

function baseRecord(r: JoinedRow) {
  return {
    id: r.id,
    eventId: r.event_id,
    userId: r.user_id,
    approvalStatus: r.approval_status,
    paymentStatus: r.payment_status,
    paymentScreenshotUrl: r.payment_screenshot_url,
    createdAt: r.created_at,
    decidedAt: r.decided_at,
    user: { id: r.user_id, name: r.user_name, email: r.user_email, collegeName: r.user_college },
  };
}

/** The user's own registrations, newest first, each with its event and pass id. */
export function registrationsOfUser(db: Db, userId: string) {
  const regs = db.prepare(`${JOINED} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`).all(userId) as JoinedRow[];
  if (regs.length === 0) return [];
  const rows = db
    .prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(regs.map((r) => r.event_id))) as EventRow[];
  // Only the signed-in user's own profile carries these in full (the public one keeps id and name).
  const events = new Map(eventRecords(db, rows, { withEmails: true }).map((e) => [e.id, e]));
  return regs.map((r) => ({ ...baseRecord(r), uniquePassId: r.pass_id, event: events.get(r.event_id) ?? null }));
}

/** What the ticket shows: the event joined with one registration, found by its pass id. */
export function ticketOf(db: Db, passId: string) {
  const r = db.prepare(`${JOINED} WHERE r.pass_id = ?`).get(passId) as JoinedRow | undefined;
  if (!r) return null;
  const e = db.prepare(`SELECT ${EVENT_COLUMNS} FROM ${EVENT_FROM} WHERE e.id = ?`).get(r.event_id) as EventRow;
  return {
    passId: r.pass_id,
    eventId: e.id,
    EventName: e.event_name,
    startDate: e.start_date,
    endDate: e.end_date,
    venue: e.venue,
    Venue: e.venue,
    university: e.university,
    clubName: e.club_name,
    posterUrl: e.poster_url,
    profilePic: r.user_avatar,
    approvalStatus: r.approval_status,
  };
}

interface AnswerRow {
  registration_id: string;
  question_id: string;
  label: string | null;
  answer: string;
}

/** Pending requests of an event, oldest first, with the applicant and the answers. */
export function queueOf(db: Db, eventId: string) {
  const regs = db
    .prepare(`${JOINED} WHERE r.event_id = ? AND r.approval_status = 'pending' ORDER BY r.created_at, r.id`)
    .all(eventId) as JoinedRow[];
  const answers = db
    .prepare(
      `SELECT a.registration_id, a.question_id, q.label, a.answer FROM registration_answers a
       JOIN registrations r ON r.id = a.registration_id
       LEFT JOIN event_questions q ON q.event_id = r.event_id AND q.id = a.question_id
       WHERE r.event_id = ? AND r.approval_status = 'pending' ORDER BY q.sort_order, a.question_id`,
    )
    .all(eventId) as AnswerRow[];
  return regs.map((r) => ({
    id: r.id,
    userId: r.user_id,
    // The pass id stays with its holder; the organiser does not need it.
    registration: baseRecord(r),
    registrationAnswers: answers
      .filter((a) => a.registration_id === r.id)
      .map((a) => ({ question: { id: a.question_id, label: a.label ?? '' }, answer: a.answer })),
  }));
}

// ---- the organiser's queue: who may decide, and the decision itself ----

/** The clubs the user founded, oldest membership first. */
export function founderClubs(db: Db, userId: string): { id: string; name: string }[] {
  return db
    .prepare(
      `SELECT c.id, c.name FROM club_members m JOIN clubs c ON c.id = m.club_id
       WHERE m.user_id = ? AND m.role = 'founder' ORDER BY m.joined_at`,
    )
    .all(userId) as { id: string; name: string }[];
}

/** Whether the user runs the club (its founder or an admin): they read and decide its events' queues. */
export function runsClub(db: Db, clubId: string, userId: string): boolean {
  const role = memberRole(db, clubId, userId)?.role;
  return role === 'founder' || role === 'admin';
}

export function registrationOf(db: Db, eventId: string, userId: string): RegistrationRow | undefined {
  return db.prepare('SELECT * FROM registrations WHERE event_id = ? AND user_id = ?').get(eventId, userId) as RegistrationRow | undefined;
}

/** Registrations of the event the organiser has accepted (or that needed no approval). */
export function confirmedCount(db: Db, eventId: string): number {
  const row = db.prepare("SELECT COUNT(*) AS n FROM registrations WHERE event_id = ? AND approval_status = 'confirmed'").get(eventId) as {
    n: number;
  };
  return row.n;
}

export function recordDecision(db: Db, registrationId: string, status: 'confirmed' | 'rejected', paymentStatus: string, at: string): void {
  db.prepare('UPDATE registrations SET approval_status = ?, payment_status = ?, decided_at = ? WHERE id = ?').run(
    status,
    paymentStatus,
    at,
    registrationId,
  );
}
