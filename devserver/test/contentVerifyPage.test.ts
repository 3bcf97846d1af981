/*
 * Checks the HTML page that a ticket's QR code leads to, and the route that draws the code as a
 * PNG. passFor creates an event as the founder and registers the student, and the resulting pass
 * id drives both groups of tests. The QR tests read the image back with a real decoder, so they
 * compare what a phone would see, not how the image was made. A new fixture per test keeps passes
 * and status changes apart.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { qrImageUrl, verifyLink } from '@/events/ticketLinks';
import { eventBody, makeFixture, type Fixture, type TestUser } from './contentFixtures';

// The entrance page behind a ticket's QR code, and the QR code the app asks
// the stand-in to draw for a pass.

const WEBSITE = 'http://localhost:4000';

let f: Fixture;
let founder: TestUser;
let student: TestUser;

beforeEach(async () => {
  f = await makeFixture();
  founder = f.user('Asha Founder');
  f.club('Robotics Club', founder.id);
  // The markup in the name is deliberate: the page tests check that it comes out as text.
  student = f.user('Ravi <b>Student</b>');
});
afterEach(async () => {
  await f.app.close();
});

async function passFor(overrides: Record<string, unknown> = {}): Promise<{ eventId: string; passId: string }> {
  const created = await f.call('POST', '/api/v1/events/event', founder, eventBody({ eventName: 'Bots & <Bytes>', ...overrides }));
  const eventId = created.json().response.id as string;
  const res = await f.call('POST', '/api/v1/events/registerEvent', student, { eventId });
  // The registration answer carries the pass id under the key RorazeZeId.
  return { eventId, passId: res.json().RorazeZeId as string };
}

/**
 * Writes the status straight into the table, bypassing the approval routes. A pass id that matches
 * no row changes nothing and raises no error.
 */
const setStatus = (passId: string, status: string) => f.db.prepare('UPDATE registrations SET approval_status = ? WHERE pass_id = ?').run(status, passId);

describe('the entrance page', () => {
  test.each([
    ['confirmed', 'Approved', 'This pass is valid for entry.'],
    ['pending', 'Pending', 'Do not admit.'],
    ['rejected', 'Rejected', 'Do not admit.'],
  ])('a %s pass shows %s with the event and the escaped holder name only', async (status, label, note) => {
    const { passId } = await passFor();
    setStatus(passId, status);
    const res = await f.call('GET', `/verify-event/${passId}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain(`<b>${label}</b>`);
    expect(res.body).toContain(note);
    // Numeric entities are expected: & becomes &#38;, < becomes &#60; and > becomes &#62;. Another
    // valid spelling such as &amp; would fail here.
    expect(res.body).toContain('Bots &#38; &#60;Bytes&#62;');
    expect(res.body).toContain('Ravi &#60;b&#62;Student&#60;/b&#62;');
    // The page uses <b> itself for the status label, so the check has to include the word that
    // follows the tag.
    expect(res.body).not.toContain('<b>Student');
    // Nothing else about the holder: no e-mail, no college.
    expect(res.body).not.toContain(student.email);
    expect(res.body).not.toContain('Test Institute of Technology');
  });

  test('an unknown pass id is a 404 page that admits nobody', async () => {
    const res = await f.call('GET', '/verify-event/not-a-pass');
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('Pass not found');
    expect(res.body).toContain('Not valid');
  });
});

describe('the ticket QR code', () => {
  test('decodes to the verify link of the pass id, which opens that pass', async () => {
    const { eventId, passId } = await passFor();
    // The host qr.test is not contacted; the path and query alone are replayed against the
    // fixture's server.
    const address = new URL(qrImageUrl('http://qr.test/qr', WEBSITE, passId));
    const res = await f.call('GET', `${address.pathname}${address.search}`);
    expect(res.statusCode).toBe(200);
    // The raw bytes are needed, because a PNG decoded as text would be damaged.
    const png = PNG.sync.read(res.rawPayload);
    // jsQR takes four bytes per pixel, the layout pngjs delivers, and returns null when it finds
    // no code; the optional chaining below then turns that into a failed comparison.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(`${WEBSITE}/verify-event/${passId}`);
    // The exact match above would still hold if pass ids were built around the event id; this line
    // rules that out.
    expect(code?.data).not.toContain(eventId);

    const page = await f.call('GET', new URL(code!.data).pathname);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<b>Approved</b>');
  });

  test('a pass id with reserved characters stays one path segment inside the code', async () => {
    const address = new URL(qrImageUrl('http://qr.test/qr', WEBSITE, 'a/b&c=d'));
    const res = await f.call('GET', `${address.pathname}${address.search}`);
    const png = PNG.sync.read(res.rawPayload);
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(verifyLink(WEBSITE, 'a/b&c=d'));
    // The literal pins the encoding independently of verifyLink: / becomes %2F, & becomes %26 and
    // = becomes %3D. An unescaped slash would split the id into two path segments.
    expect(code?.data).toBe(`${WEBSITE}/verify-event/a%2Fb%26c%3Dd`);
  });
});
