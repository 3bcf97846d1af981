import { apiPath, apiRequest, logFailure } from '@/core/api';
import { isObject, readField, readList } from '@/core/json';
import { text } from './clubRecord';

// Which clubs does a college have? Used by the post composer. Asks the
// per-college endpoint first and, when that does not answer properly, filters
// one large page of all clubs on the device. Never rejects; a cancelled lookup
// resolves to [] and the caller tells it apart by its own signal.

function namesOfClubs(list: unknown[]): string[] {
  return list.map((club) => text(readField(club, 'name'))).filter((name) => name !== '');
}

/** Names from the per-college answer: `resp`, else `clubs`, else a bare list. */
export function namesFromCollegeAnswer(answer: unknown): string[] {
  if (Array.isArray(answer)) {
    return answer
      .map((item) => (isObject(item) ? item.name : item))
      .filter((name): name is string => typeof name === 'string' && name !== '');
  }
  // An empty `resp` list is the answer: `clubs` is read only when `resp` is no list.
  const resp = readField(answer, 'resp');
  if (Array.isArray(resp)) return namesOfClubs(resp);
  return namesOfClubs(readList(answer, 'clubs'));
}

export async function fetchAllClubsAndFilter(collegeName: string, signal?: AbortSignal): Promise<string[]> {
  try {
    const answer = await apiRequest<unknown>('/api/v1/clubs/getAll?page=1&limit=1000', { auth: 'ifPresentLower', signal });
    const wanted = collegeName.toLowerCase();
    const ofCollege = readList(answer, 'resp').filter((club) => {
      const college = text(readField(club, 'collegeName')).toLowerCase();
      return college !== '' && college.includes(wanted);
    });
    return namesOfClubs(ofCollege);
  } catch (error) {
    logFailure('clubs of a college, fallback', error);
    return [];
  }
}

export async function fetchClubsByCollege(collegeName: string, signal?: AbortSignal): Promise<string[]> {
  if (collegeName === '') return [];
  try {
    const answer = await apiRequest<unknown>(apiPath`/api/v1/clubs/getClubs/${collegeName}`, { auth: 'ifPresentLower', signal });
    // An empty body (or a bare null) is no JSON answer at all: ask the fallback.
    if (answer === null || answer === undefined) throw new Error('The clubs-of-a-college answer is empty');
    return namesFromCollegeAnswer(answer);
  } catch (error) {
    logFailure('clubs of a college', error);
    return fetchAllClubsAndFilter(collegeName, signal);
  }
}
