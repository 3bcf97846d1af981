import type { DevServerConfig } from './config';
import type { Db } from './db';

/** What the core seed hands to the content seed: the accounts and clubs it made. */
export interface SeedContext {
  db: Db;
  config: DevServerConfig;
  /**
   * Seeded users by a short key: "founder" (founder@corla.test, founds the first club),
   * "member" (member@corla.test, a member of that club), "noclub" (student@corla.test),
   * and "student1" … "student40".
   */
  users: { key: string; id: string; name: string; email: string; collegeName: string; clubId: string | null }[];
  /** In listing order; the first is the demo founder's club ("Code Warriors"). memberIds include founder and admins. */
  clubs: { id: string; name: string; type: string; collegeName: string; founderId: string; memberIds: string[]; adminIds: string[] }[];
  /**
   * Public address of a seeded picture of the given kind (served by this server).
   * There are 14 designs per kind; n wraps around. Posters 1-14 read "HackSprint",
   * "Rhythm Night", "Startup Pitch", "Open Mic", "Design Jam", "Quiz Bowl", "Robo Wars",
   * "Poetry Slam", "Charity Run", "Film Fest", "Code Kata", "Dance Off", "Art Walk",
   * "Jam Session"; logo n is the n-th seeded club's logo (in `clubs` order); "qr" is a
   * scannable UPI payment code, "payment" a payment-success screenshot.
   */
  picture(kind: 'post' | 'poster' | 'qr' | 'logo' | 'payment', n: number): string;
}
