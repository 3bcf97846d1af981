/*
 * Writes events with their custom questions, and registrations with their answers. Each function
 * makes the new id itself, inserts the parent row first and then the child rows that refer to it,
 * and returns the id. Values are stored as given, so callers must have checked them beforehand.
 */
import type { Db } from '../db';
import { newId, newSecret } from '../http';
import type { EventInput } from './eventInput';

// Writes of events and registrations, shared by the routes and the seed.

export function insertEvent(
  db: Db,
  input: EventInput,
  owner: { clubId: string; creatorId: string; university: string },
  createdAt = new Date().toISOString(),
): string {
  // Created outside the transaction because the event row, its question rows and the return value
  // all need it.
  const id = newId();
  // The event and its questions are stored together or not at all: an error on one question also
  // undoes the event row. The trailing call is what runs the transaction.
  db.transaction(() => {
    // Values are bound by position, so a new column needs its name, placeholder and argument at
    // the same place in each list. Flags are stored as 1 or 0.
    db.prepare(
      `INSERT INTO events (id, club_id, creator_id, event_name, tagline, description, event_mode, event_type,
         max_team_size, max_participants, venue, start_date, end_date, application_start_date, application_end_date,
         contact_email, contact_phone, acceptance_based, college_students_only, core_team_only, event_website,
         form_link, prizes, whatsapp_link, university, poster_url, is_paid, payment_amount, payment_qr_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      owner.clubId,
      owner.creatorId,
      input.eventName,
      input.tagline,
      input.description,
      input.eventMode,
      input.eventType,
      input.maxTeamSize,
      input.maxParticipants,
      input.venue,
      input.startDate,
      input.endDate,
      input.applicationStartDate,
      input.applicationEndDate,
      input.contactEmail,
      input.contactPhone,
      input.acceptanceBased ? 1 : 0,
      input.collegeStudentsOnly ? 1 : 0,
      input.coreTeamOnly ? 1 : 0,
      input.eventWebsite,
      input.form,
      input.prizes,
      input.whatsappLink,
      owner.university,
      input.posterUrl,
      input.isPaid ? 1 : 0,
      input.paymentAmount,
      input.paymentQRCode,
      createdAt,
    );
    const addQuestion = db.prepare(
      'INSERT INTO event_questions (event_id, id, label, type, required, options, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Question ids are stored beside the event id, and readers join on both. Options go into one
    // column as JSON text, and sortOrder keeps the order for reading.
    for (const q of input.customQuestions) {
      addQuestion.run(id, q.id, q.label, q.type, q.required ? 1 : 0, JSON.stringify(q.options), q.sortOrder);
    }
  })();
  return id;
}

export interface NewRegistration {
  eventId: string;
  userId: string;
  /**
   * Only "pending" rows appear in the organiser's queue, and only "confirmed" ones are counted by
   * confirmedCount.
   */
  approvalStatus: 'pending' | 'confirmed' | 'rejected';
  paymentStatus: string;
  paymentScreenshotUrl: string;
  answers: { questionId: string; answer: string }[];
  /**
   * When left out, the current time is used.
   */
  createdAt?: string;
}

/** Inserts a registration with its answers; returns its id and the new pass id. */
export function insertRegistration(db: Db, r: NewRegistration): { id: string; passId: string } {
  const id = newId();
  // The pass id is what the ticket link and its QR code carry: unguessable, URL-safe.
  const passId = newSecret(18);
  const createdAt = r.createdAt ?? new Date().toISOString();
  db.prepare(
    `INSERT INTO registrations (id, event_id, user_id, approval_status, pass_id, payment_status, payment_screenshot_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, r.eventId, r.userId, r.approvalStatus, passId, r.paymentStatus, r.paymentScreenshotUrl, createdAt);
  // Answers point to the registration's id, so its row is written first. An empty list adds no
  // rows.
  const addAnswer = db.prepare('INSERT INTO registration_answers (registration_id, question_id, answer) VALUES (?, ?, ?)');
  for (const a of r.answers) addAnswer.run(id, a.questionId, a.answer);
  return { id, passId };
}
