/*
 * Checks the pure club rules on plain records, with no rendering and no backend: category and
 * search filtering, the college a club counts under, membership, and the body of the create call.
 * The filter tests share one list of five clubs and compare just the ids that remain, so an
 * expected value also fixes the order. Many rows cover missing, empty or oddly cased fields, where
 * the rules are easiest to break.
 */
import { ClubRecord, ClubsUser } from './clubRecord';
import { buildCreateClubBody, cardCollege, CategoryId, clubCollege, EMPTY_CLUB_FORM, filterClubs, isClubFormComplete, isUserMember } from './clubsRules';

/**
 * The records differ on purpose: types in mixed case, a college under either field name, one club
 * with neither a college nor a description, and a double space in "Music  jams" for the search
 * test. Changing one can shift expected ids in several tables.
 */
const clubs: ClubRecord[] = [
  { id: '1', name: 'Code Warriors', description: 'We build apps', type: 'Tech', collegeName: 'IIT Delhi' },
  { id: '2', name: 'Goal Diggers', description: 'Football and more', type: 'sports', college: 'iit delhi' },
  { id: '3', name: 'Beat Box', description: 'Music  jams', type: 'cultural', collegeName: 'NIT Trichy' },
  { id: '4', name: 'Open Circle', type: 'social' },
  { id: '5', name: 'Ink', description: 'Poetry', type: 'LITERARY', collegeName: '', college: 'NIT Trichy' },
];

const ids = (list: ClubRecord[]) => list.map((c) => c.id);
const student: ClubsUser = { collegeName: 'IIT DELHI' };

describe('category filter', () => {
  test.each<[CategoryId, ClubsUser | null, string[]]>([
    ['all', student, ['1', '2', '3', '4', '5']],
    ['tech', student, ['1']],
    ['cultural', null, ['3']],
    ['literary', null, ['5']],
    ['social', null, ['4']],
    ['business', null, []],
    // "my" compares lower-cased, with `college` read only when `collegeName` is absent.
    ['my', student, ['1', '2']],
    // Ink's empty collegeName is its college: its `college` is not read.
    ['my', { collegeName: 'nit trichy' }, ['3']],
    // Without a college (or a user) only clubs without a college match.
    ['my', {}, ['4', '5']],
    ['my', null, ['4', '5']],
  ])('%s for %j', (category, user, expected) => {
    expect(ids(filterClubs(clubs, '', category, user))).toEqual(expected);
  });

  test('a sports club shows only under All Clubs and My College', () => {
    // The list is written out by hand and cast, so a category added to CategoryId is not covered
    // here until it is added too.
    const shownUnder = (['all', 'my', 'tech', 'cultural', 'business', 'social', 'literary', 'design'] as CategoryId[]).filter(
      (category) => filterClubs([clubs[1]], '', category, student).length === 1,
    );
    expect(shownUnder).toEqual(['all', 'my']);
  });
});

describe("a club's college", () => {
  test.each<[string, Record<string, unknown>, string, string]>([
    ['collegeName wins', { collegeName: 'IIT Delhi', college: 'Other' }, 'IIT Delhi', 'IIT Delhi'],
    ['an empty collegeName stays empty', { collegeName: '', college: 'NIT Trichy' }, '', 'General'],
    ['college when collegeName is absent', { college: 'NIT Trichy' }, 'NIT Trichy', 'NIT Trichy'],
    ['college when collegeName is null', { collegeName: null, college: 'NIT Trichy' }, 'NIT Trichy', 'NIT Trichy'],
    ['a collegeName that is no text reads as ""', { collegeName: 42, college: 'NIT Trichy' }, '', 'General'],
    ['neither', {}, '', 'General'],
  ])('%s', (_name, fields, college, card) => {
    // The cast lets in values the type forbids, such as null and 42, which a malformed answer can
    // hold.
    const club = { id: '1', ...fields } as ClubRecord;
    expect(clubCollege(club)).toBe(college);
    expect(cardCollege(club)).toBe(card);
  });
});

describe('search filter', () => {
  // Name and description are both searched: "o" finds Ink through "Poetry", and "FOOTBALL" finds
  // Goal Diggers through its description.
  test.each<[string, string[]]>([
    ['', ['1', '2', '3', '4', '5']],
    ['code', ['1']],
    ['FOOTBALL', ['2']],
    ['o', ['1', '2', '3', '4', '5']],
    // Untrimmed: spaces are searched for as they are.
    ['  ', ['3']],
    [' warriors', ['1']],
    ['warriors ', []],
  ])('%j', (search, expected) => {
    expect(ids(filterClubs(clubs, search, 'all', null))).toEqual(expected);
  });

  test('search and category both apply', () => {
    // All five clubs contain an "i", so it is the college that narrows the result to two.
    expect(ids(filterClubs(clubs, 'i', 'my', student))).toEqual(['1', '2']);
    expect(ids(filterClubs(clubs, 'goal', 'tech', student))).toEqual([]);
  });
});

describe('isUserMember', () => {
  // The second member has no e-mail, which reads as "". It is there for the row where the user has
  // none either: two missing e-mails must not count as a match.
  const club: ClubRecord = { id: '9', name: 'Code Warriors', members: [{ email: 'asha@uni.edu' }, { name: 'no email' }] };
  test.each<[string, ClubsUser | null, boolean]>([
    ['by club name, members not listing the user', { clubName: 'Code Warriors', email: 'ravi@uni.edu' }, true],
    ['by a member record with the e-mail', { clubName: '', email: 'asha@uni.edu' }, true],
    ['e-mail compared exactly', { email: 'Asha@uni.edu' }, false],
    ['name compared exactly', { clubName: 'code warriors' }, false],
    ['neither', { clubName: 'Other', email: 'ravi@uni.edu' }, false],
    ['a user without e-mail does not match a member without one', { clubName: '' }, false],
    ['no user', null, false],
  ])('%s', (_name, user, expected) => {
    expect(isUserMember(club, user)).toBe(expected);
  });
});

describe('club creation', () => {
  test.each([
    [{ name: '', description: 'x' }, false],
    [{ name: 'x', description: '' }, false],
    [{ name: '   ', description: ' ' }, true],
  ])('%j complete: %s', (fields, expected) => {
    expect(isClubFormComplete({ ...EMPTY_CLUB_FORM, ...fields })).toBe(expected);
  });

  test('the body carries the fields in order with FounderEmail capitalised', () => {
    // `requirements` and `contact` are filled in to show that the body still sends both as "",
    // whatever the form holds.
    const form = { ...EMPTY_CLUB_FORM, name: ' Chess ', description: 'Knights', founderEmail: 'F@uni.edu', facultyEmail: 'prof@uni.edu', requirements: 'typed', contact: 'typed' };
    const body = buildCreateClubBody(form, { collegeName: 'IIT Delhi' }, 'https://cdn/logo.png');
    // Comparing entries instead of the object makes key order part of the check, as toEqual on two
    // objects ignores it.
    expect(Object.entries(body)).toEqual([
      ['name', ' Chess '],
      ['description', 'Knights'],
      ['type', 'tech'],
      ['FounderEmail', 'F@uni.edu'],
      ['facultyEmail', 'prof@uni.edu'],
      ['requirements', ''],
      ['clubContact', ''],
      ['collegeName', 'IIT Delhi'],
      ['logo', 'https://cdn/logo.png'],
    ]);
    expect(buildCreateClubBody(form, null, '').collegeName).toBe('');
  });
});
