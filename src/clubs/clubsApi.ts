import { apiPath, apiRequest } from '@/core/api';
import { idText } from '@/core/ids';
import { asObject, readField } from '@/core/json';
import { ClubRecord, ClubsPage, clubsPageOf } from './clubRecord';

// The backend calls of the clubs screens. Every identifier goes into the path
// percent-encoded, so an id from a link cannot reach another endpoint.

/** One page of all clubs; an answer without a `resp` list is an empty page, an empty body a failure. */
export async function fetchClubsPage(page: number, signal?: AbortSignal): Promise<ClubsPage> {
  const answer = await apiRequest<unknown>(apiPath`/api/v1/clubs/getAll?page=${page}`, { auth: 'always', signal });
  return clubsPageOf(answer);
}

export async function joinClub(clubId: string | number, motivation: string): Promise<void> {
  await apiRequest(apiPath`/api/v1/user/joinClub/${clubId}`, { method: 'POST', auth: 'always', body: { motivation } });
}

/** The user has at most one club, so leaving names none (and sends no body). */
export async function leaveClub(): Promise<void> {
  await apiRequest('/api/v1/user/leaveClub', { method: 'PUT', auth: 'always' });
}

export async function createClub(body: Record<string, string>): Promise<void> {
  await apiRequest('/api/v1/clubs/club', { method: 'POST', auth: 'always', body });
}

/** The club's record, or an error when the answer has none. */
export async function fetchClub(clubId: string): Promise<ClubRecord> {
  const answer = await apiRequest<unknown>(apiPath`/api/v1/clubs/${clubId}`, { auth: 'always' });
  const club = asObject(readField(answer, 'club'));
  if (!club) throw new Error('The club answer has no club');
  // Joining, leaving and sharing go by the club's id, so a record without one takes the route's.
  const { id } = club;
  return { ...club, id: (typeof id === 'string' || typeof id === 'number') && idText(id) !== '' ? id : clubId };
}

/** The club's events as the backend sends them; an error when the answer has no list. */
export async function fetchClubEvents(clubId: string): Promise<unknown[]> {
  const answer = await apiRequest<unknown>(apiPath`/api/v1/events/eventByClub/${clubId}`, { auth: 'always' });
  const events = readField(answer, 'event');
  if (!Array.isArray(events)) throw new Error('The events answer has no event list');
  return events;
}
