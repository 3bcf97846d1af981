import { configure } from '@testing-library/react-native';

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

// findBy/waitFor wait up to 1 s by default; a loaded CI machine can need more.
configure({ asyncUtilTimeout: 5000 });
