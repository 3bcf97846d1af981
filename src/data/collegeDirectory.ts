import * as search from './collegeSearch';

/** The college directory and its search, as the screens use them. */
export type CollegeDirectory = Pick<typeof search, 'searchColleges' | 'collegesWithClubs'>;

/**
 * The directory, ready at once on phones (one bundle). The web form loads
 * it with the first screen that shows it; until then this gives null.
 */
export function useCollegeDirectory(): CollegeDirectory | null {
  return search;
}
