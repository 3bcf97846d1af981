/*
 * Builds one server with demo seeding switched on and checks that the seeded posts, events, queue
 * entries and registrations offer enough variety for the screens. Most data is read through the
 * HTTP routes; SQL counts and a direct call to userContent cover what is easier to see from
 * inside. The server and its database are built once and shared, so a test that changed seeded
 * content would affect the ones after it.
 */
import type { FastifyInstance } from 'fastify';
import { userContent } from '../src/content';
import type { Db } from '../src/db';
import { makeRouteContext, type RouteContext } from '../src/http';
import { SEED_PEOPLE } from '../src/core/seedData';
import { buildServer } from '../src/server';
import { testConfig } from './coreFixtures';

// The demo data the content seed adds on top of the core seed's accounts and clubs.

let app: FastifyInstance;
let db: Db;
let ctx: RouteContext;
const config = testConfig({ seed: true });

beforeAll(async () => {
  ({ app, db } = await buildServer(config));
  // The context sits on the server's own db and config, so a session created through it is
  // accepted by the routes of app.
  ctx = makeRouteContext(db, config);
});
afterAll(async () => {
  await app.close();
});


/** The id of a demo account of the core seed, by its key. */
const demo = (key: 'founder' | 'member') => {
  // A key missing from SEED_PEOPLE throws here, while a missing row fails later, when the caller
  // reads its id.
  const email = SEED_PEOPLE.find((p) => p.key === key)!.email;
  return db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
};

async function allEvents(): Promise<Record<string, unknown>[]> {
  const first = (await app.inject({ method: 'GET', url: '/api/v1/events/all?page=1' })).json();
  const events = [...first.response];
  // Page 1 is already in hand and tells the total, so with totalPages 3 the loop fetches pages 2
  // and 3, keeping the server's order in the joined list.
  for (let page = 2; page <= first.totalPages; page++) {
    events.push(...(await app.inject({ method: 'GET', url: `/api/v1/events/all?page=${page}` })).json().response);
  }
  return events;
}

test('30+ posts, some with pictures, voted by several users', async () => {
  const page1 = (await app.inject({ method: 'GET', url: '/api/v1/post/all?page=1' })).json();
  expect(page1.posts).toHaveLength(10);
  expect(page1.totalPages).toBeGreaterThanOrEqual(3);
  // The comparison gives 1 or 0 per row, so SUM counts the posts with a picture.
  const posts = db.prepare("SELECT COUNT(*) AS n, SUM(image != '') AS pictures FROM posts").get() as { n: number; pictures: number };
  expect(posts.n).toBeGreaterThanOrEqual(30);
  expect(posts.pictures).toBeGreaterThan(5);
  const voters = db.prepare('SELECT COUNT(DISTINCT user_id) AS n FROM post_votes').get() as { n: number };
  expect(voters.n).toBeGreaterThan(5);
  expect(page1.posts.some((p: { downvotes: unknown[] }) => p.downvotes.length > 0)).toBe(true);
});

test('the events cover every case the event screens handle', async () => {
  const events = await allEvents();
  const now = Date.now();
  // Comparing a pair keeps the label in the failure output: a missing case shows ['full', false]
  // against ['full', true] instead of a bare false.
  const has = (what: string, pred: (e: Record<string, any>) => boolean) => expect([what, events.some(pred)]).toEqual([what, true]);
  has('free', (e) => !e.isPaidEvent);
  has('paid with a QR image', (e) => e.isPaidEvent && e.paymentAmount > 0 && e.qrCodeUrl !== '');
  has('approval-based', (e) => e.acceptanceBased);
  has('required, optional and url questions', (e) =>
    e.customQuestions.some((q: any) => q.required) && e.customQuestions.some((q: any) => !q.required) && e.customQuestions.some((q: any) => q.type === 'url'),
  );
  // Without the first condition, an event with maxParticipants 0 and no attendees would pass as
  // full, since 0 >= 0.
  has('full', (e) => e.maxParticipants > 0 && e._count.attendees >= e.maxParticipants);
  has('ended', (e) => Date.parse(e.endDate) < now);
  // 86,400,000 ms is one day: registration closed more than a day ago while the event itself has
  // not ended.
  has('registrations closed', (e) => e.applicationEndDate && now - Date.parse(e.applicationEndDate) > 86_400_000 && Date.parse(e.endDate) > now);
  has('online', (e) => e.eventMode === 'online' && e.venue === 'Online');
  has('group chat', (e) => e.whatsappLink !== '');
  // Upcoming events come first, so the first page is not made of ended ones.
  expect(Date.parse(events[0].endDate as string)).toBeGreaterThan(now);
});

test("the demo founder's queue holds pending requests with answers and payment proofs", async () => {
  const founder = demo('founder');
  const token = ctx.createSession(founder.id);
  const events = (db.prepare("SELECT e.id FROM events e JOIN club_members m ON m.club_id = e.club_id AND m.role = 'founder' WHERE m.user_id = ?").all(founder.id) as { id: string }[]);
  const queues = await Promise.all(
    events.map(async (e) => (await app.inject({ method: 'GET', url: `/api/v1/events/eventQueue/${e.id}`, headers: { authorization: `Bearer ${token}` } })).json().queue),
  );
  const entries = queues.flat();
  expect(entries.length).toBeGreaterThanOrEqual(3);
  // Both conditions must hold for the same entry; answers on one request and a payment proof on
  // another would not do.
  expect(entries.some((q: any) => q.registrationAnswers.length > 0 && q.registration.paymentScreenshotUrl.includes('payment'))).toBe(true);
  expect((await app.inject({ method: 'GET', url: '/api/v1/user/isClubAdmin', headers: { authorization: `Bearer ${token}` } })).json().founder).toBe(true);
});

test('the demo member holds registrations in every approval state', () => {
  const member = demo('member');
  const regs = userContent(ctx, member.id).eventAttended as { approvalStatus: string; uniquePassId: string; event: { EventName: string } }[];
  // The sets drop duplicates, so the number of registrations per state is free, but a missing
  // state or a fourth one fails.
  expect(new Set(regs.map((r) => r.approvalStatus))).toEqual(new Set(['confirmed', 'pending', 'rejected']));
  expect(regs.every((r) => r.uniquePassId && r.event.EventName)).toBe(true);
});
