// Exactly the backend calls each screen is meant to send when it opens, in
// order and none twice; tab switches send nothing where a screen does not
// reload on return. Read-only: nothing here changes data.
import { firstRecord, idOf, recordRequests } from '../lib/requests.mjs';

// The founder of Code Warriors: his club has events and a queue.
const VIEWER = 'founder@corla.test';
// A member with passes, for the ticket screen.
const PASS_HOLDER = 'member@corla.test';

const USER = 'GET /api/v1/user/getUser';
const page1 = (path) => new RegExp(`^GET ${path.replace(/[?]/g, '\\?')}\\?(.*&)?page=1(&|$)`);

/** The screens of the route table with the calls each sends on opening (steps in order; calls of a step in any order). */
const OPENING = {
  discover: [[USER, page1('/api/v1/post/all')]],
  clubs: [[USER, page1('/api/v1/clubs/getAll')]],
  events: [[USER, page1('/api/v1/events/all')]],
  profile: [[USER]],
  networking: [[page1('/api/v1/user/getAllUsers')]],
  clubDetails: (id) => [[USER], [`GET /api/v1/clubs/${id}`], [`GET /api/v1/events/eventByClub/${id}`]],
  eventDetails: (id) => [[USER, `GET /api/v1/events/event/${id}`]],
  post: (id) => [[USER], [`GET /api/v1/post/get/${id}`]],
  publicProfile: (id) => [[new RegExp(`^GET /api/v1/user/getPublicUser\\?id=${id}$`)]],
  ticket: (pass) => [[new RegExp(`^GET /api/v1/events/event-details\\?id=${pass}$`)], [USER]],
  queue: (id) => [['GET /api/v1/user/isClubAdmin'], [`GET /api/v1/events/eventQueue/${id}`]],
};

export default [
  {
    name: 'tab openings and returns send exactly their calls',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, tap, expectTab }) {
      const token = await api.signIn(VIEWER);
      const requests = recordRequests(page, api.url);
      await open('/discover', { token });
      await expectTab('Discover');
      await requests.expectCalls('Discover, first shown', OPENING.discover);

      for (const [tab, key] of [['Clubs', 'clubs'], ['Events', 'events'], ['Network', 'networking'], ['Profile', 'profile']]) {
        await tap(tab);
        await expectTab(tab);
        await requests.expectCalls(`${tab}, first shown`, OPENING[key]);
      }
      // Back to tabs already shown: only Profile loads again (each time it gains focus).
      for (const tab of ['Discover', 'Clubs', 'Events', 'Network']) {
        await tap(tab);
        await expectTab(tab);
        await requests.expectCalls(`${tab}, shown again`, []);
      }
      await tap('Profile');
      await expectTab('Profile');
      await requests.expectCalls('Profile, shown again', OPENING.profile);
    },
  },
  {
    name: 'detail screens send exactly their calls',
    needs: ['devserver'],
    timeoutMs: 60000,
    async run({ api, open, page, assert }) {
      const token = await api.signIn(VIEWER);
      const me = (await api.get('/api/v1/user/getUser', { token })).json?.user ?? {};
      const club = String(me.clubId ?? '');
      const event = idOf(firstRecord((await api.get(`/api/v1/events/eventByClub/${club}`, { token })).json));
      const post = idOf(firstRecord((await api.get('/api/v1/post/all?page=1')).json));
      const holderToken = await api.signIn(PASS_HOLDER);
      const holder = (await api.get('/api/v1/user/getUser', { token: holderToken })).json?.user ?? {};
      const pass = String(holder.eventAttended?.find((e) => e?.RorazeZeId)?.RorazeZeId ?? '');
      assert.ok(club && event && post && holder.id, 'the seeded data has a club, an event, a post and a member');

      const requests = recordRequests(page, api.url);
      const screens = [
        [`/clubs/${club}`, 'club details', OPENING.clubDetails(club), token],
        [`/events/${event}`, 'event details', OPENING.eventDetails(event), token],
        [`/events/${event}/queue`, 'event queue', OPENING.queue(event), token],
        [`/post/${post}`, 'single post', OPENING.post(post), token],
        [`/user/${holder.id}`, 'public profile', OPENING.publicProfile(holder.id), token],
      ];
      if (pass) screens.push([`/ticket/${pass}`, 'ticket', OPENING.ticket(pass), holderToken]);
      const failures = [];
      for (const [path, name, steps, as] of screens) {
        await open(path, { token: as });
        try {
          await requests.expectCalls(name, steps);
        } catch (error) {
          // Every screen is checked even when one differs.
          failures.push(error.message);
        }
      }
      if (failures.length > 0) throw new Error(failures.join('\n'));
    },
  },
];
