/*
 * Mounts ClubsScreen in an in-memory router, answers its requests from a fake backend, and checks
 * both what is drawn and which requests went out, in which order. Each test first sets up its
 * routes (and a session token where a user is needed), then renders, because the screen starts
 * fetching on mount. The module-level backend is replaced before each test and shared by the
 * helpers, so nothing may touch it outside a hook or a test. Club pages come from one handler that
 * answers an unlisted page with an empty list, and that empty answer is what ends paging and
 * search runs.
 */
import React from 'react';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { clearSharedState } from '@/core/store';
import { writeSessionToken } from '@/core/session';
import { pickImage, uploadImageToServer } from '@/core/upload';
import { FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import ClubsScreen from './ClubsScreen';

// Jest hoists these factories above the imports, so ClubsScreen itself receives the mocks. Alerts
// become recorded calls instead of native dialogs.
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
// With bare mocks no photo library or network upload is involved. A test that picks or uploads has
// to set the result itself.
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

const USER = '/api/v1/user/getUser';
/**
 * Matches the path up to the page number, so one pattern serves both as the route for every page
 * and as the filter for counting page requests.
 */
const PAGES = /^\/api\/v1\/clubs\/getAll\?page=/;

/**
 * The extra fields are spread last and therefore win over the defaults: passing { type: undefined
 * } really removes the type instead of leaving "tech".
 */
const club = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, description: `About ${name}`, type: 'tech', ...extra });

let backend: FakeBackend;

/**
 * Registers one lasting handler for all page numbers. With pages 1 and 2 listed, a request for
 * page 3 gets { resp: [] }, a successful empty page and not an error. A one-time answer set with
 * backend.once is used up first, after which requests fall through to this handler.
 */
function servePages(pages: Record<number, unknown[]>) {
  backend.on('GET', PAGES, (call) => {
    // The page number is read from the query string, so "?page=12" gives 12. The non-null
    // assertion relies on the request carrying digits after "page=".
    const page = Number(/page=(\d+)/.exec(call.path)![1]);
    return { body: { resp: pages[page] ?? [] } };
  });
}

/**
 * Returns the paths in request order with repeats kept, so comparing with an exact list catches a
 * skipped page, a second fetch and a wrong order alike.
 */
const pageCalls = () => backend.callsTo(PAGES).map((c) => c.path);

/**
 * Stands in for the details route and prints the id exactly as the router hands it over, which
 * makes a wrongly encoded id visible as text.
 */
function ClubDetailsStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Club details ${id}`}</Text>;
}

/**
 * The "(tabs)" segment is a route group and does not appear in the address, which is why "/clubs"
 * opens the first entry.
 */
function renderClubs() {
  return renderRouter(
    { '(tabs)/clubs': ClubsScreen, 'clubs/[id]': ClubDetailsStub },
    { initialUrl: '/clubs' },
  );
}

// Runs before the beforeEach hooks of the nested describe blocks, so those can already register
// routes on the new backend.
beforeEach(() => {
  backend = installFakeBackend();
  // Alerts recorded by an earlier test would otherwise satisfy a toHaveBeenCalledWith check in
  // this one.
  jest.mocked(showAlert).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  // The search tests switch to fake timers. Leaving them on would stall later tests that wait in
  // real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store is app-wide: each test starts signed out.
  act(() => clearSharedState());
});

describe('opening', () => {
  test('fetches the user and page 1 once, with the bearer header', async () => {
    // The token has to be stored before the screen mounts, since the user request and the bearer
    // header depend on it.
    await writeSessionToken('tok-1');
    backend.on('GET', USER, { body: { user: { email: 'a@uni.edu', collegeName: 'IIT Delhi' } } });
    servePages({ 1: [club('1', 'Robotics', { collegeName: 'IIT Delhi', members: [{ email: 'x' }, { email: 'y' }] })] });
    renderClubs();
    expect(await screen.findByText('Robotics')).toBeTruthy();
    // The two requests may go out in either order, so they are sorted before comparing. Exact
    // equality also proves that there was no third request.
    expect(backend.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual(['GET /api/v1/clubs/getAll?page=1', `GET ${USER}`]);
    expect(backend.calls.every((c) => c.headers.Authorization === 'Bearer tok-1')).toBe(true);
    expect(screen.getByText('IIT Delhi')).toBeTruthy();
    expect(screen.getByText('TECH')).toBeTruthy();
    // The count is taken from the members array, here two entries, and is exposed through the
    // accessibility label.
    expect(screen.getByLabelText('2 members')).toBeTruthy();
  });

  test('without a token the list loads without a user', async () => {
    servePages({ 1: [club('1', 'Robotics', { type: undefined })] });
    renderClubs();
    expect(await screen.findByText('Robotics')).toBeTruthy();
    expect(backend.callsTo(USER)).toHaveLength(0);
    // No college and no type fall back to "General".
    expect(screen.getByText('General')).toBeTruthy();
    // String matching is case-sensitive, so this finds the upper-cased type badge and not the
    // college text checked above.
    expect(screen.getByText('GENERAL')).toBeTruthy();
  });

  test('an empty first page shows the empty state', async () => {
    // Page 1 succeeds with an empty list here. That is a different case from a failed request,
    // which has its own error state.
    servePages({});
    renderClubs();
    expect(await screen.findByText('No clubs found')).toBeTruthy();
    expect(screen.getByText('Try a different search or create one!')).toBeTruthy();
  });

  // The type is taken from the third parameter of once, so the table accepts exactly the answers
  // the fake backend understands. A 200 with an empty body belongs here because it must count as a
  // failure, not as a list without clubs.
  test.each<[string, Parameters<FakeBackend['once']>[2]]>([
    ['no answer', 'noAnswer'],
    ['a 500', { status: 500, body: {} }],
    ['an empty 200 body', { text: '' }],
  ])('a failed first page (%s) shows the error state, not "No clubs found"; "Try again" loads it', async (_case, failure) => {
    servePages({ 1: [club('1', 'Robotics')] });
    // Fails the first request alone; the retry reaches the handler registered by servePages.
    backend.once('GET', '/api/v1/clubs/getAll?page=1', failure);
    renderClubs();
    expect(await screen.findByText('Could not load clubs')).toBeTruthy();
    expect(screen.queryByText('No clubs found')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Robotics')).toBeTruthy();
    expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1', '/api/v1/clubs/getAll?page=1']);
  });

  test('a card opens the club by its percent-encoded id', async () => {
    // Unencoded, the "/" in this id would start another path segment and the "?" would start the
    // query string.
    servePages({ 1: [club('a/b?c', 'Robotics')] });
    renderClubs();
    fireEvent.press(await screen.findByLabelText('View Robotics'));
    // The whole id arrives as one route parameter: its "/" and "?" do not split it.
    expect(await screen.findByText('Club details a/b?c')).toBeTruthy();
  });
});

describe('paging', () => {
  // Club 2 is on both pages. The later record replaces the earlier one but keeps its place, giving
  // One, Two (new), Three and not a second row at the end.
  test('pages overlap without duplicates and an empty page ends paging', async () => {
    servePages({
      1: [club('1', 'One'), club('2', 'Two (old)')],
      2: [club('2', 'Two (new)'), club('3', 'Three')],
    });
    renderClubs();
    await screen.findByText('One');
    const list = screen.getByTestId('clubs-list');
    fireEvent(list, 'endReached');
    expect(await screen.findByText('Three')).toBeTruthy();
    expect(screen.queryByText('Two (old)')).toBeNull();
    // Matches come back in display order, so comparing their text checks the order of the rows as
    // well as their presence.
    expect(screen.getAllByText(/^(One|Two \(new\)|Three)$/).map((t) => t.props.children)).toEqual(['One', 'Two (new)', 'Three']);
    fireEvent(list, 'endReached');
    await waitFor(() => expect(pageCalls()).toHaveLength(3));
    fireEvent(list, 'endReached');
    // Lets pending promises finish before checking that nothing was sent. Without this flush a
    // late fourth request could slip past the assertion.
    await act(async () => {});
    expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1', '/api/v1/clubs/getAll?page=2', '/api/v1/clubs/getAll?page=3']);
  });

  // Page 2 fails once and then succeeds. The page number may advance only after a good answer;
  // otherwise the second endReached would ask for page 3 and club Two would be lost.
  test.each<[string, Parameters<FakeBackend['once']>[2]]>([
    ['no answer', 'noAnswer'],
    ['an empty 200 body', { text: '' }],
  ])('a failed page (%s) keeps the list and page number, so the same page is asked again', async (_case, failure) => {
    servePages({ 1: [club('1', 'One')], 2: [club('2', 'Two')] });
    backend.once('GET', '/api/v1/clubs/getAll?page=2', failure);
    renderClubs();
    await screen.findByText('One');
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    await waitFor(() => expect(pageCalls()).toHaveLength(2));
    // The request is recorded before its answer has necessarily been handled. The flush lets the
    // screen finish with the failure before the list reports its end again.
    await act(async () => {});
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    expect(await screen.findByText('Two')).toBeTruthy();
    expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1', '/api/v1/clubs/getAll?page=2', '/api/v1/clubs/getAll?page=2']);
  });

  // Whether paging ends is decided by the records received, not by those kept. Page 2 delivers two
  // records and both are dropped, one for a missing id and one for an empty id, yet page 3 is
  // still requested.
  test('a page whose records all lack an id shows nothing but does not end paging', async () => {
    servePages({ 1: [club('1', 'One')], 2: [{ name: 'No id' }, { id: '', name: 'Empty id' }], 3: [club('3', 'Three')] });
    renderClubs();
    await screen.findByText('One');
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    await waitFor(() => expect(pageCalls()).toHaveLength(2));
    await act(async () => {});
    expect(screen.queryByText('No id')).toBeNull();
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    expect(await screen.findByText('Three')).toBeTruthy();
    expect(pageCalls()).toEqual([1, 2, 3].map((n) => `/api/v1/clubs/getAll?page=${n}`));
  });

  test('no paging while the search field holds text', async () => {
    servePages({ 1: [club('1', 'One')], 2: [club('2', 'Two')] });
    renderClubs();
    await screen.findByText('One');
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'o');
    // Fired straight after typing, long before the 500 ms settle time has passed, so the block has
    // to follow the raw field text and not the settled search.
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    await act(async () => {});
    expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1']);
  });
});

describe('search', () => {
  // Both chess clubs lie beyond page 1, so a search can find them only by fetching the rest. Page
  // 3 repeats club 1 to cover overlapping pages during a run as well.
  const pages = {
    1: [club('1', 'Robotics'), club('2', 'Drama', { type: 'cultural' })],
    2: [club('3', 'Chess Circle')],
    3: [club('4', 'Chess Masters', { type: 'social' }), club('1', 'Robotics')],
  };

  test('settles after 500 ms, fetches every remaining page once and filters on the device', async () => {
    // Fake timers are installed before rendering so that the screen's delay is created on the
    // clock the test controls.
    jest.useFakeTimers();
    servePages(pages);
    renderClubs();
    await screen.findByText('Robotics');
    const field = screen.getByLabelText('Search clubs');
    fireEvent.changeText(field, 'CHESS');
    act(() => jest.advanceTimersByTime(499));
    expect(pageCalls()).toHaveLength(1);
    // Robotics is still shown: the list filters only once the text settles.
    expect(screen.getByText('Robotics')).toBeTruthy();
    // Completes the 500 ms. The async form of act also lets the fetches started by the timer move
    // on.
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Chess Masters')).toBeTruthy();
    expect(screen.getByText('Chess Circle')).toBeTruthy();
    expect(screen.queryByText('Robotics')).toBeNull();
    // Page 4 is the empty answer that tells the run it has reached the end, which is why three
    // pages of clubs cost four requests.
    expect(pageCalls()).toEqual([1, 2, 3, 4].map((n) => `/api/v1/clubs/getAll?page=${n}`));

    // Category filters apply on top of the search.
    fireEvent.press(screen.getByLabelText('Social'));
    expect(screen.queryByText('Chess Circle')).toBeNull();
    expect(screen.getByText('Chess Masters')).toBeTruthy();
    // Resets the category first: Drama is of type "cultural" and the Social filter would hide it
    // from the next search.
    fireEvent.press(screen.getByLabelText('All Clubs'));

    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'drama');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Drama')).toBeTruthy();
    expect(screen.queryByText('Chess Masters')).toBeNull();
    // The second search works on the clubs already held, so the count stays at the four requests
    // of the first run.
    expect(pageCalls()).toHaveLength(4);

    // Everything is held now: the end of the list asks for nothing more.
    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent(screen.getByTestId('clubs-list'), 'endReached');
    await act(async () => {});
    expect(pageCalls()).toHaveLength(4);
  });

  // Two different readings of the text are at work. Trimmed, it is empty, so no run starts;
  // untrimmed, its two spaces still filter, matching "Chess  Club" with its double space but not
  // "Robotics".
  test('a search of spaces fetches nothing and filters by the untrimmed text', async () => {
    jest.useFakeTimers();
    servePages({ 1: [club('1', 'Robotics'), club('2', 'Chess  Club')] });
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.changeText(screen.getByLabelText('Search clubs'), '  ');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Robotics')).toBeNull();
    expect(screen.getByText('Chess  Club')).toBeTruthy();
    expect(pageCalls()).toHaveLength(1);
  });

  // A run is kept whole or not at all. Page 2 arrives with Chess Circle before page 3 fails, and
  // still that club must not appear, because a partial result would look like a complete one.
  test.each<[string, Parameters<FakeBackend['once']>[2]]>([
    ['a 500', { status: 500, body: {} }],
    ['an empty 200 body', { text: '' }],
  ])('a failed run (%s) keeps nothing of it and the next search tries again', async (_case, failure) => {
    jest.useFakeTimers();
    servePages(pages);
    backend.once('GET', '/api/v1/clubs/getAll?page=3', failure);
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'chess');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(pageCalls()).toHaveLength(3));
    await act(async () => {});
    expect(screen.queryByText('Chess Circle')).toBeNull();
    expect(screen.getByText('No clubs found')).toBeTruthy();

    // The changed text settles as a new search, which starts again at page 2 since nothing of the
    // failed run was kept.
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'chess c');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Chess Circle')).toBeTruthy();
    // Skips the first three requests (page 1 on opening, then 2 and the failed 3) to look at the
    // second run alone.
    expect(pageCalls().slice(3)).toEqual([2, 3, 4].map((n) => `/api/v1/clubs/getAll?page=${n}`));
  });

  test('a page of records without ids does not stop the run', async () => {
    jest.useFakeTimers();
    // Page 2 holds one unusable record. Only a page without any records ends the run, so page 3 is
    // still fetched and page 4 closes it.
    servePages({ 1: [club('1', 'Robotics')], 2: [{ name: 'Chess without id' }], 3: [club('3', 'Chess Circle')] });
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'chess');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Chess Circle')).toBeTruthy();
    expect(screen.queryByText('Chess without id')).toBeNull();
    expect(pageCalls()).toEqual([1, 2, 3, 4].map((n) => `/api/v1/clubs/getAll?page=${n}`));
  });

  test('a search that settles before page 1 arrives waits for it, then fetches the rest', async () => {
    jest.useFakeTimers();
    // Replaced by the real resolver as soon as the promise below is created, since a promise
    // executor runs synchronously. The empty function only gives the variable a value until then.
    let answerPage1: () => void = () => {};
    const page1 = new Promise<void>((resolve) => {
      answerPage1 = resolve;
    });
    // Holds the answer to page 1 until the test calls answerPage1, which fixes the order: the
    // search settles first and the page arrives second.
    backend.once('GET', '/api/v1/clubs/getAll?page=1', async () => {
      await page1;
      return { body: { resp: pages[1] } };
    });
    servePages(pages);
    renderClubs();
    await act(async () => {});
    expect(screen.getByLabelText('Loading clubs')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search clubs'), 'chess');
    await act(async () => jest.advanceTimersByTime(500));
    // The text has settled, but the run must not start while page 1 is open; nothing beyond the
    // first request has gone out.
    expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1']);

    await act(async () => answerPage1());
    expect(await screen.findByText('Chess Masters')).toBeTruthy();
    expect(screen.getByText('Chess Circle')).toBeTruthy();
    expect(screen.queryByText('Robotics')).toBeNull();
    expect(pageCalls()).toEqual([1, 2, 3, 4].map((n) => `/api/v1/clubs/getAll?page=${n}`));
  });

  // Letter case differs on purpose between the user's college, the clubs' colleges and the types,
  // so both filters have to ignore it. Drama also carries its college under "college" instead of
  // "collegeName", and it must still match.
  test.each([
    ['My College', ['Robotics', 'Drama']],
    ['Technology', ['Robotics', 'Open Lab']],
  ])('the %s pill filters the held list', async (pill, expected) => {
    await writeSessionToken('tok');
    backend.on('GET', USER, { body: { user: { collegeName: 'iit delhi' } } });
    servePages({
      1: [
        club('1', 'Robotics', { collegeName: 'IIT Delhi', type: 'Tech' }),
        club('2', 'Drama', { college: 'IIT DELHI', type: 'cultural' }),
        club('3', 'Open Lab', { collegeName: 'NIT Trichy', type: 'TECH' }),
        club('4', 'Goal Diggers', { collegeName: 'NIT Trichy', type: 'sports' }),
      ],
    });
    renderClubs();
    await screen.findByText('Goal Diggers');
    // The My College pill compares with the user's college, so the user's answer has to be in
    // before the pill is pressed.
    await waitFor(() => expect(backend.callsTo(USER)).toHaveLength(1));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(pill));
    expect(screen.getAllByText(/^(Robotics|Drama|Open Lab|Goal Diggers)$/).map((t) => t.props.children)).toEqual(expected);
  });
});

describe('joining', () => {
  // Signs in, because without a token the user is not requested, and the user record is what marks
  // a club as joined.
  beforeEach(async () => {
    await writeSessionToken('tok');
  });

  test('posts the motivation, thanks the user and refetches the user to mark the card', async () => {
    // The first user answer has no club and is used up on opening; the request after joining gets
    // the lasting answer below, which names the club. The card can therefore change to "Joined"
    // only through the refetch.
    backend.once('GET', USER, { body: { user: { email: 'me@uni.edu', clubName: '' } } });
    backend.on('GET', USER, { body: { user: { email: 'me@uni.edu', clubName: 'Robo/tics' } } });
    servePages({ 1: [club('7/x', 'Robo/tics', { requirements: 'Bring a robot' })] });
    backend.on('POST', /^\/api\/v1\/user\/joinClub\//, { body: { ok: true } });
    renderClubs();
    fireEvent.press(await screen.findByLabelText('Join Club, Robo/tics'));
    expect(screen.getByText('You can join only 1 club at a time')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Membership Criteria'));
    // Inside the sheet: iOS shows a second modal only when nested in the first.
    const criteria = within(screen.getByTestId('join-sheet')).getByTestId('criteria-modal');
    expect(within(criteria).getByText('Bring a robot')).toBeTruthy();
    expect(within(criteria).getByText('Robo/tics')).toBeTruthy();
    fireEvent.press(within(criteria).getByLabelText('Got it'));
    // Closing the criteria must leave the join sheet beneath it open, as the next check shows.
    expect(screen.queryByTestId('criteria-modal')).toBeNull();
    expect(screen.getByText('You can join only 1 club at a time')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Why do you want to join this club?'), ' I love robots ');
    fireEvent.press(screen.getByLabelText('Quorp In'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Successfully joined club.'));
    const join = backend.callsTo(/joinClub/);
    // The id "7/x" travels as one path segment, "7%2Fx", and the motivation keeps its surrounding
    // spaces.
    expect(join.map((c) => [c.method, c.path, c.body])).toEqual([['POST', '/api/v1/user/joinClub/7%2Fx', { motivation: ' I love robots ' }]]);
    expect(await screen.findByLabelText('Joined, Robo/tics')).toBeTruthy();
    expect(backend.callsTo(USER)).toHaveLength(2);
    // Joining refreshes the user only; the club list is not fetched again.
    expect(pageCalls()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Joined, Robo/tics'));
    expect(showAlert).toHaveBeenLastCalledWith('Already Joined', 'You are already a member of this club!');
  });

  test('a double tap on "Quorp In" sends one join call', async () => {
    backend.on('GET', USER, { body: { user: { email: 'me@uni.edu' } } });
    servePages({ 1: [club('1', 'Chess')] });
    backend.on('POST', '/api/v1/user/joinClub/1', { body: {} });
    renderClubs();
    fireEvent.press(await screen.findByLabelText('Join Club, Chess'));
    const button = screen.getByLabelText('Quorp In');
    fireEvent.press(button);
    // Pressed again without waiting, so the first call is still unanswered and the screen has to
    // ignore the second press by itself.
    fireEvent.press(button);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Successfully joined club.'));
    expect(backend.callsTo('/api/v1/user/joinClub/1')).toHaveLength(1);
  });

  test('an empty motivation is sent as ""', async () => {
    backend.on('GET', USER, { body: { user: {} } });
    servePages({ 1: [club('1', 'Chess')] });
    backend.on('POST', '/api/v1/user/joinClub/1', { body: {} });
    renderClubs();
    fireEvent.press(await screen.findByLabelText('Join Club, Chess'));
    // No criteria: no badge.
    expect(screen.queryByLabelText('Membership Criteria')).toBeNull();
    fireEvent.press(screen.getByLabelText('Quorp In'));
    await waitFor(() => expect(backend.callsTo('/api/v1/user/joinClub/1')).toHaveLength(1));
    // The field is present with an empty string, not left out of the body.
    expect(backend.callsTo('/api/v1/user/joinClub/1')[0].body).toEqual({ motivation: '' });
  });

  // The backend's msg is shown when there is one, otherwise a fixed text. The draft must survive
  // so the user can try again, and the user is not refetched because nothing changed.
  test.each([
    [{ status: 400, body: { msg: 'You are already in a club' } }, 'You are already in a club'],
    [{ status: 500, body: {} }, 'Failed to join club. Please try again.'],
  ])('a refusal keeps the sheet open with its text (%#)', async (answer, message) => {
    backend.on('GET', USER, { body: { user: {} } });
    servePages({ 1: [club('1', 'Chess')] });
    backend.on('POST', '/api/v1/user/joinClub/1', answer);
    renderClubs();
    fireEvent.press(await screen.findByLabelText('Join Club, Chess'));
    fireEvent.changeText(screen.getByLabelText('Why do you want to join this club?'), 'please');
    fireEvent.press(screen.getByLabelText('Quorp In'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Join Failed', message));
    expect(screen.getByLabelText('Why do you want to join this club?').props.value).toBe('please');
    expect(backend.callsTo(USER)).toHaveLength(1);
  });
});

describe('creating a club', () => {
  // The name is two spaces on purpose: it passes the required check and is sent unchanged, as is
  // the mixed-case founder address.
  const fill = () => {
    fireEvent.changeText(screen.getByLabelText('CLUB NAME'), '  ');
    fireEvent.changeText(screen.getByLabelText('DESCRIPTION'), 'We play chess');
    fireEvent.changeText(screen.getByLabelText('FOUNDER EMAIL'), 'Me@Uni.edu');
    fireEvent.changeText(screen.getByLabelText('FACULTY EMAIL'), 'prof@uni.edu');
  };

  beforeEach(async () => {
    await writeSessionToken('tok');
    backend.on('GET', USER, { body: { user: { collegeName: 'IIT Delhi' } } });
    servePages({ 1: [club('1', 'Robotics')] });
    // Clears recorded calls and queued results, so that a picked file or upload from another test
    // cannot leak into this one.
    jest.mocked(pickImage).mockReset();
    jest.mocked(uploadImageToServer).mockReset();
  });

  test('without a logo sends logo "" and no upload, then reloads page 1 and keeps the typed fields', async () => {
    backend.on('POST', '/api/v1/clubs/club', { status: 201, body: {} });
    renderClubs();
    await screen.findByText('Robotics');
    // The club's collegeName is taken from the user record, not from a form field, so the user
    // request comes before submitting.
    await waitFor(() => expect(backend.callsTo(USER)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Create a club'));
    expect(screen.getByLabelText('TYPE').props.value).toBe('tech');
    fill();
    fireEvent.press(screen.getByLabelText('Quorp your Club'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Club created successfully!'));
    expect(uploadImageToServer).not.toHaveBeenCalled();
    const [create] = backend.callsTo('/api/v1/clubs/club');
    expect(create.method).toBe('POST');
    // Comparing entries instead of objects also fixes the order of the fields in the body, and
    // shows that empty optional fields are sent as "".
    expect(Object.entries(create.body as object)).toEqual([
      ['name', '  '],
      ['description', 'We play chess'],
      ['type', 'tech'],
      ['FounderEmail', 'Me@Uni.edu'],
      ['facultyEmail', 'prof@uni.edu'],
      ['requirements', ''],
      ['clubContact', ''],
      ['collegeName', 'IIT Delhi'],
      ['logo', ''],
    ]);
    await waitFor(() => expect(pageCalls()).toEqual(['/api/v1/clubs/getAll?page=1', '/api/v1/clubs/getAll?page=1']));
    expect(screen.queryByTestId('create-club-sheet')).toBeNull();
    fireEvent.press(screen.getByLabelText('Create a club'));
    expect(screen.getByLabelText('DESCRIPTION').props.value).toBe('We play chess');
  });

  // The upload has to finish before the create request, because the address it returns goes into
  // the body in place of the local file path. Unlike the typed fields, the logo does not survive a
  // successful create.
  test('a picked logo is uploaded by file to /clubs and its URL sent; it is cleared after success', async () => {
    jest.mocked(pickImage).mockResolvedValue('file:///photos/logo.jpg');
    jest.mocked(uploadImageToServer).mockResolvedValue('https://cdn.corla.test/clubs/logo.jpg');
    backend.on('POST', '/api/v1/clubs/club', { body: {} });
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.press(screen.getByLabelText('Create a club'));
    fireEvent.press(screen.getByLabelText('Upload Logo'));
    expect(await screen.findByLabelText('Picked logo')).toBeTruthy();
    expect(pickImage).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.3 }, 'We need access to your photos to upload a club logo.');
    fill();
    fireEvent.press(screen.getByLabelText('Quorp your Club'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Club created successfully!'));
    expect(uploadImageToServer).toHaveBeenCalledWith('file:///photos/logo.jpg', { transport: 'file', folder: '/clubs' });
    expect((backend.callsTo('/api/v1/clubs/club')[0].body as { logo: string }).logo).toBe('https://cdn.corla.test/clubs/logo.jpg');
    fireEvent.press(screen.getByLabelText('Create a club'));
    expect(screen.queryByLabelText('Picked logo')).toBeNull();
  });

  test('a cancelled pick keeps the earlier logo', async () => {
    // A null result stands for a pick that was cancelled.
    jest.mocked(pickImage).mockResolvedValueOnce('file:///a.jpg').mockResolvedValueOnce(null);
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.press(screen.getByLabelText('Create a club'));
    fireEvent.press(screen.getByLabelText('Upload Logo'));
    await screen.findByLabelText('Picked logo');
    fireEvent.press(screen.getByLabelText('Upload Logo'));
    // Lets the null result be handled first; otherwise the check could pass before the screen had
    // a chance to drop the logo.
    await act(async () => {});
    expect(screen.getByLabelText('Picked logo').props.source).toEqual({ uri: 'file:///a.jpg' });
  });

  test.each([
    ['the name', 'CLUB NAME'],
    ['the description', 'DESCRIPTION'],
  ])('without %s nothing is sent', async (_what, label) => {
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.press(screen.getByLabelText('Create a club'));
    fill();
    fireEvent.changeText(screen.getByLabelText(label), '');
    fireEvent.press(screen.getByLabelText('Quorp your Club'));
    // Checked without waiting, so the required check must run synchronously on the press. It
    // rejects an empty string, while the two spaces from fill() are accepted.
    expect(showAlert).toHaveBeenCalledWith('Required', 'Please provide a name and description.');
    await act(async () => {});
    expect(backend.callsTo('/api/v1/clubs/club')).toHaveLength(0);
  });

  test.each([
    ['the backend refuses with a msg', { status: 409, body: { msg: 'Club name taken' } }, 'Club name taken'],
    ['the backend refuses without one', { status: 500, body: {} }, 'Could not create club.'],
  ])('when %s the form stays open', async (_case, answer, message) => {
    backend.on('POST', '/api/v1/clubs/club', answer);
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.press(screen.getByLabelText('Create a club'));
    fill();
    fireEvent.press(screen.getByLabelText('Quorp your Club'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Create Failed', message));
    expect(screen.getByTestId('create-club-sheet')).toBeTruthy();
    // No second request for page 1: the list is reloaded only after a successful create.
    expect(pageCalls()).toHaveLength(1);
  });

  test('a failed upload sends nothing and says "Could not create club."', async () => {
    jest.mocked(pickImage).mockResolvedValue('file:///a.jpg');
    // The text of the upload error stays out of the alert, which shows the general message
    // instead. The failure also stops the create request, so no club is made without its chosen
    // logo.
    jest.mocked(uploadImageToServer).mockRejectedValue(new Error('Server Error 413: too large'));
    renderClubs();
    await screen.findByText('Robotics');
    fireEvent.press(screen.getByLabelText('Create a club'));
    fireEvent.press(screen.getByLabelText('Upload Logo'));
    await screen.findByLabelText('Picked logo');
    fill();
    fireEvent.press(screen.getByLabelText('Quorp your Club'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Create Failed', 'Could not create club.'));
    expect(backend.callsTo('/api/v1/clubs/club')).toHaveLength(0);
  });
});
