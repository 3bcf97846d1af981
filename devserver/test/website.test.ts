/*
 * Opens shared links in the two ways the server can answer them: a 302 to the web app when its
 * address is configured, otherwise an HTML page with a link into the app. Each group starts one
 * server and shares it among its tests, so a change one test makes to the data is seen by those
 * after it.
 */
import { loadConfig } from '../src/config';
import { startServer, type CoreServer } from './coreFixtures';

// Shared links (<website>/clubs/<id>, /post/<id>, /ticket/<pass id>, /user/<id>) open.

describe('with the app web address set: a redirect to the same route of the web app', () => {
  let server: CoreServer;
  beforeAll(async () => {
    server = await startServer({ webAppUrl: 'http://localhost:8081' });
  });
  afterAll(() => server.app.close());

  // Ids are decoded and then encoded again as a single segment. In the a%2F.. row the slashes and
  // the question mark stay escaped and the bare = comes back as %3D, so no id can add a path, a
  // query or another host.
  test.each([
    ['/clubs/c42', 'http://localhost:8081/clubs/c42'],
    ['/post/p-7', 'http://localhost:8081/post/p-7'],
    ['/ticket/PASS-123', 'http://localhost:8081/ticket/PASS-123'],
    ['/user/u9', 'http://localhost:8081/user/u9'],
    // An id cannot leave its segment or the app's address.
    ['/clubs/a%2F..%2F..%2Fevil%3Fx=1', 'http://localhost:8081/clubs/a%2F..%2F..%2Fevil%3Fx%3D1'],
    ['/post/%2F%2Fevil.example', 'http://localhost:8081/post/%2F%2Fevil.example'],
  ])('%s → %s', async (path, location) => {
    const res = await server.call('GET', path);
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(location);
  });

  test('the default is the Expo web dev server', () => {
    // loadConfig gets its variables as an argument, so the machine's own environment plays no
    // part. The slash at the end of a configured address is dropped, which keeps joined links free
    // of a double slash.
    expect(loadConfig({}).webAppUrl).toBe('http://localhost:8081');
    expect(loadConfig({ DEVSERVER_WEB_APP_URL: 'http://127.0.0.1:9000/' }).webAppUrl).toBe('http://127.0.0.1:9000');
  });
});

describe('without it: a small page with the record\'s title and the app link', () => {
  let server: CoreServer;
  // Filled in beforeAll, which runs after Jest has already read the test.each table. That is why
  // the rows below hold functions of ids and not finished paths.
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    server = await startServer({ seed: true, webAppUrl: '' });
    const one = (sql: string) => (server.db.prepare(sql).get() as { id: string; title: string }) ?? { id: '', title: '' };
    Object.assign(ids, {
      club: one("SELECT id FROM clubs WHERE name = 'Code Warriors'").id,
      post: one('SELECT id FROM posts LIMIT 1').id,
      pass: (server.db.prepare('SELECT pass_id AS id FROM registrations LIMIT 1').get() as { id: string }).id,
      user: one("SELECT id FROM users WHERE email = 'member@corla.test'").id,
    });
  });
  afterAll(() => server.app.close());

  test.each([
    ['club', (i: typeof ids) => `/clubs/${i.club}`, 'Code Warriors', 'corla://clubs/'],
    ['post', (i: typeof ids) => `/post/${i.post}`, null, 'corla://post/'],
    ['ticket', (i: typeof ids) => `/ticket/${i.pass}`, null, 'corla://ticket/'],
    ['user', (i: typeof ids) => `/user/${i.user}`, null, 'corla://user/'],
  ])('a %s link', async (_kind, path, title, link) => {
    const res = await server.call('GET', path(ids));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    // Only the club is looked up by a known name; the other rows pass null and skip the heading.
    if (title) expect(res.body).toContain(`<h1>${title}</h1>`);
    // The attribute is left unclosed in the expected text because the record's id follows the
    // prefix.
    expect(res.body).toContain(`href="${link}`);
  });

  test('a title from a student is escaped, not markup', async () => {
    // Renames the club in the shared database, so this has to stay below the link test that
    // expects 'Code Warriors'.
    server.db.prepare("UPDATE clubs SET name = ? WHERE id = ?").run('<script>alert("x")</script> & Co', ids.club);
    const res = await server.call('GET', `/clubs/${ids.club}`);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('<h1>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Co</h1>');
  });

  // An unknown id still gets a readable page, but with status 404.
  test.each(['/clubs/nope', '/post/nope', '/ticket/nope', '/user/nope'])('%s: a 404 page', async (path) => {
    const res = await server.call('GET', path);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('was not found');
  });
});
