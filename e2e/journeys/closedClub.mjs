// A club whose last member left is closed: its page says so and offers no
// join. Signing out ends the session on the backend too. Each journey signs
// up its own student, so no other journey sees its club or its session.

import { expectNoA11yViolations } from '../lib/axe.mjs';

const day = (n) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/** A free event with only what the devserver requires. */
const eventBody = (eventName, image) => ({
  eventName,
  description: 'The last meetup of the club.',
  eventMode: 'offline',
  eventType: 'workshop',
  venue: 'Room 1',
  eventStartDate: day(5),
  eventEndDate: day(5),
  contactEmail: 'host@corla.dev',
  contactPhone: '+91 1234567890',
  image,
});

export default [
  {
    name: 'a founder who leaves as the last member finds the club closed, events still shown',
    needs: ['devserver'],
    async run({ api, open, page, expectText, screenshot, assert }) {
      const student = await api.signUp('closed club');
      const name = `Closing Time ${Date.now().toString(36)}`;
      const created = await api.post('/api/v1/clubs/club', { name, description: 'A club that will not last.' }, { token: student.token });
      assert.equal(created.status, 201, `creating the club answered ${created.status}`);
      const id = String(created.json.club.id);
      const event = await api.post('/api/v1/events/event', eventBody('Last Meetup', `${api.url}/static/placeholder-event.png`), { token: student.token });
      assert.equal(event.status, 201, `creating the event answered ${event.status}`);
      const left = await api.put('/api/v1/user/leaveClub', undefined, { token: student.token });
      assert.ok(left.ok, `leaving answered ${left.status}`);

      await open(`/clubs/${encodeURIComponent(id)}`, { token: student.token });
      await page.getByRole('heading', { name }).waitFor();
      await expectText('This club is closed');
      await expectText('A club that will not last.');
      await expectText('Last Meetup');
      assert.equal(await page.getByRole('button', { name: 'Join Club' }).count(), 0, 'a closed club offers no join');
      assert.equal(await page.getByRole('button', { name: 'Share club' }).count(), 1);
      await screenshot('closed');
      await expectNoA11yViolations(page, 'Club details, closed');
    },
  },
  {
    name: 'signing out ends the session on the backend: the old token is refused',
    needs: ['devserver'],
    async run({ api, open, tap, expectPath, readToken, assert }) {
      const student = await api.signUp('sign out');
      await open('/profile', { token: student.token });
      await tap('Sign out');
      await expectPath('/login');
      assert.equal(await readToken(), null, 'the token is gone from the device');
      const after = await api.get('/api/v1/user/getUser', { token: student.token });
      assert.equal(after.status, 401, 'a copy of the token no longer works');
    },
  },
];
