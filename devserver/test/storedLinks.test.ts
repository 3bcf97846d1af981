import { schemeOf } from '../src/core/input';
import { startServer, type CoreServer } from './coreFixtures';
import { eventBody } from './contentFixtures';

// Addresses one student stores for others to open: only http(s), or a bare
// handle. Whatever scheme hides behind case, blanks or a tab is found.

const REFUSED = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
];
const KEPT = ['@ravi', 'ravi-k', 'instagram.com/ravi', 'https://instagram.com/ravi', 'HTTP://x.com/ravi', '/in/ravi', ''];

test.each([
  ['java\tscript:x', 'javascript'],
  ['\u0001 DATA:x', 'data'],
  ['https://x', 'https'],
  ['@ravi', null],
  ['ravi.k', null],
  ['//evil.test', null],
  ['1http:x', null],
])('the scheme of %j is %j', (value, scheme) => {
  expect(schemeOf(value)).toBe(scheme);
});

describe('profile links', () => {
  let s: CoreServer;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
  });
  afterEach(() => s.app.close());

  const links = async () => {
    const user = (await s.call('GET', '/api/v1/user/getUser', { token })).json().user;
    return { twitter: user.twitter, instagram: user.instagram, linkedin: user.linkedin };
  };

  test.each(REFUSED.flatMap((value) => ['twitter', 'instagram', 'linkedin'].map((field) => [field, value])))(
    '%s %j is a 400 {msg} naming the field, and nothing is stored',
    async (field, value) => {
      const res = await s.call('PUT', '/api/v1/user/updateProfile', { token, body: { bio: 'kept?', [field]: value } });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ msg: `${field} must be a handle or an http(s) address` });
      expect(await links()).toEqual({ twitter: '', instagram: '', linkedin: '' });
      expect((await s.call('GET', '/api/v1/user/getUser', { token })).json().user.bio).toBe('');
    },
  );

  test.each(KEPT)('%j is stored exactly as sent', async (value) => {
    const res = await s.call('PUT', '/api/v1/user/updateProfile', { token, body: { twitter: value, instagram: value, linkedin: value } });
    expect(res.statusCode).toBe(200);
    expect(await links()).toEqual({ twitter: value, instagram: value, linkedin: value });
  });
});

describe('event websites, forms and group-chat links', () => {
  let s: CoreServer;
  let founder: string;
  beforeEach(async () => {
    s = await startServer();
    founder = await s.signUp({ name: 'Asha Rao', email: 'asha@college.test' });
    const club = await s.call('POST', '/api/v1/clubs/club', { token: founder, body: { name: 'Chess Club', description: 'Openings' } });
    expect(club.statusCode).toBe(201);
  });
  afterEach(() => s.app.close());

  test.each(REFUSED.flatMap((value) => ['eventWebsite', 'form', 'whatsappLink'].map((field) => [field, value])))(
    '%s %j is a 400 naming the field',
    async (field, value) => {
      const res = await s.call('POST', '/api/v1/events/event', { token: founder, body: eventBody({ [field]: value }) });
      expect(res.statusCode).toBe(400);
      expect(res.json().msg).toContain(field);
    },
  );

  test('http(s) links are stored', async () => {
    const links = { eventWebsite: 'https://chess.test/open', form: 'http://forms.test/f', whatsappLink: 'https://chat.whatsapp.com/abc' };
    const res = await s.call('POST', '/api/v1/events/event', { token: founder, body: eventBody(links) });
    expect(res.statusCode).toBe(201);
    expect(res.json().event).toMatchObject({ eventWebsite: links.eventWebsite, whatsappLink: links.whatsappLink });
  });
});
