import type { Db } from '../db';

// What the entrance check reads of a pass: the event and the holder's name, nothing else.

export interface GatePass {
  eventName: string;
  startDate: string;
  venue: string;
  clubName: string;
  holderName: string;
  approvalStatus: 'pending' | 'confirmed' | 'rejected';
}

export function gatePassOf(db: Db, passId: string): GatePass | null {
  const row = db
    .prepare(
      `SELECT e.event_name AS eventName, e.start_date AS startDate, e.venue AS venue, c.name AS clubName,
         u.name AS holderName, r.approval_status AS approvalStatus
       FROM registrations r
       JOIN events e ON e.id = r.event_id
       JOIN clubs c ON c.id = e.club_id
       JOIN users u ON u.id = r.user_id
       WHERE r.pass_id = ?`,
    )
    .get(passId) as GatePass | undefined;
  return row ?? null;
}
