import { newId } from '../src/http';
import { startServer, type CoreServer } from './coreFixtures';

// The name and event searches against a plain model of their rule: every
// entry whose text contains the search text (ASCII letters in any case, % and
// _ as themselves), in list order, cut into pages. A search reads only one
// match past its page, so `totalPages` may stop at the next page, but it never
// claims a page that is not there and never misses one that is.

let s: CoreServer;
beforeAll(async () => {
  s = await startServer();
  const clubs = seedEvents();
  seedPeople(clubs[0].id);
});
afterAll(async () => {
  await s.app.close();
});

const DAY = 86_400_000;
const base = Date.now();
const at = (days: number) => new Date(base + days * DAY).toISOString();

/** SQLite's LIKE and NOCASE fold ASCII letters only. */
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const contains = (value: string, text: string) => fold(value).includes(fold(text));
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function seedPeople(clubId: string) {
  const insert = s.db.prepare('INSERT INTO users (id, name, email, created_at) VALUES (?, ?, ?, ?)');
  const names = [
    // 45 with an "a": three pages of 20, the last one short.
    ...Array.from({ length: 45 }, (_, i) => `${['Asha', 'maya', 'RAVI', 'Tara', 'Kabir'][i % 5]} Member ${String(i).padStart(2, '0')}`),
    // The same name twice: the id decides.
    'Noor Shah',
    'Noor Shah',
    'SHREYA',
    'Esha 100% Real',
    'Dev_Singh',
    'Devesh Kumar',
    'Élodie',
    'Zoe',
    // More names than a search walks in order, so a rare text looks its candidates up.
    ...Array.from({ length: 1500 }, (_, i) => `Filler ${i}`),
  ];
  s.db.transaction(() => {
    names.forEach((name, i) => insert.run(newId(), name, `person${i}@college.test`, at(-1)));
    s.db.prepare("UPDATE users SET club_id = ? WHERE name = 'Zoe'").run(clubId);
  })();
}

interface EventModel {
  id: string;
  texts: string[];
  start: string;
  end: string;
}
const events: EventModel[] = [];

function seedEvents() {
  const founder = newId();
  s.db.prepare("INSERT INTO users (id, name, email, created_at) VALUES (?, 'Founder', 'founder@college.test', ?)").run(founder, at(-9));
  const clubs = ['Chess Circle', 'Robotics Wing', 'Quiz_Masters', 'Stargazers'].map((name) => {
    const id = newId();
    s.db.prepare('INSERT INTO clubs (id, name, founder_email, created_at) VALUES (?, ?, ?, ?)').run(id, name, 'founder@college.test', at(-9));
    return { id, name };
  });
  const insert = s.db.prepare(
    `INSERT INTO events (id, club_id, creator_id, event_name, tagline, description, venue, university, event_type, start_date, end_date, created_at)
     VALUES (@id, @club, @founder, @name, @tagline, @description, @venue, @university, @type, @start, @end, @created)`,
  );
  /** An event of the club from `startDay` to `endDay` (days from now), kept in the model too. */
  const add = (club: { id: string; name: string }, startDay: number, endDay: number, texts: { name: string } & Record<string, string>) => {
    const row = { id: newId(), club: club.id, founder, tagline: '', description: '', venue: 'Main Block', university: '', type: 'others', ...texts };
    const start = at(startDay);
    const end = at(endDay);
    insert.run({ ...row, start, end, created: at(-9) });
    events.push({ id: row.id, texts: [row.name, row.tagline, row.description, row.venue, row.university, row.type, club.name], start, end });
  };
  // Start days spread over the past and the future, some on the same day (the id decides), and
  // each search text found in a different field.
  const starts = [-40, -30, -30, -20, -12, -3, -1, 1, 2, 2, 5, 8, 13, 21, 30, 34, 55, 60, 70, 90];
  const fields: Record<string, string>[] = [
    { name: 'Opening Night' },
    { tagline: 'An evening of WORKSHOPS' },
    { description: 'Hands-on work, shop talk' },
    { venue: 'Workshop Hall' },
    { university: 'Worksop College' },
    { type: 'workshop' },
    { name: '100% Fun Run' },
    { name: 'Jazz Night' },
  ];
  s.db.transaction(() => {
    starts.forEach((start, i) => {
      // Every fifth event runs for two weeks, so some that began in the past are still on.
      const length = i % 5 === 0 ? 14 : 0.1;
      add(clubs[i % 3], start, start + length, { name: `Event ${i}`, ...fields[i % fields.length] });
    });
    // Fillers, most of them ended, so the ended run is longer than a search looks at in order:
    // every one matches "filler", the ended ones "look back"; one in thirty "gem" and one in
    // forty-five is the stargazers' (too rare to fill a page there).
    for (let i = 0; i < 1200; i++) {
      const club = i % 45 === 3 ? clubs[3] : clubs[i % 3];
      const startDay = i - 899.5;
      const tagline = i % 30 === 7 ? 'A rare gem' : startDay < 0 ? 'A look back' : '';
      add(club, startDay, startDay + 0.1, { name: `Filler ${i}`, tagline });
    }
  })();
  return clubs;
}

