// Demo accounts and clubs on first start.
import type { DevServerConfig } from '../config';
import type { Db } from '../db';
import { newId } from '../http';
import type { SeedContext } from '../seedContext';
import { addMember } from './membership';
import { hashPasswordSync } from './passwords';
import { seedPicturePath } from './pictures';
import { SEED_CLUBS, SEED_COLLEGES, SEED_PEOPLE } from './seedData';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Without a style the result is an empty string, as profile_avatar is NOT NULL. The name is
 * encoded because it goes into a query string: a space becomes %20.
 */
function avatarUrl(config: DevServerConfig, style: string | undefined, name: string): string {
  return style ? `${config.publicUrl}/avatar/7.x/${style}/png?seed=${encodeURIComponent(name)}` : '';
}

/** Seeds accounts and clubs when the database is empty; null when it was not empty. */
export function seedCore(db: Db, config: DevServerConfig): SeedContext | null {
  // Only users is counted, so a single account is enough to prevent seeding, even when there are
  // no clubs.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) return null;

  // Every seeded account shares the documented demo password, so one salted
  // hash serves them all and start-up stays quick.
  const passwordHash = hashPasswordSync(config.demoPassword);
  // The 43 people are spaced two days apart, so the last one is created on day 84, before the
  // first club on day 90. The clubs end on day 103, which leaves all these times in the past.
  const start = Date.now() - 120 * DAY;
  const users: SeedContext['users'] = [];
  const clubs: SeedContext['clubs'] = [];
  const idOf = new Map<string, string>();

  // One transaction covers people, clubs and memberships. If anything throws, users stays empty
  // and the next start seeds again instead of finding half the data. People go in first because
  // memberships need their ids from idOf.
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (id, name, email, password_hash, college_name, profile_avatar, is_verified, bio, course, year,
                          tags, twitter, instagram, linkedin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    SEED_PEOPLE.forEach((p, i) => {
      const id = newId();
      idOf.set(p.key, id);
      insertUser.run(
        id,
        p.name,
        p.email,
        passwordHash,
        SEED_COLLEGES[p.college],
        avatarUrl(config, p.avatar, p.name),
        p.verified ? 1 : 0,
        p.bio,
        p.course,
        p.year,
        JSON.stringify(p.tags),
        p.twitter ?? '',
        p.instagram ?? '',
        p.linkedin ?? '',
        new Date(start + i * 2 * DAY).toISOString(),
      );
    });

    const insertClub = db.prepare(
      `INSERT INTO clubs (id, name, description, type, college_name, profile_pic_url, requirements, founder_email,
                          faculty_email, club_contact, wings, instagram, linkedin, twitter, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Listed newest first by the backend, so the demo founder's club is created last.
    [...SEED_CLUBS].reverse().forEach((c, i) => {
      const id = newId();
      // Founders are named by key; an unknown key gives undefined here, and reading founder.email
      // below then throws and undoes the seed.
      const founder = SEED_PEOPLE.find((p) => p.key === c.founder)!;
      const createdAt = start + 90 * DAY + i * DAY;
      // The logo number comes from the position in SEED_CLUBS, not from the reversed loop: the
      // first club is inserted last, with i = 13, yet gets logo 1.
      insertClub.run(
        id,
        c.name,
        c.description,
        c.type,
        SEED_COLLEGES[c.college],
        `${config.publicUrl}${seedPicturePath('logo', SEED_CLUBS.indexOf(c) + 1)}`,
        c.requirements,
        founder.email,
        c.facultyEmail,
        c.clubContact,
        c.wings,
        c.instagram,
        c.linkedin,
        c.twitter,
        new Date(createdAt).toISOString(),
      );
      // Turns hours after the club's creation into a timestamp. The founder joins at 0, admins
      // from 1 and members from 10, so up to nine admins stay ahead of the first member.
      const at = (k: number) => new Date(createdAt + k * 60 * 60 * 1000).toISOString();
      addMember(db, id, idOf.get(c.founder)!, 'founder', '', at(0));
      c.admins.forEach((key, k) => addMember(db, id, idOf.get(key)!, 'admin', 'Happy to help run things.', at(1 + k)));
      c.members.forEach((key, k) => addMember(db, id, idOf.get(key)!, 'member', 'I would love to be part of this.', at(10 + k)));
      // memberIds includes the founder and the admins, while adminIds leaves the founder out.
      clubs.push({
        id,
        name: c.name,
        type: c.type,
        collegeName: SEED_COLLEGES[c.college],
        founderId: idOf.get(c.founder)!,
        memberIds: [c.founder, ...c.admins, ...c.members].map((key) => idOf.get(key)!),
        adminIds: c.admins.map((key) => idOf.get(key)!),
      });
    });
  })();

  // Inverts the member lists to find a person's club; people in no list get null below.
  const clubOf = new Map<string, string>();
  for (const club of clubs) for (const member of club.memberIds) clubOf.set(member, club.id);
  for (const p of SEED_PEOPLE) {
    const id = idOf.get(p.key)!;
    users.push({ key: p.key, id, name: p.name, email: p.email, collegeName: SEED_COLLEGES[p.college], clubId: clubOf.get(id) ?? null });
  }
  // The content seed receives the clubs in listing order (the demo founder's first).
  clubs.reverse();

  return {
    db,
    config,
    users,
    clubs,
    picture: (kind, n) => `${config.publicUrl}${seedPicturePath(kind, n)}`,
  };
}
