/*
 * Checks the data a server starts with when seeding is on, first through the HTTP API and then in
 * the seed tables themselves. The first group shares one seeded server, and its tests only sign in
 * and read. Their requests chain: a sign-in gives a token, the token gives the user's record, and
 * the record gives the ids for the next request. The second group compares the constant tables
 * with the app's college directory and starts an unseeded server of its own.
 */
import { collegesWithClubs } from '../../src/data/colleges';
import { SEED_CLUBS, SEED_COLLEGES, SEED_PEOPLE } from '../src/core/seedData';
import { startServer, type CoreServer } from './coreFixtures';

describe('seeded data', () => {
  let s: CoreServer;
  beforeAll(async () => {
    s = await startServer({ seed: true });
  });
  afterAll(async () => {
    await s.app.close();
  });

  test('the three demo accounts sign in with the demo password and have the documented clubs', async () => {
    // No password is passed, so signIn falls back to DEMO_PASSWORD; the seeded accounts must have
    // been created with that same value.
    const founder = await s.signIn('founder@corla.test');
    const member = await s.signIn('member@corla.test');
    const student = await s.signIn('student@corla.test');
    const me = async (token: string) => (await s.call('GET', '/api/v1/user/getUser', { token })).json().user;
    const f = await me(founder);
    const club = (await s.call('GET', `/api/v1/clubs/${f.clubId}`, { token: founder })).json().club;
    expect(club.founderEmail).toBe('founder@corla.test');
    // Position matters: the founder has to be the first entry of members, not merely somewhere in
    // the list.
    expect(club.members[0]).toMatchObject({ email: 'founder@corla.test', role: 'founder' });
    expect(club.members.some((m: { role: string }) => m.role === 'admin')).toBe(true);
    const events = (await s.call('GET', `/api/v1/events/eventByClub/${f.clubId}`, { token: founder })).json().event;
    expect(events.length).toBeGreaterThan(0);
    expect((await me(member)).clubName).toBe(f.clubName);
    // Someone without a club has empty strings in both fields, not null or missing keys.
    expect(await me(student)).toMatchObject({ clubName: '', clubId: '' });
  });

  test("another student's public record counts registrations without revealing pass ids", async () => {
    const member = await s.signIn('member@corla.test');
    const own = (await s.call('GET', '/api/v1/user/getUser', { token: member })).json().user;
    const passIds = own.eventAttended.map((r: { uniquePassId: string }) => r.uniquePassId);
    // Without at least one registration the loop below would pass without checking anything.
    expect(passIds.length).toBeGreaterThan(0);
    const viewer = await s.signIn('student@corla.test');
    const res = await s.call('GET', `/api/v1/user/getPublicUser?id=${own.id}`, { token: viewer });
    expect(res.json().user.eventAttended).toHaveLength(passIds.length);
    // The search runs over the raw reply text, so a pass id is found under whatever key it might
    // appear.
    for (const passId of passIds) expect(res.body).not.toContain(passId);
    expect(res.body).not.toContain('member@corla.test');
  });

  test('students span many colleges and clubs span every category, each with founder and members', async () => {
    const users = (await s.call('GET', '/api/v1/user/getAllUsers?page=1&limit=50')).json().users;
    expect(users.length).toBeGreaterThanOrEqual(40);
    expect(new Set(users.map((u: { collegeName: string }) => u.collegeName)).size).toBeGreaterThanOrEqual(10);
    const clubs = (await s.call('GET', '/api/v1/clubs/getAll?page=1&limit=1000')).json().resp as { type: string; members: { role: string }[]; profilePicUrl: string }[];
    // Lower-casing makes the comparison with the category names below independent of how the seed
    // capitalises them.
    const types = new Set(clubs.map((c) => c.type.toLowerCase()));
    for (const category of ['tech', 'cultural', 'business', 'social', 'literary', 'design']) expect(types).toContain(category);
    for (const club of clubs) {
      expect(club.members.filter((m) => m.role === 'founder')).toHaveLength(1);
      expect(club.members.length).toBeGreaterThan(1);
      // new URL throws on a relative address, so the picture address must be absolute. Only its
      // path is passed on, since inject addresses the app directly.
      expect((await s.call('GET', new URL(club.profilePicUrl).pathname)).statusCode).toBe(200);
    }
  });

  test('seeded avatars are addresses of this server that answer with pictures', async () => {
    const users = (await s.call('GET', '/api/v1/user/getAllUsers?page=1&limit=50')).json().users as { profileAvatar: string }[];
    // Some people may have no avatar, stored as an empty string; more than 30 must have one.
    const avatars = users.map((u) => u.profileAvatar).filter((a) => a !== '');
    expect(avatars.length).toBeGreaterThan(30);
    for (const avatar of avatars.slice(0, 5)) {
      expect(avatar.startsWith(`${s.config.publicUrl}/avatar/7.x/`)).toBe(true);
      const url = new URL(avatar);
      // The query has to be kept as well as the path, because it carries the parameters the avatar
      // is drawn from.
      expect((await s.call('GET', `${url.pathname}${url.search}`)).statusCode).toBe(200);
    }
  });
});

describe('seed tables', () => {
  test('every college is a row of the app directory and every club refers to seeded people once', () => {
    const directory = new Set(collegesWithClubs.map((row) => row.college));
    for (const college of Object.values(SEED_COLLEGES)) expect(directory).toContain(college);
    // A key missing from this set would mean that a club names a person who is never seeded.
    const keys = new Set(SEED_PEOPLE.map((p) => p.key));
    const placed = SEED_CLUBS.flatMap((c) => [c.founder, ...c.admins, ...c.members]);
    for (const key of placed) expect(keys).toContain(key);
    // A set drops repeats, so equal sizes prove that nobody holds two places, whether in one club
    // or across several.
    expect(new Set(placed).size).toBe(placed.length);
  });

  test('an empty start stays empty', async () => {
    // This group has no hooks, so the test closes its server itself.
    const s = await startServer({ seed: false });
    expect((await s.call('GET', '/api/v1/clubs/getAll')).json().resp).toEqual([]);
    await s.app.close();
  });
});
