import type { EventInput } from './content/eventInput';
import { dayEnd, dayStart, utcDay } from './content/eventRules';
import { insertEvent, insertRegistration } from './content/eventStore';
import { SEED_COLLEGES } from './core/seedData';
import { newId } from './http';
import type { SeedContext } from './seedContext';

// DEVSERVER_SEED_SCALE: a database that is N times the demo seed, for
// measuring. The demo records stay as they are; generated students, clubs,
// posts with votes, events and registrations are added beside them, about
// (N - 1) times as many of each as the demo seed has.

/** Records the demo seed holds, roughly; the generated ones are multiples of these. */
export const DEMO_SIZE = { students: 43, clubs: 14, posts: 32, votesPerPost: 24, events: 15, registrationsPerEvent: 2 };

const FIRST = ['Aarav', 'Diya', 'Kabir', 'Ananya', 'Vihaan', 'Ishita', 'Arjun', 'Meera', 'Rohan', 'Saanvi', 'Kiran', 'Nisha', 'Dev', 'Tara', 'Neel', 'Riya'];
const LAST = ['Sharma', 'Patel', 'Mehta', 'Iyer', 'Reddy', 'Singh', 'Das', 'Nair', 'Gupta', 'Rao', 'Khan', 'Bose', 'Joshi', 'Menon', 'Kapoor', 'Verma'];
const CLUB_WORDS = ['Robotics', 'Music', 'Drama', 'Coding', 'Design', 'Finance', 'Poetry', 'Chess', 'Film', 'Astronomy', 'Dance', 'Quiz'];
const TYPES = ['tech', 'cultural', 'business', 'social', 'literary', 'design'];
const EVENT_TYPES: EventInput['eventType'][] = ['hackathon', 'workshop', 'conference', 'competition', 'cultural', 'technical', 'others'];
const DAY = 86_400_000;

export function seedAtScale(seed: SeedContext, scale: number): void {
  if (scale <= 1) return;
  const { db } = seed;
  const copies = scale - 1;
  const colleges = Object.values(SEED_COLLEGES);
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  // The demo password's hash, so generated students can sign in too.
  const hash = (db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL LIMIT 1').get() as { password_hash: string } | undefined)
    ?.password_hash ?? null;

  db.transaction(() => {
    const insertUser = db.prepare(
      'INSERT INTO users (id, name, email, password_hash, college_name, course, year, club_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const students: { id: string; college: string }[] = [];
    for (let i = 0; i < DEMO_SIZE.students * copies; i++) {
      const id = newId();
      const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`;
      const college = colleges[i % colleges.length];
      insertUser.run(id, name, `student${i}@scale.corla.test`, hash, college, 'B.Tech', String((i % 4) + 1), null, iso(now - (i % 365) * DAY));
      students.push({ id, college });
    }

    // Each club: a founder and two members, all students of its college.
    const insertClub = db.prepare(
      'INSERT INTO clubs (id, name, description, type, college_name, founder_email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertMember = db.prepare('INSERT INTO club_members (club_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)');
    const setClub = db.prepare('UPDATE users SET club_id = ? WHERE id = ?');
    const clubs: { id: string; founderId: string; college: string; memberIds: string[] }[] = [];
    for (let c = 0; c < DEMO_SIZE.clubs * copies && (c + 1) * 3 <= students.length; c++) {
      const id = newId();
      const people = students.slice(c * 3, c * 3 + 3);
      const created = now - (c % 300) * DAY - c * 1000;
      insertClub.run(
        id,
        `${CLUB_WORDS[c % CLUB_WORDS.length]} Society ${c}`,
        'A generated club for measuring the server at scale.',
        TYPES[c % TYPES.length],
        people[0].college,
        `student${c * 3}@scale.corla.test`,
        iso(created),
      );
      people.forEach((p, k) => {
        insertMember.run(id, p.id, k === 0 ? 'founder' : k === 1 ? 'admin' : 'member', iso(created + k * 1000));
        setClub.run(id, p.id);
      });
      clubs.push({ id, founderId: people[0].id, college: people[0].college, memberIds: people.map((p) => p.id) });
    }

    const insertPost = db.prepare(
      'INSERT INTO posts (id, author_id, title, description, image, college_name, club_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertVote = db.prepare('INSERT INTO post_votes (id, post_id, user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let p = 0; p < DEMO_SIZE.posts * copies; p++) {
      const id = newId();
      const club = clubs[p % clubs.length];
      const created = now - 300 * DAY + p * 60_000;
      insertPost.run(id, club.memberIds[p % 3], `Generated post ${p}`, 'Posted by the scale seed.', '', club.college, '', iso(created));
      for (let v = 0; v < DEMO_SIZE.votesPerPost; v++) {
        const voter = students[(p * 7 + v * 13) % students.length];
        insertVote.run(newId(), id, voter.id, v % 5 === 0 ? 'down' : 'up', iso(created + v * 1000));
      }
    }

    for (let e = 0; e < DEMO_SIZE.events * copies; e++) {
      const club = clubs[e % clubs.length];
      const start = utcDay(new Date(now + ((e % 150) - 60) * DAY));
      const input: EventInput = {
        eventName: `Generated ${EVENT_TYPES[e % EVENT_TYPES.length]} ${e}`,
        tagline: 'Made by the scale seed',
        description: 'An event generated for measuring the server at scale.',
        eventMode: 'offline',
        eventType: EVENT_TYPES[e % EVENT_TYPES.length],
        maxTeamSize: 1,
        maxParticipants: null,
        venue: 'Main Hall',
        startDate: dayStart(start),
        endDate: dayEnd(start),
        applicationStartDate: null,
        applicationEndDate: null,
        contactEmail: 'events@scale.corla.test',
        contactPhone: '+91 90000 00000',
        acceptanceBased: e % 4 === 0,
        collegeStudentsOnly: false,
        coreTeamOnly: false,
        eventWebsite: '',
        form: '',
        prizes: '',
        whatsappLink: '',
        posterUrl: '',
        isPaid: false,
        paymentAmount: 0,
        paymentQRCode: '',
        customQuestions: [],
      };
      const eventId = insertEvent(db, input, { clubId: club.id, creatorId: club.founderId, university: club.college }, iso(now - (e % 90) * DAY));
      for (let r = 0; r < DEMO_SIZE.registrationsPerEvent; r++) {
        const student = students[(e * 5 + r * 11 + 1) % students.length];
        insertRegistration(db, {
          eventId,
          userId: student.id,
          approvalStatus: input.acceptanceBased ? 'pending' : 'confirmed',
          paymentStatus: 'not required',
          paymentScreenshotUrl: '',
          answers: [],
        });
      }
    }
  })();
}
