import { apiPath, apiRequest, logFailure } from '@/core/api';
import { text } from './clubRecord';

// Which clubs does a college have? Used by the post composer. Asks the
// per-college endpoint first and, when that does not answer properly, filters
// one large page of all clubs on the device. Never rejects; a cancelled lookup
// resolves to [] and the caller tells it apart by its own signal.

function namesOfClubs(list: unknown[]): string[] {
  return list.map((club) => text((club as { name?: unknown } | null)?.name)).filter((name) => name !== '');
}

/** Names from the per-college answer: `resp`, else `clubs`, else a bare list. */
export function namesFromCollegeAnswer(answer: unknown): string[] {
  if (Array.isArray(answer)) {
    return answer
      .map((item) => (item && typeof item === 'object' && 'name' in item ? (item as { name: unknown }).name : item))
      .filter((name): name is string => typeof name === 'string' && name !== '');
  }
  if (answer && typeof answer === 'object') {
    const { resp, clubs } = answer as { resp?: unknown; clubs?: unknown };
    if (Array.isArray(resp)) return namesOfClubs(resp);
    if (Array.isArray(clubs)) return namesOfClubs(clubs);
  }
  return [];
}

export async function fetchAllClubsAndFilter(collegeName: string, signal?: AbortSignal): Promise<string[]> {
  try {
    const answer = await apiRequest<{ resp?: unknown } | null>('/api/v1/clubs/getAll?page=1&limit=1000', { auth: 'ifPresentLower', signal });
    const resp = answer?.resp;
    if (!Array.isArray(resp)) return [];
    const wanted = collegeName.toLowerCase();
    return resp
      .filter((club) => {
        const college = text((club as { collegeName?: unknown } | null)?.collegeName).toLowerCase();
        return college !== '' && college.includes(wanted);
      })
      .map((club) => text((club as { name?: unknown }).name))
      .filter((name) => name !== '');
  } catch (error) {
    logFailure('clubs of a college, fallback', error);
    return [];
  }
}

export async function fetchClubsByCollege(collegeName: string, signal?: AbortSignal): Promise<string[]> {
  if (collegeName === '') return [];
  try {
    const answer = await apiRequest<unknown>(apiPath`/api/v1/clubs/getClubs/${collegeName}`, { auth: 'ifPresentLower', signal });
    return namesFromCollegeAnswer(answer);
  } catch (error) {
    logFailure('clubs of a college', error);
    return fetchAllClubsAndFilter(collegeName, signal);
  }
}
