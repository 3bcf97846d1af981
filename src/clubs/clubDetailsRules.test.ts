import { MemberRecord } from './clubRecord';
import { arrangeMembers, getMemberRole, isFounderOf, isMemberOf, needsDescriptionToggle, toClubEventItem, toClubView } from './clubDetailsRules';

const FOUNDER = 'Lead@Uni.edu';

describe('getMemberRole', () => {
  test.each<[MemberRecord, string]>([
    [{ role: 'admin', email: 'lead@uni.edu' }, 'admin'],
    [{ role: '', email: 'lead@uni.edu' }, 'founder'],
    [{ email: 'LEAD@UNI.EDU' }, 'founder'],
    [{ email: 'other@uni.edu' }, 'member'],
    [{}, 'member'],
    [{ role: 'treasurer' }, 'treasurer'],
  ])('%j → %s', (member, role) => {
    expect(getMemberRole(member, FOUNDER)).toBe(role);
  });

  test('a member without e-mail is not the founder of a club without one', () => {
    expect(getMemberRole({ name: 'x' }, '')).toBe('member');
  });
});

describe('arrangeMembers', () => {
  const names = (list: MemberRecord[]) => list.map((m) => m.name);

  test('founder first, then admins, then members, equal ranks in list order', () => {
    const members: MemberRecord[] = [
      { name: 'm1', role: 'member' },
      { name: 'a1', role: 'admin' },
      { name: 'x1', role: 'treasurer' },
      { name: 'f', email: 'lead@uni.edu' },
      { name: 'm2' },
      { name: 'a2', role: 'admin' },
    ];
    const { founder, others } = arrangeMembers(members, FOUNDER);
    expect(founder?.name).toBe('f');
    expect(names(others)).toEqual(['a1', 'a2', 'm1', 'x1', 'm2']);
  });

  test('with two founders the second is shown in neither part', () => {
    const { founder, others } = arrangeMembers([{ name: 'm' }, { name: 'f1', role: 'founder' }, { name: 'f2', role: 'founder' }], FOUNDER);
    expect(founder?.name).toBe('f1');
    expect(names(others)).toEqual(['m']);
  });

  test('without a founder there is no founder card', () => {
    expect(arrangeMembers([{ name: 'm' }], FOUNDER)).toEqual({ founder: null, others: [{ name: 'm' }] });
  });
});

test.each<[string, boolean]>([
  ['x'.repeat(100), false],
  ['x'.repeat(101), true],
  ['', false],
])('description of %#: toggle %s', (description, expected) => {
  expect(needsDescriptionToggle(description)).toBe(expected);
});

describe('club view and event items', () => {
  test('fallbacks of a sparse club record', () => {
    expect(toClubView({ id: 5, name: 'Ink' })).toMatchObject({ id: '5', image: '/logocorla.jpg', category: 'tech', requirements: '', members: [], description: '' });
  });

  test.each<[Record<string, unknown>, Partial<ReturnType<typeof toClubEventItem>>]>([
    [{ id: 1, posterUrl: '/p.png', eventHeaderImage: '/h.png', Venue: 'Hall' }, { id: '1', image: '/p.png', Venue: 'Hall' }],
    [{ id: '2', eventHeaderImage: '/h.png' }, { image: '/h.png', Venue: 'TBD' }],
    [{ id: '3' }, { image: '/default-event-image.jpg', Venue: 'TBD', createdAt: null }],
    [{ id: '4', createdAt: 'not a date' }, { createdAt: null }],
  ])('%j', (record, expected) => {
    expect(toClubEventItem(record)).toMatchObject(expected);
  });
});

describe('membership and founder on the details screen', () => {
  const club = toClubView({ id: '12', founderEmail: 'lead@uni.edu' });
  test.each([
    [{ clubId: '12' }, true],
    [{ clubId: 12 }, true],
    [{ clubId: '120' }, false],
    [{}, false],
    [null, false],
  ])('member %j: %s', (user, expected) => {
    expect(isMemberOf(user, '12')).toBe(expected);
  });

  test.each([
    [{ email: 'lead@uni.edu' }, true],
    [{ email: 'Lead@uni.edu' }, false],
    [{}, false],
  ])('founder %j: %s', (user, expected) => {
    expect(isFounderOf(user, club)).toBe(expected);
  });
});
