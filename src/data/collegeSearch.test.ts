/*
 * Checks searchColleges against the real college table, not a small made-up one, so the expected
 * counts and names depend on the data in colleges. A query goes in as typed and the returned rows
 * are compared by college text, by State or by position. The helpers below derive the expected
 * rows from the same table by other means than the search itself: an exact State comparison and a
 * map of positions.
 */
import { collegesWithClubs, type CollegeRow } from './colleges';
import { searchColleges } from './collegeSearch';

const names = (rows: readonly CollegeRow[]) => rows.map((r) => r.college);
/**
 * Compares State exactly, unlike the search, so each spelling has to be passed separately: 'West
 * Bengal' alone would leave out the 'West bengal' rows.
 */
const rowsOf = (...states: string[]) => collegesWithClubs.filter((r) => states.includes(r.State));
/**
 * Keyed by college text, which works because those texts are unique in the table; a duplicate
 * would overwrite the earlier position.
 */
const indexOf = new Map(collegesWithClubs.map((r, i) => [r.college, i]));

describe('searchColleges', () => {
  test('an empty query lists all 876 rows in table order', () => {
    expect(searchColleges('')).toEqual(collegesWithClubs);
    expect(searchColleges('')).toHaveLength(876);
  });

  test.each([
    ['west bengal', ['West Bengal', 'West bengal']],
    ['WEST BENGAL', ['West Bengal', 'West bengal']],
    ['ncr', ['Delhi NCR', 'Delhi ncr']],
    ['pradesh', ['Andhra Pradesh', 'Andhra pradesh', 'Arunachal pradesh', 'Himachal Pradesh', 'Himachal pradesh', 'Madhya Pradesh', 'Madhya pradesh', 'Uttar Pradesh']],
  ])('%p finds the rows of every case variant of its state', (query, states) => {
    // Checks one direction: the rows of the listed states must be found, while further rows that
    // match through their college text are allowed.
    const found = new Set(names(searchColleges(query)));
    for (const row of rowsOf(...states)) expect(found).toContain(row.college);
  });

  test('ncr finds exactly the two Delhi NCR spellings', () => {
    expect(new Set(searchColleges('ncr').map((r) => r.State))).toEqual(new Set(['Delhi NCR', 'Delhi ncr']));
    // 28 is the 9 'Delhi NCR' rows plus the 19 'Delhi ncr' rows.
    expect(searchColleges('ncr')).toHaveLength(28);
  });

  test('orissa finds the Orissa rows, and an Odisha row only through its college text', () => {
    const found = searchColleges('orissa');
    // 27 is the 26 rows whose State is Orissa plus one row matched by its college text alone.
    expect(found).toHaveLength(27);
    for (const row of rowsOf('Orissa')) expect(found).toContainEqual(row);
    expect(names(found)).toContain('Orissa University of Agriculture and Technology, Bhubaneswar, Odisha');
    expect(names(found)).not.toContain('IIT Bhubaneswar, Odisha');
  });

  test('a state text matches rows whose college text does not name it', () => {
    expect(names(searchColleges('jammu'))).toContain('University of Kashmir, Srinagar');
  });

  test('the query is not trimmed: a trailing space only matches a space at that place', () => {
    // The state text is searched too, so this also shows that no State contains 'kolkata ' with a
    // space after it.
    expect(names(searchColleges('Kolkata '))).toEqual(['Heritage Institute of Technology, Kolkata ']);
    expect(names(searchColleges('Kolkata'))).toEqual(expect.arrayContaining(['Loreto College Kolkata', 'Amity University Kolkata']));
    expect(names(searchColleges(' ,'))).toEqual(['Tezpur University , Assam', 'Cotton University , Assam', 'Goa University , Goa', 'Kannur University , Kerala']);
    expect(searchColleges(' iit delhi')).toEqual([]);
  });

  test('a city finds the rows naming it, whatever their state', () => {
    const found = searchColleges('noida');
    expect(new Set(found.map((r) => r.State))).toEqual(new Set(['Delhi NCR', 'Delhi ncr', 'Uttar Pradesh']));
    expect(names(found)).toEqual(
      expect.arrayContaining(['Amity University, Noida, Delhi NCR', 'Amity Law School, Noida, Delhi ncr', 'Gautam Buddha University, Greater Noida, Uttar Pradesh']),
    );
  });

  test('a typographic apostrophe is not matched by a plain one', () => {
    const typographic = 'St. Xavier\u2019s College, Kolkata, West Bengal';
    expect(names(searchColleges("xavier's"))).not.toContain(typographic);
    expect(names(searchColleges("xavier's"))).toContain("St. Xavier's College, Mumbai, Maharashtra");
    expect(names(searchColleges('xavier\u2019s'))).toEqual(['St. Xavier\u2019s College, Kolkata, West Bengal']);
  });

  test('results keep table order and nothing matches an unknown text', () => {
    // The non-null assertion holds because the search returns rows of the same table the map was
    // built from.
    const positions = searchColleges('university').map((r) => indexOf.get(r.college)!);
    expect(positions.length).toBeGreaterThan(100);
    // Sorts a copy, since sort works in place and would otherwise put the compared array in order
    // itself. The comparator is needed because the default sort compares numbers as text.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(searchColleges('zzzz')).toEqual([]);
  });
});
