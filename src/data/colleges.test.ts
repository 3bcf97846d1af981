/*
 * Pins the shape and the content statistics of the shipped college table, so that an accidental
 * edit, a normalised spelling or a lost row shows up as a changed number. Most checks sort each
 * row into a category with tally and compare the whole resulting record. The irregular spellings
 * are part of the expectation: correcting one in the table means changing the counts here and
 * possibly the search tests that rely on it.
 */
import { collegesWithClubs } from './colleges';

/**
 * Keys are exact State texts, so case variants count apart: 'Andhra Pradesh' has 4 rows and
 * 'Andhra pradesh' 29. The values add up to 876, the length of the table.
 */
const STATE_COUNTS: Record<string, number> = {
  Andaman: 1,
  'Andhra Pradesh': 4,
  'Andhra pradesh': 29,
  'Arunachal pradesh': 15,
  Assam: 41,
  Bihar: 30,
  Chandigarh: 22,
  Chhattisgarh: 27,
  Dadra: 1,
  Daman: 1,
  Delhi: 15,
  'Delhi NCR': 9,
  'Delhi ncr': 19,
  Goa: 14,
  Gujarat: 28,
  Haryana: 24,
  'Himachal Pradesh': 2,
  'Himachal pradesh': 28,
  Jammu: 29,
  'Jammu and Kashmir': 1,
  Jharkhand: 32,
  Karnataka: 31,
  Kerala: 32,
  'Madhya Pradesh': 2,
  'Madhya pradesh': 25,
  Maharashtra: 33,
  Manipur: 8,
  Meghalaya: 10,
  Mizoram: 5,
  Nagaland: 10,
  Odisha: 2,
  Orissa: 26,
  Puducherry: 22,
  Punjab: 29,
  Rajasthan: 26,
  Sikkim: 5,
  'Tamil Nadu': 29,
  Telangana: 31,
  Tripura: 7,
  'Uttar Pradesh': 30,
  Uttarakhand: 26,
  'West Bengal': 88,
  'West bengal': 27,
};

/**
 * A category that no row falls into gets no key at all, so comparing the result with toEqual also
 * proves that no unlisted category occurred.
 */
function tally<T extends string>(keyOf: (college: string, state: string) => T) {
  const counts: Record<string, number> = {};
  for (const { college, State } of collegesWithClubs) {
    const key = keyOf(college, State);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('collegesWithClubs', () => {
  test('holds 876 rows with unique college texts and exactly the two fields', () => {
    expect(collegesWithClubs).toHaveLength(876);
    expect(new Set(collegesWithClubs.map((r) => r.college)).size).toBe(876);
    for (const row of collegesWithClubs) {
      // The default sort puts capitals before small letters, hence 'State' ahead of 'college'.
      expect(Object.keys(row).sort()).toEqual(['State', 'college']);
      expect(typeof row.college).toBe('string');
      expect(typeof row.State).toBe('string');
    }
  });

  test('has the 43 state texts with their row counts', () => {
    const counts = tally((_, state) => state);
    expect(Object.keys(counts)).toHaveLength(43);
    expect(counts).toEqual(STATE_COUNTS);
  });

  test('splits into comma-separated parts in the shipped proportions', () => {
    // Counts parts, not commas: 'IIT Delhi, Delhi' gives two. A doubled comma adds an empty part.
    // The expected numbers sum to 876, and the absent 'more' key means no text has over five
    // parts.
    const parts = tally((college) => {
      const n = college.split(',').length;
      return n === 1 ? 'none' : n === 2 ? 'two' : n === 3 ? 'three' : n <= 5 ? 'fourOrFive' : 'more';
    });
    expect(parts).toEqual({ none: 40, two: 583, three: 246, fourOrFive: 7 });
  });

  test('ends with its state text in the shipped proportions', () => {
    // The exact ending is tested first, so 'otherCase' holds just the rows whose ending differs
    // from State in case alone.
    const endings = tally((college, state) =>
      college.endsWith(`, ${state}`) ? 'exact' : college.toLowerCase().endsWith(`, ${state.toLowerCase()}`) ? 'otherCase' : 'other',
    );
    expect(endings).toEqual({ exact: 749, otherCase: 2, other: 125 });
  });

  test('keeps its irregular texts', () => {
    const count = (test: (college: string) => boolean) => collegesWithClubs.filter((r) => test(r.college)).length;
    expect(count((c) => c.includes(',,'))).toBe(10);
    expect(count((c) => c.includes(' ,'))).toBe(4);
    expect(count((c) => c !== c.trimEnd())).toBe(1);
    expect(count((c) => c !== c.trimStart())).toBe(0);
    expect(count((c) => c.includes('\u2019'))).toBe(2);
    expect(count((c) => c.includes('\u2013'))).toBe(1);
    const lengths = collegesWithClubs.map((r) => r.college.length);
    expect(Math.min(...lengths)).toBe(12);
    expect(Math.max(...lengths)).toBe(83);
  });

  test('stands in runs of one state, with a state coming back in a later run', () => {
    const runs: string[] = [];
    // For the first row runs[-1] is undefined, which differs from any State, so the first run
    // opens without a special case.
    for (const { State } of collegesWithClubs) if (runs[runs.length - 1] !== State) runs.push(State);
    expect(new Set(runs).size).toBe(43);
    // More runs than the 43 distinct states means that some state is interrupted and resumes
    // further down.
    expect(runs.length).toBeGreaterThan(43);
    expect(runs.filter((s) => s === 'West Bengal')).toHaveLength(2);
    // Not sorted by name within the table.
    const names = collegesWithClubs.map((r) => r.college);
    expect(names).not.toEqual([...names].sort());
  });
});
