import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';

// The real route files, so a file moved or renamed shows up here.
const APP_DIR = path.resolve(__dirname, '../app');

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

let backend: FakeBackend;

beforeEach(async () => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  // Signed in, so screens behind the sign-in check open rather than sending to /login.
  await SecureStore.setItemAsync('token', 'route-table-token');
  // Enough backend for a details screen to stay; every other call fails, as offline.
  backend = installFakeBackend()
    .on('GET', '/api/v1/user/getUser', { body: { user: {} } })
    .on('GET', '/api/v1/events/event/5', { body: { response: { id: '5', EventName: 'Route Table Event' } } })
    .on('GET', /.*/, 'noAnswer');
});

afterEach(() => backend.restore());

describe('route table', () => {
  test.each<[string, string, string]>([
    ['/login', '/login', 'Welcome Back'],
    ['/(auth)/login', '/login', 'Welcome Back'],
    ['/events', '/events', 'Events'],
    ['/events/5', '/events/5', 'Route Table Event'],
    ['/events/5/queue', '/events/5/queue', 'Approval Queue'],
    ['/ticket/p-1', '/ticket/p-1', 'Unable to load ticket. Please try again.'],
    ['/discover', '/discover', 'CORLA'],
    ['/forgot-password', '/forgot-password', 'Coming Soon'],
  ])('%s opens its screen', async (url, pathname, text) => {
    const app = renderRouter(APP_DIR, { initialUrl: url });
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(app.getPathname()).toBe(pathname);
  });
});
