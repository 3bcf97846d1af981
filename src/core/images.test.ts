import { loadWithEnv } from '../../test/withEnv';

// The settings are read once at import, so each table loads the modules
// afresh with known addresses.
type Images = typeof import('./images');

const loadImages = (env: Record<string, string>) => loadWithEnv(env, () => jest.requireActual<Images>('./images'));

let images: Images;
beforeAll(() => {
  images = loadImages({
    EXPO_PUBLIC_DEV_HOST: '10.0.0.5',
    EXPO_PUBLIC_BACKEND_URL: 'https://api.corla.test/',
    EXPO_PUBLIC_AVATAR_URL: 'https://avatars.test',
  });
});

describe('getValidImageUrl', () => {
  test.each<[string, unknown, string | undefined]>([
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['not a text', 42, undefined],
    ['absolute address unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['localhost', 'http://localhost:4000/up/a.png', 'http://10.0.0.5:4000/up/a.png'],
    ['127.0.0.1', 'http://127.0.0.1:4000/up/a.png', 'http://10.0.0.5:4000/up/a.png'],
    ['only the first localhost', 'http://localhost/up/localhost.png', 'http://10.0.0.5/up/localhost.png'],
    ['first of each', 'http://localhost/?a=127.0.0.1&b=127.0.0.1', 'http://10.0.0.5/?a=10.0.0.5&b=127.0.0.1'],
    ['leading "/" takes the backend base URL', '/uploads/a.png', 'https://api.corla.test/uploads/a.png'],
    ['avatar service svg becomes png', 'https://avatars.test/7.x/initials/svg?seed=Asha', 'https://avatars.test/7.x/initials/png?seed=Asha'],
    ['only the first /svg', 'https://avatars.test/svg/x/svg', 'https://avatars.test/png/x/svg'],
    ['svg elsewhere is left alone', 'https://cdn.test/7.x/initials/svg', 'https://cdn.test/7.x/initials/svg'],
  ])('%s', (_name, address, expected) => {
    expect(images.getValidImageUrl(address)).toBe(expected);
    expect(images.getValidAvatar(address)).toBe(expected);
  });
});

describe('avatar service on the devserver host', () => {
  // Locally the avatar service is a path of the devserver, so its host alone
  // must not turn "/svg" in an upload address into "/png".
  test.each<[string, string, string]>([
    ['avatar on the devserver', 'http://localhost:4000/avatar/7.x/initials/svg?seed=A', 'http://10.0.0.5:4000/avatar/7.x/initials/png?seed=A'],
    ['upload on the same host', 'http://localhost:4000/uploads/svg-logo.png', 'http://10.0.0.5:4000/uploads/svg-logo.png'],
  ])('%s', (_name, address, expected) => {
    const local = loadImages({
      EXPO_PUBLIC_DEV_HOST: '10.0.0.5',
      EXPO_PUBLIC_BACKEND_URL: 'http://10.0.0.5:4000',
      EXPO_PUBLIC_AVATAR_URL: 'http://localhost:4000/avatar',
    });
    expect(local.getValidImageUrl(address)).toBe(expected);
  });
});

describe('getEventPosterUrl', () => {
  test.each<[string, unknown, string | undefined]>([
    ['empty', '', undefined],
    ['missing', null, undefined],
    ['localhost', 'http://localhost:4000/p.png', 'http://10.0.0.5:4000/p.png'],
    ['only the first localhost', 'http://localhost/localhost.png', 'http://10.0.0.5/localhost.png'],
    ['127.0.0.1 is not handled', 'http://127.0.0.1/p.png', 'http://127.0.0.1/p.png'],
    ['a path is not prefixed', '/p.png', '/p.png'],
  ])('%s', (_name, address, expected) => {
    expect(images.getEventPosterUrl(address)).toBe(expected);
  });
});

describe('generated avatars', () => {
  test('initials avatar: version 7.x, png, seed encoded, colours as given', () => {
    expect(images.initialsAvatarUrl('Asha Rao & co', 'FFD700', '000000')).toBe(
      'https://avatars.test/7.x/initials/png?seed=Asha%20Rao%20%26%20co&backgroundColor=FFD700&textColor=000000',
    );
  });

  test('the About screen form: version 9.x with backgroundType', () => {
    expect(images.buildAvatarUrl({ style: 'initials', version: '9.x', encodedSeed: 'Asha%20Rao', backgroundType: 'gradientLinear' })).toBe(
      'https://avatars.test/9.x/initials/png?seed=Asha%20Rao&backgroundType=gradientLinear',
    );
  });
});

describe('placeholderAt', () => {
  test.each([
    ['its width replaced', 'https://img.test/p.jpg?w=1200&q=80', 'https://img.test/p.jpg?w=500&q=80'],
    ['a later width replaced', 'https://img.test/p.jpg?q=80&w=1200', 'https://img.test/p.jpg?q=80&w=500'],
    ['a width added to a query', 'https://img.test/p.jpg?q=80', 'https://img.test/p.jpg?q=80&w=500'],
    ['a query started', 'https://img.test/p.jpg', 'https://img.test/p.jpg?w=500'],
    ['another key ending in w left alone', 'https://img.test/p.jpg?aw=10', 'https://img.test/p.jpg?aw=10&w=500'],
  ])('%s', (_name, placeholder, expected) => {
    expect(images.placeholderAt(placeholder, 500)).toBe(expected);
  });
});