/** Every student in directory order: by name ignoring ASCII case, then by id. */
function peopleInOrder(): { id: string; name: string }[] {
  const rows = s.db.prepare('SELECT id, name FROM users').all() as { id: string; name: string }[];
  return rows.sort((a, b) => byText(fold(a.name), fold(b.name)) || byText(a.id, b.id));
}

/** Every event in list order: those still on by start, soonest first; then ended ones, latest first; the id breaks ties. */
function eventsInOrder(): EventModel[] {
  const now = new Date().toISOString();
  const on = events.filter((e) => e.end >= now).sort((a, b) => byText(a.start, b.start) || byText(a.id, b.id));
  const ended = events.filter((e) => e.end < now).sort((a, b) => byText(b.start, a.start) || byText(a.id, b.id));
  return [...on, ...ended];
}

type PageSpec = number | 'last' | 'beyond';

/** Page numbers, with the last page and the one past it worked out from the matches. */
function pageNumbers(pages: readonly PageSpec[], matches: string[], limit: number): number[] {
  const last = Math.max(1, Math.ceil(matches.length / limit));
  return pages.map((which) => (which === 'last' ? last : which === 'beyond' ? last + 1 : which));
}

/** The page the model gives, and whether another follows it. */
function expectedPage(matches: string[], page: number, limit: number) {
  const offset = (page - 1) * limit;
  return { ids: matches.slice(offset, offset + limit), more: matches.length > offset + limit, pages: Math.max(1, Math.ceil(matches.length / limit)) };
}

function checkPaging(answer: { totalPages: number; page: number }, expected: { more: boolean; pages: number }, page: number) {
  expect(answer.page).toBe(page);
  expect(page < answer.totalPages).toBe(expected.more);
  // With nothing after the page the count is exact; with more it may stop at the next page.
  if (!expected.more) expect(answer.totalPages).toBe(expected.pages);
  else expect(answer.totalPages).toBeLessThanOrEqual(expected.pages);
}

