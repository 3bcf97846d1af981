/*
 * Creates the SQLite tables and indexes for posts, votes, events, questions, registrations and
 * answers, as a list of migrations that each run one SQL script. They must run in id order, since
 * 110 drops and rebuilds indexes by the names that 100 and 101 gave them. Times are stored as text
 * and yes/no flags as integers, which is why the routes compare flags with 1. Deleting a parent
 * row removes its children through ON DELETE CASCADE, which SQLite applies only while foreign keys
 * are enabled on the connection.
 */
import { trigramIndexSql, type Migration } from '../db';

// Posts with their votes; events with their questions, registrations and answers.
export const contentMigrations: Migration[] = [
  {
    id: 100,
    name: 'posts and votes',
    // The college and club names are plain text on the post, with no reference to a club, so a
    // post keeps the names it was written with. The UNIQUE pair on post_votes makes a second
    // insert by the same user fail; switching from up to down has to change or replace the
    // existing row.
    up: (db) =>
      db.exec(`
        CREATE TABLE posts (
          id TEXT PRIMARY KEY,
          author_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          description TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          college_name TEXT NOT NULL DEFAULT '',
          club_name TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX posts_created ON posts(created_at DESC, id DESC);
        CREATE INDEX posts_author ON posts(author_id);
        -- One vote per user and post; kind says which way.
        CREATE TABLE post_votes (
          id TEXT PRIMARY KEY,
          post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('up', 'down')),
          created_at TEXT NOT NULL,
          UNIQUE (post_id, user_id)
        );
      `),
  },
  {
    id: 101,
    name: 'events, questions, registrations',
    // Deleting a club removes its events with their questions, registrations and answers, while
    // deleting the creator only sets creator_id to null. A registration holds its event and user
    // pair even after a rejection. The answers' question_id has no foreign key, so removing a
    // question leaves its answers in place. approval_status is limited by a CHECK, but
    // payment_status takes any text, so its values are kept consistent only by the code that
    // writes them.
    up: (db) =>
      db.exec(`
        CREATE TABLE events (
          id TEXT PRIMARY KEY,
          club_id TEXT NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
          creator_id TEXT REFERENCES users(id) ON DELETE SET NULL,
          event_name TEXT NOT NULL,
          tagline TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          event_mode TEXT NOT NULL DEFAULT 'offline',
          event_type TEXT NOT NULL DEFAULT 'others',
          max_team_size INTEGER NOT NULL DEFAULT 1,
          max_participants INTEGER,
          venue TEXT NOT NULL DEFAULT '',
          start_date TEXT NOT NULL,
          end_date TEXT NOT NULL,
          application_start_date TEXT,
          application_end_date TEXT,
          contact_email TEXT NOT NULL DEFAULT '',
          contact_phone TEXT NOT NULL DEFAULT '',
          acceptance_based INTEGER NOT NULL DEFAULT 0,
          college_students_only INTEGER NOT NULL DEFAULT 0,
          core_team_only INTEGER NOT NULL DEFAULT 0,
          event_website TEXT NOT NULL DEFAULT '',
          form_link TEXT NOT NULL DEFAULT '',
          prizes TEXT NOT NULL DEFAULT '',
          whatsapp_link TEXT NOT NULL DEFAULT '',
          university TEXT NOT NULL DEFAULT '',
          poster_url TEXT NOT NULL DEFAULT '',
          is_paid INTEGER NOT NULL DEFAULT 0,
          payment_amount REAL NOT NULL DEFAULT 0,
          payment_qr_code TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX events_start ON events(start_date);
        CREATE INDEX events_club ON events(club_id);
        -- Question ids come from the client and are unique within their event only.
        CREATE TABLE event_questions (
          event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
          id TEXT NOT NULL,
          label TEXT NOT NULL,
          type TEXT NOT NULL CHECK (type IN ('text', 'select', 'url')),
          required INTEGER NOT NULL DEFAULT 0,
          options TEXT NOT NULL DEFAULT '[]',
          sort_order INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (event_id, id)
        );
        CREATE TABLE registrations (
          id TEXT PRIMARY KEY,
          event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          approval_status TEXT NOT NULL CHECK (approval_status IN ('pending', 'confirmed', 'rejected')),
          pass_id TEXT NOT NULL UNIQUE,
          payment_status TEXT NOT NULL DEFAULT '',
          payment_screenshot_url TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL,
          decided_at TEXT,
          UNIQUE (event_id, user_id)
        );
        CREATE INDEX registrations_user ON registrations(user_id);
        CREATE TABLE registration_answers (
          registration_id TEXT NOT NULL REFERENCES registrations(id) ON DELETE CASCADE,
          question_id TEXT NOT NULL,
          answer TEXT NOT NULL,
          PRIMARY KEY (registration_id, question_id)
        );
      `),
  },
  {
    id: 110,
    name: 'indexes for the feed, votes, events and their search',
    // An index name can exist only once, so each one that changes shape is dropped before it is
    // created again. events_past is needed beside events_start because its id order is ascending
    // while its date order is descending: reading events_start backwards would reverse the ids
    // too. post_votes_post holds every column of its table, so adding a column to the vote queries
    // would bring back table lookups. The trigram SQL is pasted into the same script and must name
    // columns that events already has.
    up: (db) =>
      db.exec(`
        -- A post's votes in order, read from the index alone.
        CREATE INDEX post_votes_post ON post_votes(post_id, created_at, id, user_id, kind);
        DROP INDEX posts_author;
        CREATE INDEX posts_author ON posts(author_id, created_at DESC, id DESC);
        -- Upcoming events soonest first, ended ones latest first; the upcoming count.
        DROP INDEX events_start;
        CREATE INDEX events_start ON events(start_date, id);
        CREATE INDEX events_past ON events(start_date DESC, id);
        CREATE INDEX events_end ON events(end_date);
        DROP INDEX events_club;
        CREATE INDEX events_club ON events(club_id, created_at DESC, id DESC);
        CREATE INDEX event_questions_order ON event_questions(event_id, sort_order, id);
        -- The event search: contains, any case, over the texts a student searches by.
        ${trigramIndexSql('events', ['event_name', 'tagline', 'description', 'venue', 'university', 'event_type'])}
      `),
  },
];
