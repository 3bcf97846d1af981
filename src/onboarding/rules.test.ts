import { AVATAR_URL } from '@/core/settings';
import { googleFailureOutcome, firstServiceMessage } from './googleOutcome';
import { discardSignup, handOverSignup, pendingSignup } from './passwordHandoff';
import { canCreateAccount, randomAvatarSuffix, serviceEmail, signupAvatarUrl, splitName } from './signupRules';
import { fakeJwt } from './testing/fakeAuth';
import { serviceUserId } from './verifyRules';
import { tickerItems, bannerItems } from './welcomeRows';

describe('signup avatar address', () => {
  test.each([
    ['', '', `${AVATAR_URL}/7.x/lorelei/png?seed=Corla`],
    ['   ', '', `${AVATAR_URL}/7.x/lorelei/png?seed=Corla`],
    ['Ada Lovelace', '', `${AVATAR_URL}/7.x/lorelei/png?seed=Ada%20Lovelace`],
    ['  Ada Lovelace  ', 'k3x9', `${AVATAR_URL}/7.x/lorelei/png?seed=Ada%20Lovelacek3x9`],
    ['', 'k3x9', `${AVATAR_URL}/7.x/lorelei/png?seed=Corlak3x9`],
    ['Zoë & Co/?', '', `${AVATAR_URL}/7.x/lorelei/png?seed=Zo%C3%AB%20%26%20Co%2F%3F`],
  ])('name %j with suffix %j', (name, suffix, url) => {
    expect(signupAvatarUrl(name, 'lorelei', suffix)).toBe(url);
  });

  test('the style is the path segment and keeps the suffix', () => {
    expect(signupAvatarUrl('Ada', 'notionists', 'zz')).toBe(`${AVATAR_URL}/7.x/notionists/png?seed=Adazz`);
  });

  test.each([
    [0.123456789, (0.123456789).toString(36).slice(7)],
    [0.5, ''],
  ])('randomise %p drops "0." and five base-36 digits', (fraction, expected) => {
    expect(randomAvatarSuffix(() => fraction)).toBe(expected);
  });

  test('random suffixes are lower-case letters and digits', () => {
    for (let i = 0; i < 50; i += 1) expect(randomAvatarSuffix()).toMatch(/^[0-9a-z]*$/);
  });
});

describe('name split at the first space', () => {
  test.each([
    ['Ada', 'Ada', ''],
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Ada King Lovelace', 'Ada', 'King Lovelace'],
    [' Ada Lovelace', '', 'Ada Lovelace'],
    ['Ada ', 'Ada', ''],
    ['', '', ''],
  ])('%j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('Create Account enabled', () => {
  const filled = { name: 'Ada', email: 'ada@x.edu', password: 'pw', college: 'IIT Delhi' };
  test.each([
    ['all filled', filled, false, false, true],
    ['no college', { ...filled, college: '' }, false, false, false],
    ['no name', { ...filled, name: '' }, false, false, false],
    ['no e-mail', { ...filled, email: '' }, false, false, false],
    ['no password', { ...filled, password: '' }, false, false, false],
    ['spaces count as filled', { name: ' ', email: ' ', password: ' ', college: ' ' }, false, false, true],
    ['while creating', filled, true, false, false],
    ['while Google runs', filled, false, true, false],
  ])('%s', (_label, fields, creating, google, enabled) => {
    expect(canCreateAccount(fields, creating, google)).toBe(enabled);
  });

  test('the service gets the e-mail trimmed and lower-cased', () => {
    expect(serviceEmail('  Ada@Example.EDU ')).toBe('ada@example.edu');
  });
});

describe('Google flow failures', () => {
  const err = (fields: object) => Object.assign(new Error(String((fields as { message?: string }).message ?? 'x')), fields);
  test.each([
    ['errors[0] code session_canceled', err({ errors: [{ code: 'session_canceled' }] }), 'silent'],
    ['own code session_canceled', err({ code: 'session_canceled' }), 'silent'],
    ['message with canceled', err({ message: 'User canceled the flow' }), 'silent'],
    ['canceled wins over session_exists', err({ message: 'flow canceled', errors: [{ code: 'session_exists' }] }), 'silent'],
    ['session_exists', err({ errors: [{ code: 'session_exists' }] }), 'toCallback'],
    ['errors[0] code comes before the own code', err({ code: 'session_exists', errors: [{ code: 'other' }] }), 'alert'],
    ['anything else', err({ code: 'network' }), 'alert'],
    ['not an error object', 'boom', 'alert'],
  ])('%s', (_label, error, outcome) => {
    expect(googleFailureOutcome(error)).toBe(outcome);
  });

  test('first service message', () => {
    expect(firstServiceMessage({ errors: [{ message: 'Password too weak' }, { message: 'later' }] })).toBe('Password too weak');
    expect(firstServiceMessage({ errors: [] })).toBeUndefined();
    expect(firstServiceMessage(new Error('plain'))).toBeUndefined();
  });
});

describe('service user id from the session token', () => {
  test('the sub claim of a base64url payload', () => {
    const token = fakeJwt({ sub: 'user_2abc', name: 'Zoë ~~~???>>>' });
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(serviceUserId(token)).toBe('user_2abc');
  });

  test.each([
    ['not three parts', 'abc.def'],
    ['payload not JSON', `a.${Buffer.from('hello').toString('base64url')}.c`],
    ['sub missing', fakeJwt({ sid: 's' })],
    ['sub not text', fakeJwt({ sub: 42 })],
    ['sub empty', fakeJwt({ sub: '' })],
  ])('%s gives none', (_label, token) => {
    expect(serviceUserId(token)).toBeUndefined();
  });
});

describe('signup handoff', () => {
  afterEach(discardSignup);
  const values = { name: 'Tom & Jerry+1%', email: ' T@x.edu ', password: ' p@ss word ', collegeName: 'IIT', avatarUrl: 'http://a/png?seed=Tom%20%26' };

  test('reads the same values until discarded, and a change to what was read does not reach it', () => {
    handOverSignup(values);
    const read = pendingSignup();
    expect(read).toEqual(values);
    read!.password = 'changed';
    expect(pendingSignup()).toEqual(values);
    discardSignup();
    expect(pendingSignup()).toBeNull();
  });
});

describe('welcome rows', () => {
  test('the ticker runs through the four slogans five times', () => {
    const items = tickerItems();
    expect(items).toHaveLength(20);
    expect(items.slice(0, 4)).toEqual(['NO MORE FOMO   •', 'FIND YOUR TRIBE   •', 'GET OUT THERE   •', 'REAL CONNECTIONS   •']);
    for (let n = 0; n < 20; n += 1) expect(items[n]).toBe(items[n % 4]);
  });

  test('the banner holds 30 copies', () => {
    expect(bannerItems()).toEqual(Array(30).fill('QUORP IT'));
  });
});