describe('the name search', () => {
  test.each([
    ['one letter, many pages', 'a', [1, 2, 3, 'last', 'beyond'], 20],
    ['one letter in capitals', 'A', [1, 3], 20],
    ['two letters across cases and ties', 'sh', [1, 2], 3],
    ['a literal %', '%', [1], 20],
    ['a literal _ beside a letter', 'v_', [1], 20],
    ['two letters matching nothing', 'qx', [1, 2], 20],
    ['a trigram text on most names', 'fill', [1, 2, 60, 'last', 'beyond'], 20],
    ['a trigram text on some names', 'mem', [1, 2, 'last', 'beyond'], 20],
    ['a trigram text too rare to fill a page in order', 'noor', [1, 2], 20],
    ['a trigram text in capitals', 'SHREY', [1], 20],
  ] as const)('%s (%s)', async (_label, text, pages, limit) => {
    const matches = peopleInOrder()
      .filter((p) => contains(p.name, text))
      .map((p) => p.id);
    for (const page of pageNumbers(pages, matches, limit)) {
      const res = await s.call('GET', `/api/v1/user/SearchUser?name=${encodeURIComponent(text)}&page=${page}&limit=${limit}`);
      expect(res.statusCode).toBe(200);
      const answer = res.json();
      const expected = expectedPage(matches, page, limit);
      expect({ page, ids: answer.users.map((u: { id: string }) => u.id) }).toEqual({ page, ids: expected.ids });
      checkPaging(answer, expected, page);
    }
  });

  test('a short search reads directory entries like the long one', async () => {
    const short = (await s.call('GET', '/api/v1/user/SearchUser?name=zo&page=1&limit=20')).json().users;
    const long = (await s.call('GET', '/api/v1/user/SearchUser?name=zoe&page=1&limit=20')).json().users;
    expect(short).toEqual(long);
    expect(short).toEqual([{ id: expect.any(String), name: 'Zoe', profileAvatar: '', isVerified: false, collegeName: '', clubName: 'Chess Circle', course: '', year: '' }]);
  });
});

describe('the event search', () => {
  test.each([
    ['one letter, across the runs', 'o', [1, 2, 31, 32, 'last', 'beyond']],
    ['two letters in any field or club name', 'wo', [1, 2]],
    ['two letters in capitals', 'RK', [1, 2]],
    ['a literal %', '%', [1]],
    ['a literal _ in a club name', 'z_', [1, 'last', 'beyond']],
    ['two letters matching nothing', 'qx', [1]],
    ['a trigram text found in a few fields', 'work', [1, 2]],
    ['a trigram text on nearly every event', 'filler', [1, 2, 30, 31, 40, 'last', 'beyond']],
    ['a trigram text too rare to fill a page in order', 'gem', [1, 2, 'beyond']],
    ['a trigram text in club names', 'chess', [1, 2, 'last']],
    ['a rare trigram text only in a club name', 'gazer', [1, 2]],
    ['a trigram text common only among ended events', 'look back', [1, 4, 'last']],
  ] as const)('%s (%s)', async (_label, text, pages) => {
    const matches = eventsInOrder()
      .filter((e) => e.texts.some((t) => contains(t, text)))
      .map((e) => e.id);
    for (const page of pageNumbers(pages, matches, 10)) {
      const res = await s.call('GET', `/api/v1/events/search?q=${encodeURIComponent(text)}&page=${page}`);
      expect(res.statusCode).toBe(200);
      const answer = res.json();
      const expected = expectedPage(matches, page, 10);
      expect({ page, ids: answer.response.map((e: { id: string }) => e.id) }).toEqual({ page, ids: expected.ids });
      checkPaging({ totalPages: answer.totalPages, page }, expected, page);
    }
  });

  test('a short search gives whole records with their seat counts', async () => {
    const [first] = eventsInOrder().filter((e) => e.texts.some((t) => contains(t, 'wo')));
    const registrant = newId();
    s.db.prepare("INSERT INTO users (id, name, email, created_at) VALUES (?, 'Guest', 'guest@college.test', ?)").run(registrant, at(-1));
    s.db
      .prepare("INSERT INTO registrations (id, event_id, user_id, approval_status, pass_id, created_at) VALUES (?, ?, ?, 'confirmed', ?, ?)")
      .run(newId(), first.id, registrant, newId(), at(-1));
    const found = (await s.call('GET', '/api/v1/events/search?q=wo&page=1')).json().response[0];
    const direct = (await s.call('GET', `/api/v1/events/event/${first.id}`)).json().response;
    expect(found).toEqual(direct);
    expect(found.attendeesCount).toBe(1);
  });
});
