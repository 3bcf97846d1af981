/*
 * Runs the account, preflight and upload flows with fetch against a listening server. beforeAll
 * starts one server for the whole file, and base holds the address that each request is prefixed
 * with. The database is shared too, so the tests that create accounts use different e-mail
 * addresses. signUp and serviceToken work on the same app without the socket, and the tokens they
 * return are then sent over it.
 */
import { DEMO_PASSWORD, PNG_1X1, startServer, type CoreServer } from './coreFixtures';

// The same calls the app makes, over a real socket: what inject cannot show
// (listening, CORS headers on the wire, a browser-style multipart body).

let s: CoreServer;
let base: string;
beforeAll(async () => {
  s = await startServer();
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The number is known only once listen has resolved, which is why base is set afterwards.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  // address() gives null when nothing is listening and a string for a pipe; ruling both out leaves
  // the type that has a port.
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await s.app.close();
});

const ORIGIN = 'http://localhost:8081';

test('signs up, signs in and reads the account back', async () => {
  const clerkId = 'user_socket';
  // The token's subject and the clerkId in the body are the same value, just as signUp sends them.
  const signUp = await fetch(`${base}/api/v2/user/auth/clerkLogin`, {
    method: 'POST',
    headers: { authorization: `Bearer ${s.serviceToken(clerkId)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ clerkId, name: 'Asha Rao', email: 'asha@college.test', collegeName: 'IIT Delhi, Delhi', password: DEMO_PASSWORD, avatarUrl: '' }),
  });
  expect(signUp.status).toBe(200);

  // The e-mail is sent padded and in mixed case, so a 200 requires that it is trimmed and compared
  // without regard to case.
  const signIn = await fetch(`${base}/api/v2/user/auth/syncWithClerk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: ORIGIN },
    body: JSON.stringify({ email: ' Asha@College.test ', password: DEMO_PASSWORD }),
  });
  expect(signIn.status).toBe(200);
  expect(signIn.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  const { token } = (await signIn.json()) as { token: string };
  expect(token).toEqual(expect.any(String));

  const me = await fetch(`${base}/api/v1/user/getUser`, { headers: { authorization: `Bearer ${token}` } });
  expect(me.status).toBe(200);
  expect(((await me.json()) as { user: unknown }).user).toMatchObject({ name: 'Asha Rao', email: 'asha@college.test', clubId: '' });

  // The same address without a token must give 401 and a body holding nothing but msg.
  const anonymous = await fetch(`${base}/api/v1/user/getUser`);
  expect(anonymous.status).toBe(401);
  expect(await anonymous.json()).toEqual({ msg: expect.any(String) });
});

test('answers a browser preflight for an authorised PUT', async () => {
  const res = await fetch(`${base}/api/v1/user/updateProfile`, {
    method: 'OPTIONS',
    headers: { origin: ORIGIN, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
});

test('takes an upload sent as FormData and serves the file back', async () => {
  const token = await s.signUp({ name: 'Ravi Kumar', email: 'ravi@college.test' });
  const form = new FormData();
  form.append('folder', '/posts');
  form.append('image', new Blob([PNG_1X1], { type: 'image/png' }), 'photo.png');
  // No content type is set by hand: fetch derives it from the form together with the boundary, and
  // a manual header would lack that boundary.
  const res = await fetch(`${base}/api/upload/image`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  expect(res.status).toBe(200);
  const { url } = (await res.json()) as { url: string };
  // The stored name is 32 hex digits plus an extension; the uploaded name photo.png does not
  // survive.
  expect(url).toMatch(/\/uploads\/[a-f0-9]{32}\.png$/);

  // Only the path is reused, because the host in url comes from the configured public address and
  // not from the port chosen above.
  const served = await fetch(`${base}${new URL(url).pathname}`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer()).equals(PNG_1X1)).toBe(true);

  // The form matches the accepted one, so the missing token is the only reason left for the 401.
  const unsigned = new FormData();
  unsigned.append('folder', '/posts');
  unsigned.append('image', new Blob([PNG_1X1], { type: 'image/png' }), 'photo.png');
  expect((await fetch(`${base}/api/upload/image`, { method: 'POST', body: unsigned })).status).toBe(401);
});
