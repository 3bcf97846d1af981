import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

// In-memory stand-in for the device keychain, shared by every test file.
const mockSecureStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => (mockSecureStore.has(key) ? mockSecureStore.get(key)! : null)),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureStore.delete(key);
  }),
}));

beforeEach(() => {
  mockSecureStore.clear();
});

// expo-image's view drawn as one host element with the props the app gave it,
// so tests read a picture's address as `props.source.uri`, whichever screen drew it.
jest.mock('expo-image', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Image = (props: Record<string, unknown>) => React.createElement('ExpoImage', props);
  return { ...jest.requireActual('expo-image'), Image };
});

// findBy/waitFor wait up to 1 s by default; a loaded CI machine can need more.
configure({ asyncUtilTimeout: 5000 });

// Icons load their font on first render and re-render when it arrives, an
// update outside any act(). The app's fonts are ready before its screens
// (RootLayout waits), so tests start with the icon fonts loaded too.
beforeAll(async () => {
  await Promise.all([Feather.loadFont(), Ionicons.loadFont()]);
});

// A test fails on a console.error it did not ask for: React reports act(),
// key and nesting problems there. A test that provokes one on purpose spies
// on console.error itself (jest.spyOn(console, 'error').mockImplementation()),
// which replaces this recorder until the spy is restored.
const consoleErrors: string[] = [];
const realConsoleError = console.error;
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  realConsoleError(...args);
};

beforeEach(() => {
  consoleErrors.length = 0;
});

afterEach(() => {
  if (consoleErrors.length === 0) return;
  const lines = consoleErrors.splice(0).map((line) => `  ${line.split('\n')[0].slice(0, 300)}`);
  throw new Error(`unexpected console.error (spy on console.error in the test if it is expected):\n${lines.join('\n')}`);
});
