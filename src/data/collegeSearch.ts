import { collegesWithClubs, type CollegeRow } from './colleges';

export { collegesWithClubs };

/**
 * Rows whose college name or state contains the query, ignoring case, in table order.
 * The query is used as typed: no trimming, so a trailing space only matches a space there.
 */
export function searchColleges(query: string, rows: readonly CollegeRow[] = collegesWithClubs): readonly CollegeRow[] {
  if (query === '') return rows;
  const needle = query.toLowerCase();
  return rows.filter((row) => row.college.toLowerCase().includes(needle) || row.State.toLowerCase().includes(needle));
}
