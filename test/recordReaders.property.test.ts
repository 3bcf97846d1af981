import * as fc from 'fast-check';
import { toClubEventItem, toClubView } from '@/clubs/clubDetailsRules';
import { clubsPageOf } from '@/clubs/clubRecord';
import { authorName, postsOf, votesOf } from '@/discover/postRecord';
import { getTimeAgo, voteStateOf } from '@/discover/postRules';
import {
  approvalOf,
  attendeesOf,
  cardDate,
  eventIdOf,
  eventNameOf,
  feeLabel,
  amountOf,
  hasEnded,
  isFull,
  isPaid,
  shortDate,
  venueTextOf,
} from '@/events/eventRules';
import { queueEntriesOf } from '@/events/queue/queueRules';

// The subsystems' record readers against answers of any shape: each field
// either of its kind or any JSON at all, and whole answers that are anything.
// None may throw, and each gives the type the screens draw.
const anyJson = fc.jsonValue();
const textOr = fc.oneof(fc.string({ maxLength: 20 }), anyJson);
const idOr = fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), fc.integer(), anyJson);
const dateOr = fc.oneof(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.constantFrom('2026-03-05', 'not a date', ''), anyJson);
const record = (fields: Record<string, fc.Arbitrary<unknown>>) => fc.oneof(fc.record(fields, { requiredKeys: [] }), anyJson);

const club = record({ id: idOr, name: textOr, type: textOr, collegeName: textOr, profilePicUrl: textOr, members: fc.oneof(fc.array(record({ id: idOr, name: textOr, role: textOr })), anyJson) });
const post = record({ id: idOr, title: textOr, createdAt: dateOr, author: record({ name: textOr }), upvotes: fc.oneof(fc.array(record({ userId: idOr })), anyJson), downvotes: anyJson });
const event = record({
  id: idOr,
  EventName: textOr,
  venue: textOr,
  Venue: textOr,
  paymentAmount: fc.oneof(fc.integer(), fc.double(), textOr),
  isPaidEvent: fc.oneof(fc.boolean(), anyJson),
  maxParticipants: fc.oneof(fc.integer(), textOr),
  _count: record({ attendees: fc.oneof(fc.integer(), textOr) }),
  startDate: dateOr,
  endDate: dateOr,
  createdAt: dateOr,
});
const listAnswer = (key: string, entry: fc.Arbitrary<unknown>) => fc.oneof(fc.record({ [key]: fc.oneof(fc.array(entry, { maxLength: 6 }), anyJson) }), anyJson);

const isText = (value: unknown) => typeof value === 'string';

test('clubs: a page of any answer holds only clubs with an id, each drawn with texts', () => {
  fc.assert(
    fc.property(listAnswer('resp', club), (answer) => {
      if (answer === null) return expect(() => clubsPageOf(answer)).toThrow();
      const page = clubsPageOf(answer);
      expect(page.received).toBeGreaterThanOrEqual(page.clubs.length);
      for (const c of page.clubs) {
        const view = toClubView(c);
        expect(view.id).not.toBe('');
        expect([view.name, view.collegeName, view.description, view.founderEmail, view.requirements].every(isText)).toBe(true);
        expect(view.image).not.toBe('');
        expect(view.members.every((m) => typeof m === 'object' && m !== null)).toBe(true);
      }
    }),
  );
});

test("clubs: a club's event entries are drawn from anything", () => {
  fc.assert(
    fc.property(event, (e) => {
      const item = toClubEventItem(e);
      expect([item.id, item.EventName, item.description, item.image, item.Venue].every(isText)).toBe(true);
      expect(item.createdAt === null || !Number.isNaN(item.createdAt.getTime())).toBe(true);
    }),
  );
});

test('posts: only posts with an id; author, votes, score and age are always drawable', () => {
  fc.assert(
    fc.property(listAnswer('posts', post), fc.string({ maxLength: 4 }), (answer, userId) => {
      const list = Array.isArray((answer as { posts?: unknown })?.posts) ? ((answer as { posts: unknown[] }).posts) : [];
      for (const p of postsOf(list)) {
        expect(isText(authorName(p))).toBe(true);
        expect(votesOf(p, 'upvotes').every((v) => typeof v === 'object' && v !== null)).toBe(true);
        const state = voteStateOf(p, userId);
        expect(Number.isInteger(state.score)).toBe(true);
        expect(isText(getTimeAgo(p.createdAt, Date.parse('2026-12-24T00:00:00Z')))).toBe(true);
      }
    }),
  );
});

test('events: names, places, fees, counts and dates of any record', () => {
  const now = Date.parse('2026-12-24T00:00:00Z');
  fc.assert(
    fc.property(event, (e) => {
      expect([eventIdOf(e), eventNameOf(e), venueTextOf(e), feeLabel(amountOf(e)), cardDate(readStart(e)), shortDate(readStart(e))].every(isText)).toBe(true);
      expect(Number.isFinite(attendeesOf(e))).toBe(true);
      expect([isPaid(e), hasEnded(e, now), isFull(e)].every((b) => typeof b === 'boolean')).toBe(true);
      expect(['pending', 'rejected', 'approved']).toContain(approvalOf((e as { approvalStatus?: unknown })?.approvalStatus));
    }),
  );
});

test("queue: any answer's entries, each with a key", () => {
  const entry = record({
    id: idOr,
    userId: idOr,
    registration: record({ paymentStatus: textOr, user: record({ name: textOr, email: textOr, collegeName: textOr }) }),
    registrationAnswers: fc.oneof(fc.array(record({ answer: textOr, question: record({ id: idOr, label: textOr }) })), anyJson),
  });
  fc.assert(
    fc.property(listAnswer('queue', entry), (answer) => {
      const entries = queueEntriesOf(answer);
      expect(Array.isArray(entries)).toBe(true);
      expect(entries.every((q) => [q.key, q.userKey, q.name, q.email, q.college, q.paymentStatus].every(isText) && q.userKey !== '')).toBe(true);
      expect(entries.every((q) => q.answers.every((a) => [a.key, a.label, a.answer].every(isText)))).toBe(true);
    }),
  );
});

function readStart(e: unknown): unknown {
  return typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as { startDate?: unknown }).startDate : undefined;
}
