/*
 * Builds the server and seed rows that the content tests run on. makeFixture starts one server and
 * returns helpers that close over its app and db, so rows written by user and club are visible to
 * requests sent through call. A user must exist before a club can name them as founder, and a club
 * must exist before its id is given to further members. eventBody and day touch no server: they
 * build request bodies with dates relative to today.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { DevServerConfig } from '../src/config';
import type { Db } from '../src/db';
import { makeRouteContext, newId } from '../src/http';
import { startServer } from './coreFixtures';

// A fresh in-memory server per test, with users, clubs and sessions written straight to the database.

export interface Fixture {
  app: FastifyInstance;
  db: Db;
  config: DevServerConfig;
  /** A user with a session; returns the user id and its bearer header. */
  user(name: string, opts?: { college?: string; clubId?: string; role?: 'founder' | 'admin' | 'member' }): TestUser;
  club(name: string, founder: string, college?: string): string;
  call(method: 'GET' | 'POST' | 'PUT', url: string, as?: TestUser | null, payload?: unknown): Promise<LightMyRequestResponse>;
}

export interface TestUser {
  id: string;
  email: string;
  auth: { authorization: string };
}

export async function makeFixture(): Promise<Fixture> {
  const server = await startServer();
  const { app, db, config } = server;
  const { createSession } = makeRouteContext(db, config);
  const now = () => new Date().toISOString();
  const user: Fixture['user'] = (name, opts = {}) => {
    const id = newId();
    const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${id.slice(0, 6)}@college.test`;
    db.prepare('INSERT INTO users (id, name, email, college_name, club_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      name,
      email,
      opts.college ?? 'Test Institute of Technology',
      opts.clubId ?? null,
      now(),
    );
    // Membership is held twice, in users.club_id and in club_members; the role lives only in the
    // second, so both are written.
    if (opts.clubId) {
      db.prepare('INSERT INTO club_members (club_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)').run(
        opts.clubId,
        id,
        opts.role ?? 'member',
        now(),
      );
    }
    return { id, email, auth: { authorization: `Bearer ${createSession(id)}` } };
  };
  return {
    app,
    db,
    config,
    user,
    club(name, founderId, college = 'Test Institute of Technology') {
      const id = newId();
      // The founder must already be a user: for an unknown id the lookup returns undefined and
      // reading the email below throws.
      const founder = db.prepare('SELECT email FROM users WHERE id = ?').get(founderId) as { email: string };
      db.prepare('INSERT INTO clubs (id, name, college_name, founder_email, created_at) VALUES (?, ?, ?, ?, ?)').run(
        id,
        name,
        college,
        founder.email,
        now(),
      );
      db.prepare('UPDATE users SET club_id = ? WHERE id = ?').run(id, founderId);
      db.prepare('INSERT INTO club_members (club_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)').run(id, founderId, 'founder', now());
      return id;
    },
    // Null and undefined both leave the authorization header out, which is how tests send a
    // request without a session.
    call: (method, url, as, payload) => server.call(method, url, { headers: as?.auth, body: payload }),
  };
}

/** "YYYY-MM-DD" of today plus n days, in UTC. */
export function day(n: number): string {
  // A day is 86,400,000 ms, so on 30 March day(2) is 1 April.
  return new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
}

/** A valid creation body as the wizard sends it; override what a test is about. */
export function eventBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults.
  return {
    eventName: 'Genesis Hack',
    tagline: 'Build things',
    description: 'A weekend of building.',
    eventMode: 'offline',
    eventType: 'hackathon',
    maxTeamSize: 4,
    maxParticipants: null,
    venue: 'Main Auditorium',
    eventStartDate: day(5),
    eventEndDate: day(6),
    applicationStartDate: '',
    applicationEndDate: '',
    contactEmail: 'host@college.test',
    contactPhone: '+91 1234567890',
    acceptanceBased: false,
    collegeStudentsOnly: false,
    coreTeamOnly: false,
    eventWebsite: '',
    prizes: '',
    whatsappLink: '',
    form: '',
    university: 'Test Institute of Technology',
    image: 'http://localhost:4000/uploads/poster.png',
    isPaid: false,
    ...overrides,
  };
}
