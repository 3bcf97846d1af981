import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { showAlert } from '@/core/alert';
import { writeSessionToken } from '@/core/session';
import { clearSharedState } from '@/core/store';
import { pickImage, uploadImageToServer } from '@/core/upload';
import { FakeAnswer, FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import DiscoverScreen from './DiscoverScreen';
import { deferred, FEED, makePost, serveFeed, USER_PATH } from './testing/fixtures';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/upload', () => ({ pickImage: jest.fn(), uploadImageToServer: jest.fn() }));

const CREATE = '/api/v1/post/create';
const IIT = 'IIT Delhi, Delhi';
const JAMIA = 'Jamia Millia Islamia, Delhi';

let backend: FakeBackend;

async function openComposer() {
  renderRouter({ '(tabs)/discover': DiscoverScreen }, { initialUrl: '/discover' });
  fireEvent.press(await screen.findByRole('button', { name: 'Post' }));
  return within(await screen.findByTestId('create-post-sheet'));
}

function type(title: string, description: string) {
  fireEvent.changeText(screen.getByLabelText('TITLE'), title);
  fireEvent.changeText(screen.getByLabelText("WHAT'S ON YOUR MIND?"), description);
}

const publishButton = () => screen.getByTestId('publish-post');
const isDisabled = () => publishButton().props.accessibilityState.disabled;

async function pickCollege(search: string, college: string) {
  fireEvent.press(screen.getByRole('button', { name: /^COLLEGE \(Opt\)/ }));
  fireEvent.changeText(await screen.findByLabelText('Search colleges'), search);
  fireEvent.press(await screen.findByRole('button', { name: `${college}, Delhi` }));
  await waitFor(() => expect(screen.queryByTestId('college-picker')).toBeNull());
}

const clubSelector = () => screen.getByRole('button', { name: /^CLUB \(Opt\)/ });

beforeEach(async () => {
  clearSharedState();
  backend = installFakeBackend();
  serveFeed(backend, { 1: [makePost('p1')] });
  backend.on('GET', USER_PATH, { body: { user: { id: 'u1' } } });
  await writeSessionToken('tok-1');
  jest.mocked(showAlert).mockReset();
  jest.mocked(pickImage).mockReset();
  jest.mocked(uploadImageToServer).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('publishing', () => {
  test.each([
    ['', 'text'],
    ['   ', 'text'],
    ['Title', ' \n '],
  ])('"Publish Post" is disabled for title %j and text %j', async (title, description) => {
    await openComposer();
    type(title, description);
    expect(isDisabled()).toBe(true);
    type('Title', 'text');
    expect(isDisabled()).toBe(false);
  });

  test('without a picture: no upload, the body in order with the title as typed, then the feed reloads', async () => {
    backend.on('POST', CREATE, { status: 201, body: { msg: 'Post created' } });
    await openComposer();
    type('  Hack night  ', 'Pizza at 9');
    fireEvent.press(publishButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success!', 'Your post is now live.'));
    expect(uploadImageToServer).not.toHaveBeenCalled();
    const [create] = backend.callsTo(CREATE);
    expect(create.headers.Authorization).toBe('Bearer tok-1');
    expect(Object.entries(create.body as object)).toEqual([
      ['title', '  Hack night  '],
      ['description', 'Pizza at 9'],
      ['collegeName', ''],
      ['clubName', ''],
      ['image', ''],
    ]);
    // The feed reloads from page 1 and the sheet closes with its fields emptied.
    await waitFor(() => expect(backend.callsTo(FEED).map((c) => c.path)).toEqual(['/api/v1/post/all?page=1', '/api/v1/post/all?page=1']));
    await waitFor(() => expect(screen.queryByTestId('create-post-sheet')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect((await screen.findByLabelText('TITLE')).props.value).toBe('');
  });

  test('a picked picture is uploaded first and its address goes into the post; it can be removed', async () => {
    jest.mocked(pickImage).mockResolvedValue('file:///photos/a.jpg');
    jest.mocked(uploadImageToServer).mockResolvedValue('http://cdn.test/a.jpg');
    backend.on('POST', CREATE, { status: 201, body: {} });
    const sheet = await openComposer();
    fireEvent.press(sheet.getByRole('button', { name: 'Attach Photo' }));
    expect(await sheet.findByLabelText('Attached photo')).toBeTruthy();
    expect(pickImage).toHaveBeenCalledWith({ allowsEditing: true, quality: 0.3 }, 'We need access to your photos to upload an image.');
    fireEvent.press(sheet.getByRole('button', { name: 'Remove photo' }));
    expect(sheet.queryByLabelText('Attached photo')).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: 'Attach Photo' }));
    await sheet.findByLabelText('Attached photo');

    type('Title', 'Text');
    fireEvent.press(publishButton());
    await waitFor(() => expect(backend.callsTo(CREATE)).toHaveLength(1));
    expect(uploadImageToServer).toHaveBeenCalledWith('file:///photos/a.jpg', { transport: 'form', folder: '/posts' });
    expect(backend.callsTo(CREATE)[0].body).toMatchObject({ image: 'http://cdn.test/a.jpg' });
  });

  test('a failed upload sends no create call, says "Error" and keeps every field', async () => {
    jest.mocked(pickImage).mockResolvedValue('file:///photos/a.jpg');
    jest.mocked(uploadImageToServer).mockRejectedValue(new Error('Server Error 500: boom'));
    const sheet = await openComposer();
    fireEvent.press(sheet.getByRole('button', { name: 'Attach Photo' }));
    await sheet.findByLabelText('Attached photo');
    type('Title', 'Text');
    fireEvent.press(publishButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to create post. Check console logs.'));
    expect(backend.callsTo(CREATE)).toHaveLength(0);
    expect(screen.getByLabelText('TITLE').props.value).toBe('Title');
    expect(sheet.getByLabelText('Attached photo')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test.each<[string, FakeAnswer, string, string]>([
    ['a refusal naming no club, in any case', { status: 403, body: { msg: 'You are NOT Part Of Any Club.' } }, 'Action Required', 'You need to join a club to post.'],
    ['another refusal', { status: 400, body: { msg: 'title is too long' } }, 'Error', 'Failed to create post. Check console logs.'],
    ['no answer', 'noAnswer', 'Error', 'Failed to create post. Check console logs.'],
  ])('%s', async (_case, answer, title, message) => {
    backend.on('POST', CREATE, answer);
    await openComposer();
    type('Title', 'Text');
    fireEvent.press(publishButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, message));
    expect(screen.getByLabelText("WHAT'S ON YOUR MIND?").props.value).toBe('Text');
  });

  test('signed out: "Login Required" and nothing is uploaded or sent; the fields stay', async () => {
    const { deleteSessionToken } = jest.requireActual('@/core/session');
    jest.mocked(pickImage).mockResolvedValue('file:///pic.jpg');
    await openComposer();
    await deleteSessionToken();
    type('Title', 'Text');
    fireEvent.press(screen.getByRole('button', { name: 'Attach Photo' }));
    await screen.findByLabelText('Attached photo');
    fireEvent.press(publishButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Login Required', 'You must be signed in to post.']]);
    expect(uploadImageToServer).not.toHaveBeenCalled();
    expect(backend.callsTo(CREATE)).toHaveLength(0);
    expect(screen.getByLabelText('TITLE').props.value).toBe('Title');
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  test.each<[string, object, boolean]>([
    ['in no club', { id: 'u1', clubName: '', clubId: '' }, true],
    ['in a club', { id: 'u1', clubName: 'Code Warriors', clubId: 'c1' }, false],
    ['a club known only by its id', { id: 'u1', clubId: 7 }, false],
  ])('a student %s (%j): the club note shows before typing → %p', async (_case, user, shown) => {
    backend.once('GET', USER_PATH, { body: { user } });
    await openComposer();
    if (shown) expect(await screen.findByText('Posting needs a club: join one on the Clubs tab first.')).toBeTruthy();
    else {
      await waitFor(() => expect(backend.callsTo(USER_PATH)).toHaveLength(1));
      await act(async () => {});
      expect(screen.queryByTestId('needs-club-note')).toBeNull();
    }
  });

  test('without a user record (signed out, or its load failed) no club note shows', async () => {
    backend.once('GET', USER_PATH, { status: 500, body: {} });
    await openComposer();
    await waitFor(() => expect(backend.callsTo(USER_PATH)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('needs-club-note')).toBeNull();
  });

  test('a double tap sends one create call', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    backend.on('POST', CREATE, () => answer.promise);
    await openComposer();
    type('Title', 'Text');
    fireEvent.press(publishButton());
    fireEvent.press(publishButton());
    await waitFor(() => expect(backend.callsTo(CREATE)).toHaveLength(1));
    answer.resolve({ status: 201, body: {} });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success!', 'Your post is now live.'));
    expect(backend.callsTo(CREATE)).toHaveLength(1);
  });

  test('closing keeps the fields', async () => {
    const sheet = await openComposer();
    type('Draft', 'Half written');
    fireEvent.press(sheet.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByTestId('create-post-sheet')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect((await screen.findByLabelText('TITLE')).props.value).toBe('Draft');
  });
});

describe('college and club', () => {
  const clubsOf = (college: string) => `/api/v1/clubs/getClubs/${encodeURIComponent(college)}`;

  test('the club selector waits for a college', async () => {
    await openComposer();
    expect(clubSelector().props.accessibilityState.disabled).toBe(true);
    expect(within(clubSelector()).getByText('Pick college first')).toBeTruthy();
    expect(backend.calls.filter((c) => c.path.includes('/clubs/'))).toHaveLength(0);
  });

  test('switching colleges quickly shows only the last college’s clubs, loading until they arrive', async () => {
    const iit = deferred<{ body: unknown }>();
    const jamia = deferred<{ body: unknown }>();
    backend.on('GET', clubsOf(IIT), () => iit.promise);
    backend.on('GET', clubsOf(JAMIA), () => jamia.promise);
    await openComposer();
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    expect(within(clubSelector()).getByText('Loading clubs...')).toBeTruthy();
    await pickCollege('Jamia', 'Jamia Millia Islamia, Delhi');
    // The earlier lookup was cancelled; its late answer changes nothing.
    expect(backend.callsTo(clubsOf(IIT))[0].signal?.aborted).toBe(true);
    iit.resolve({ body: { resp: [{ name: 'Code Warriors' }] } });
    await act(async () => {});
    expect(within(clubSelector()).getByText('Loading clubs...')).toBeTruthy();
    fireEvent.press(clubSelector());
    const picker = within(await screen.findByTestId('club-picker'));
    expect(picker.getByText('Loading clubs...')).toBeTruthy();

    jamia.resolve({ body: { resp: [{ name: 'Enactus Jamia' }, { name: 'Jamia Dramatics' }] } });
    expect(await picker.findByText('Enactus Jamia')).toBeTruthy();
    expect(picker.queryByText('Code Warriors')).toBeNull();
    fireEvent.changeText(picker.getByLabelText('Search clubs'), 'DRAMA');
    expect(picker.queryByText('Enactus Jamia')).toBeNull();
    fireEvent.press(picker.getByRole('button', { name: 'Jamia Dramatics' }));
    await waitFor(() => expect(within(clubSelector()).getByText('Jamia Dramatics')).toBeTruthy());
  });

  test('back to an earlier college: its old answer does not show, "Loading clubs..." stays until the new one', async () => {
    backend.once('GET', clubsOf(IIT), { body: { resp: [{ name: 'Old Club' }] } });
    const again = deferred<{ body: unknown }>();
    backend.on('GET', clubsOf(IIT), () => again.promise);
    backend.on('GET', clubsOf(JAMIA), () => new Promise(() => {}));
    await openComposer();
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    await waitFor(() => expect(within(clubSelector()).getByText('Select club')).toBeTruthy());
    await pickCollege('Jamia', 'Jamia Millia Islamia, Delhi');
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    expect(within(clubSelector()).getByText('Loading clubs...')).toBeTruthy();
    fireEvent.press(clubSelector());
    const picker = within(await screen.findByTestId('club-picker'));
    expect(picker.queryByText('Old Club')).toBeNull();
    again.resolve({ body: { resp: [{ name: 'New Club' }] } });
    expect(await picker.findByText('New Club')).toBeTruthy();
    expect(picker.queryByText('Old Club')).toBeNull();
    expect(backend.callsTo(clubsOf(IIT))).toHaveLength(2);
  });

  test('picking the chosen college again clears the club without a new lookup', async () => {
    backend.on('GET', clubsOf(IIT), { body: { resp: [{ name: 'Code Warriors' }] } });
    await openComposer();
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    fireEvent.press(clubSelector());
    fireEvent.press(await screen.findByRole('button', { name: 'Code Warriors' }));
    await waitFor(() => expect(within(clubSelector()).getByText('Code Warriors')).toBeTruthy());
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    expect(within(clubSelector()).getByText('Select club')).toBeTruthy();
    expect(backend.callsTo(clubsOf(IIT))).toHaveLength(1);
  });

  test('choosing another college clears the club, and the body carries both tags', async () => {
    backend.on('GET', clubsOf(IIT), { body: { resp: [{ name: 'Code Warriors' }] } });
    backend.on('GET', clubsOf(JAMIA), { body: { resp: [] } });
    backend.on('POST', CREATE, { status: 201, body: {} });
    await openComposer();
    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    await waitFor(() => expect(within(clubSelector()).getByText('Select club')).toBeTruthy());
    fireEvent.press(clubSelector());
    fireEvent.press(await screen.findByRole('button', { name: 'Code Warriors' }));
    await waitFor(() => expect(within(clubSelector()).getByText('Code Warriors')).toBeTruthy());

    await pickCollege('Jamia', 'Jamia Millia Islamia, Delhi');
    expect(within(clubSelector()).queryByText('Code Warriors')).toBeNull();
    fireEvent.press(clubSelector());
    expect(await screen.findByText('No clubs found for this college.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('club-picker')).getByRole('button', { name: 'Close' }));

    await pickCollege('IIT Delhi', 'IIT Delhi, Delhi');
    await waitFor(() => expect(within(clubSelector()).getByText('Select club')).toBeTruthy());
    fireEvent.press(clubSelector());
    fireEvent.press(await screen.findByRole('button', { name: 'Code Warriors' }));
    type('Title', 'Text');
    fireEvent.press(publishButton());
    await waitFor(() => expect(backend.callsTo(CREATE)).toHaveLength(1));
    expect(backend.callsTo(CREATE)[0].body).toMatchObject({ collegeName: IIT, clubName: 'Code Warriors' });
  });
});
