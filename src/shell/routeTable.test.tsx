import { useFonts } from 'expo-font';
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

// The real route files, so a file moved or renamed shows up here.
const APP_DIR = path.resolve(__dirname, '../app');

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

beforeEach(() => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
});

describe('route table', () => {
  test.each<[string, string, string]>([
    ['/login', '/login', 'Welcome Back'],
    ['/(auth)/login', '/login', 'Welcome Back'],
    ['/events', '/events', 'Events'],
    ['/events/5', '/events/5', 'Event'],
    ['/events/5/queue', '/events/5/queue', 'Event Queue'],
    ['/ticket/p-1', '/ticket/p-1', 'Ticket'],
    ['/discover', '/discover', 'Discover'],
    ['/forgot-password', '/forgot-password', 'Coming Soon'],
  ])('%s opens its screen', async (url, pathname, text) => {
    const app = renderRouter(APP_DIR, { initialUrl: url });
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(app.getPathname()).toBe(pathname);
  });
});
